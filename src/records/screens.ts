import type { ScreenTable } from '../core/navigator';

// Records: the reports; each screen's code loads when first opened.
export const recordsScreens = {
  laporan: () => import('./LaporanScreen'),
  pembukuan: () => import('./PembukuanScreen'),
  piutang: () => import('./PiutangScreen'),
} satisfies ScreenTable;
