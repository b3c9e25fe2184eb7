import type { ScreenTable } from '../core/navigator';

export const homeScreens = {
  main: () => import('./MainScreen'),
} satisfies ScreenTable;
