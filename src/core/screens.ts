import type { ScreenTable } from './navigator';

// Start-up, the app lock and its settings, and the closing screen. Each screen's code loads when first opened.
export const coreScreens = {
  index: () => import('./IndexScreen'),
  regapp: () => import('./LockScreen'),
  setting: () => import('./SettingScreen'),
  keluar: () => import('./ExitScreen'),
} satisfies ScreenTable;
