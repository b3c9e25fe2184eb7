import type { ScreenTable } from '../core/navigator';

// Records: the reports and the printer settings; each screen's code loads when first opened.
export const recordsScreens = {
  laporan: () => import('./LaporanScreen'),
  pembukuan: () => import('./PembukuanScreen'),
  piutang: () => import('./PiutangScreen'),
  printer: () => import('./PrinterScreen'),
  print: () => import('./PrintScreen'),
  headfoot: () => import('./HeadfootScreen'),
} satisfies ScreenTable;
