import type { ScreenTable } from '../core/navigator';

// The member's profile and inbox; each screen's code loads when first opened.
export const profileScreens = {
  user: () => import('./UserScreen'),
  notif: () => import('./NotifScreen'),
} satisfies ScreenTable;
