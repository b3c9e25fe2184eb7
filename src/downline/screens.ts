import type { ScreenTable } from '../core/navigator';

// Downlines: the list with its mark-up and reminder dialogs, and the registration form.
export const downlineScreens = {
  downline: () => import('./DownlineScreen'),
  tdownline: () => import('./TdownlineScreen'),
} satisfies ScreenTable;
