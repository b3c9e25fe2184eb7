import type { ScreenTable } from '../core/navigator';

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
} satisfies ScreenTable;
