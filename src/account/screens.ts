import type { ScreenTable } from '../core/navigator';

export const accountScreens = {
  login: () => import('./LoginScreen'),
  info: () => import('./InfoScreen'),
} satisfies ScreenTable;
