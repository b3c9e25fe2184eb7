import type { ScreenTable } from '../core/navigator';

// The price list: read from the cached catalogue, its code loaded when first opened.
export const pricelistScreens = {
  harga: () => import('./HargaScreen'),
} satisfies ScreenTable;
