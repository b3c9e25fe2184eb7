import type { ScreenTable } from '../core/navigator';

// The club screens; each one's code loads when first opened.
export const communityScreens = {
  poin: () => import('./PoinScreen'),
  rebate: () => import('./RebateScreen'),
} satisfies ScreenTable;
