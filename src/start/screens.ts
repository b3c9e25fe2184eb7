import type { ScreenTable } from '../core/navigator';
import * as start from './IndexScreen';

// Start-up, the app lock and its settings, and the closing screen. Every start shows the first one,
// so it comes with the first file; the others load when first opened.
export const startScreens = {
  index: () => Promise.resolve(start),
  regapp: () => import('./LockScreen'),
  setting: () => import('./SettingScreen'),
  keluar: () => import('./ExitScreen'),
} satisfies ScreenTable;
