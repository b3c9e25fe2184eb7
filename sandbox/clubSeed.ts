// The club's content for the sandbox: events, albums with photos, news with markup bodies (one of
// them carrying hostile bits the app must neutralise), videos, the board, and a directory of a few
// hundred members generated from a fixed seed, so every start shows the same club.

import type { Database } from './sql';
import { seededRandom } from './text';

/** Members added to the riders of the home ranking; all ride less than the ranking's last, so it stays as it is. */
export const DIRECTORY_EXTRA = 320;

const agenda: [string, string, string][] = [
  ['2025-01-26', 'Kopdar Akbar Bandung Raya', 'Lapangan Gasibu, kumpul pukul 07.00 WIB'],
  ['2025-02-09', 'Safety Riding Bersama Polda', 'Pelatihan berkendara aman untuk anggota baru'],
  ['2025-03-02', 'Bakti Sosial Ramadhan', 'Pembagian takjil di Jl. Asia Afrika'],
  ['2025-04-20', 'Touring Pangandaran', 'Tiga hari dua malam, pendaftaran di menu Touring'],
  ['2025-06-15', 'Ulang Tahun Club ke-9', 'Gedung Sate, malam puncak dan pembagian doorprize'],
  ['2025-08-17', 'Konvoi Kemerdekaan', 'Start dari sekretariat pukul 06.30 WIB'],
];

const albums: [string, string, string, number][] = [
  ['Kopdar Akbar Bandung Raya 2024', '2024-11-10', 'Ratusan anggota berkumpul di Lapangan Gasibu untuk kopdar tahunan', 6],
  ['Touring Garut', '2024-09-21', 'Perjalanan santai ke Cipanas Garut', 4],
  ['Bakti Sosial Banjir Dayeuhkolot', '2024-03-05', 'Bantuan sembako untuk warga', 3],
  ['Ulang Tahun Club ke-8', '2024-06-15', 'Malam puncak ulang tahun di Gedung Sate', 5],
  ['Safety Riding', '2024-02-11', 'Latihan', 2],
];

const news: [string, string, string, string][] = [
  [
    'Kopdar Akbar Bandung Raya Dihadiri 500 Anggota',
    '2025-01-12 09:30:00',
    '<p>Kopdar akbar tahun ini dihadiri lebih dari <strong>500 anggota</strong> dari seluruh Bandung Raya. Acara dibuka oleh ketua umum dan dilanjutkan dengan <em>konvoi keliling kota</em>.</p><p>Terima kasih kepada seluruh panitia dan anggota yang sudah hadir. Sampai jumpa di kopdar berikutnya!</p>',
    'https://kavroselanta.example/berita/kopdar-akbar',
  ],
  [
    'Pendaftaran Touring Pangandaran Dibuka',
    '2025-01-08 14:00:00',
    '<p>Touring tahunan ke <strong>Pangandaran</strong> dibuka untuk anggota. Biaya sudah termasuk penginapan dan makan.</p><ul><li>Berangkat 18 April</li><li>Kembali 20 April</li></ul>',
    'https://kavroselanta.example/berita/touring-pangandaran',
  ],
  [
    'Tips Merawat Motor di Musim Hujan',
    '2025-01-03 08:15:00',
    '<p>Musim hujan tiba. Periksa <a href="https://kavroselanta.example/tips/rem">rem</a>, ban dan rantai secara berkala, dan cuci motor setelah melewati genangan.</p>' +
      '<p><a href="javascript:alert(document.cookie)">Klik di sini</a> untuk hadiah.</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
    'javascript:alert(3)',
  ],
  [
    'Bakti Sosial Ramadhan',
    '2024-12-20 16:45:00',
    '<p>Club mengajak anggota berbagi di bulan Ramadhan. Donasi bisa disalurkan lewat menu Donasi.</p>',
    'https://kavroselanta.example/berita/baksos',
  ],
  ['Rapat Pengurus Januari', '2024-12-15 19:00:00', 'Rapat pengurus membahas agenda tahun depan.', 'https://kavroselanta.example/berita/rapat'],
];

const videos: [string, string][] = [
  ['aqz-KE-bpKQ', '2025-01-10 20:00:00'],
  ['M7lc1UVf-VE', '2024-12-01 18:30:00'],
  ['dQw4w9WgXcQ', '2024-11-11 11:11:00'],
];

// the board, from the home ranking's riders
const board: [string, string][] = [
  ['ZL0004', 'KETUA UMUM'],
  ['ZL0005', 'WAKIL KETUA'],
  ['ZL0006', 'SEKRETARIS'],
  ['ZL0007', 'BENDAHARA'],
  ['ZL0008', 'KORDINATOR TOURING'],
  ['ZL0009', 'HUMAS'],
];

const nicknames: Record<string, string> = {
  ZL0001: 'Budi',
  ZL0002: 'Sari',
  ZL0003: 'Ahmad',
  ZL0004: 'Kang Rudi',
  ZL0005: 'Dedi',
  ZL0006: 'Andi',
  ZL0007: 'Eko',
  ZL0008: 'Ucup',
  ZL0009: 'Hendra',
  ZL0010: 'Fajar',
  ZL0011: 'Iwan',
  ZL0012: 'Agus',
};

const first = [
  'ADE',
  'AGUNG',
  'ARIF',
  'ASEP',
  'BAYU',
  'CECEP',
  'DADANG',
  'DANI',
  'DEDE',
  'DENI',
  'DIAN',
  'DIKI',
  'ENDANG',
  'FIKRI',
  'GILANG',
  'HADI',
  'IRFAN',
  'JAJANG',
  'KIKI',
  'LINA',
  'MAMAN',
  'NANDA',
  'OKI',
  'PUTRI',
  'RAHMAT',
  'RINA',
  'SANDI',
  'TAUFIK',
  'UJANG',
  'WAWAN',
  'YANTI',
  'YOGI',
];
const last = [
  'HIDAYAT',
  'KUSNADI',
  'MULYANA',
  'NURDIN',
  'PERMANA',
  'RAMDANI',
  'SETIADI',
  'SUHERMAN',
  'SURYANA',
  'WIBOWO',
  'GUNAWAN',
  'FIRMANSYAH',
  'SAPUTRA',
  'LESTARI',
  'SOPIAN',
  'KURNIA',
];
const cities = ['Bandung', 'Cimahi', 'Garut', 'Sumedang', 'Subang', 'Cianjur', 'Tasikmalaya', 'Purwakarta'];

export function seedClub(db: Database): void {
  const addPicture = db.prepare('INSERT OR IGNORE INTO pictures (folder, name, caption) VALUES (?, ?, ?)');

  const addEvent = db.prepare('INSERT INTO club_agenda (ag_date, ag_nama, ag_ket) VALUES (?, ?, ?)');
  for (const e of agenda) addEvent.run(...e);

  const addAlbum = db.prepare('INSERT INTO club_albums (al_id, al_nama, al_date, al_ket) VALUES (?, ?, ?, ?)');
  const addPhoto = db.prepare('INSERT INTO club_photos (album_id, f_img) VALUES (?, ?)');
  albums.forEach(([nama, date, ket, count], i) => {
    const id = 101 + i;
    addAlbum.run(id, nama, date, ket);
    for (let n = 1; n <= count; n++) {
      const img = `album-${id}-${n}.jpg`;
      addPhoto.run(id, img);
      addPicture.run('foto', img, `FOTO ${n}`);
    }
  });

  const addNews = db.prepare('INSERT INTO club_news (ar_id, ar_judul, ar_img, ar_time, ar_konten, ar_link) VALUES (?, ?, ?, ?, ?, ?)');
  news.forEach(([judul, time, konten, link], i) => {
    const id = 201 + i;
    const img = `berita-${id}.jpg`;
    addNews.run(id, judul, img, time, konten, link);
    addPicture.run('artikel', img, `BERITA ${i + 1}`);
  });

  const addVideo = db.prepare('INSERT INTO club_videos (v_url, v_time) VALUES (?, ?)');
  for (const v of videos) addVideo.run(...v);

  const nick = db.prepare('UPDATE club_members SET a_panggilan = ? WHERE a_id = ?');
  for (const [id, name] of Object.entries(nicknames)) nick.run(name, id);

  const addRider = db.prepare('INSERT INTO club_members (a_id, a_nama, a_img, kota, jarak, a_panggilan) VALUES (?, ?, ?, ?, ?, ?)');
  const rnd = seededRandom(6_2_2025);
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)]!;
  for (let i = 0; i < DIRECTORY_EXTRA; i++) {
    const id = `ZL${String(1001 + i).padStart(4, '0')}`;
    const given = pick(first);
    const nama = `${given} ${pick(last)}`;
    const img = `${id.toLowerCase()}.png`;
    addRider.run(
      id,
      nama,
      img,
      pick(cities),
      Math.floor(rnd() * 9_000),
      given.charAt(0) + given.slice(1).toLowerCase() + ' ' + (i % 7 === 0 ? 'Racing' : pick(['Bro', 'Kang', 'Mang', 'Teh', 'Aa'])),
    );
    addPicture.run('anggota', img, nama);
  }

  const addBoard = db.prepare('INSERT INTO club_board (pos, a_id, st_nama) VALUES (?, ?, ?)');
  board.forEach(([id, post], i) => addBoard.run(i + 1, id, post));

  // the board chart lies directly under the asset base
  addPicture.run('', 'struktur.png', 'STRUKTUR PENGURUS');
}
