import type { ScreenTable } from '../core/navigator';

export const communityScreens = {
  store: () => import('./StoreScreen'),
  order: () => import('./OrderScreen'),
} satisfies ScreenTable;
