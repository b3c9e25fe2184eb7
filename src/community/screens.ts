import type { ScreenTable } from '../core/navigator';

// The club screens; each one's code loads when first opened.
export const communityScreens = {
  store: () => import('./StoreScreen'),
  order: () => import('./OrderScreen'),
  agenda: () => import('./AgendaScreen'),
  album: () => import('./AlbumScreen'),
  berita: () => import('./BeritaScreen'),
  video: () => import('./VideoScreen'),
  struktur: () => import('./StrukturScreen'),
  anggota: () => import('./AnggotaScreen'),
  touring: () => import('./TouringScreen'),
  donasi: () => import('./DonasiScreen'),
  registrasi: () => import('./RegistrasiScreen'),
  poin: () => import('./PoinScreen'),
  rebate: () => import('./RebateScreen'),
} satisfies ScreenTable;
