import type { ScreenTable } from '../core/navigator';

export const communityScreens = {
  touring: () => import('./TouringScreen'),
  donasi: () => import('./DonasiScreen'),
  registrasi: () => import('./RegistrasiScreen'),
} satisfies ScreenTable;
