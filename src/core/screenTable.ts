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
  // the nine product screens share one component and one chunk
  pulsa: () => import('../prepaid/ProductScreen'),
  kuota: () => import('../prepaid/ProductScreen'),
  paket: () => import('../prepaid/ProductScreen'),
  voucher: () => import('../prepaid/ProductScreen'),
  token: () => import('../prepaid/ProductScreen'),
  game: () => import('../prepaid/ProductScreen'),
  emoney: () => import('../prepaid/ProductScreen'),
  actperdana: () => import('../prepaid/ProductScreen'),
  actvoucher: () => import('../prepaid/ProductScreen'),
};
