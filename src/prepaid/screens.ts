import type { ScreenTable } from '../core/navigator';

// the nine product screens share one component and one chunk
const product = () => import('./ProductScreen');

export const prepaidScreens = {
  pulsa: product,
  kuota: product,
  paket: product,
  voucher: product,
  token: product,
  game: product,
  emoney: product,
  actperdana: product,
  actvoucher: product,
} satisfies ScreenTable;
