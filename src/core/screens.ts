import type { ScreenTable } from './navigator';

// Start-up, the app lock and its settings. Each screen's code loads when first opened.
export const coreScreens = {
  index: () => import('./IndexScreen'),
  regapp: () => import('./LockScreen'),
  setting: () => import('./SettingScreen'),
} satisfies ScreenTable;
