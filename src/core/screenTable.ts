import type { ScreenLoader } from './navigator';

// One table drives the registry, the lazy loading and the address (#/name).
// Each screen's code loads when it is first opened, or on touchstart of the tile that opens it.
export const screenTable: Readonly<Record<string, ScreenLoader>> = {
  index: () => import('./IndexScreen'),
  regapp: () => import('./LockScreen'),
  setting: () => import('./SettingScreen'),
  main: () => import('./MainScreen'),
  login: () => import('../account/LoginScreen'),
  info: () => import('../account/InfoScreen'),
};
