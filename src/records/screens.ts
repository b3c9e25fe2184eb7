import type { ScreenTable } from '../core/navigator';

// Transaction history and check; one component serves both, each screen with its own command.
export const recordsScreens = {
  histori: () => import('./HistoriScreen'),
  cektrans: () => import('./HistoriScreen'),
} satisfies ScreenTable;
