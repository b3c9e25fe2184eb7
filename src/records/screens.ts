import type { ScreenTable } from '../core/navigator';

// Records: the history and check (one component serves both, each with its own command), the
// reports and the printer settings; each screen's code loads when first opened.
export const recordsScreens = {
  histori: () => import('./HistoriScreen'),
  cektrans: () => import('./HistoriScreen'),
  laporan: () => import('./LaporanScreen'),
  pembukuan: () => import('./PembukuanScreen'),
  piutang: () => import('./PiutangScreen'),
  printer: () => import('./PrinterScreen'),
  print: () => import('./PrintScreen'),
  headfoot: () => import('./HeadfootScreen'),
} satisfies ScreenTable;
