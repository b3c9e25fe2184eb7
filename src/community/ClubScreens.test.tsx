// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { embedUrl } from './VideoScreen';
import { ASSET, ZEL, act, press, renderApp, screen, signedIn, typeInto, waitFor, within, type Script, type Sent } from '../test/harness';

type Name = 'agenda' | 'album' | 'berita' | 'video' | 'struktur' | 'anggota';
const titles: Record<Name, string> = { agenda: 'AGENDA', album: 'ALBUM', berita: 'BERITA', video: 'VIDEO', struktur: 'STRUKTUR', anggota: 'ANGGOTA' };

async function open(name: Name, script: Script) {
  const h = await renderApp({ script, store: signedIn, start: name });
  await screen.findByRole('heading', { name: titles[name] });
  return h;
}

const fields = (r: Sent) => [...r.params.entries()];
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const content = () => screen.getByRole('main');
const retry = () => press(screen.getByRole('button', { name: 'COBA LAGI' }));
const failurePanel = () => screen.findByText('Koneksi Gagal Pastikan Koneksi Internet anda stabil.');

const albums = [
  { al_id: 7, al_nama: 'Kopdar Akbar Bandung Raya 2024', al_date: '2024-11-10', al_ket: 'Ratusan anggota berkumpul di Gasibu' },
  { al_id: 8, al_nama: 'Garut', al_date: '2024-09-21', al_ket: 'Santai' },
];
const photos = { album: { al_nama: 'Kopdar Akbar' }, foto: [{ f_img: 'a 1.jpg' }, { f_img: 'b.jpg' }] };

describe('the community list screens', () => {
  it.each<[Name, string, unknown, string]>([
    ['agenda', 'agenda', [{ ag_date: '2025-01-26', ag_nama: 'Kopdar', ag_ket: 'Gasibu 07.00' }], 'Gasibu 07.00'],
    ['video', 'video', [{ v_url: 'abc', v_time: '2025-01-10' }], 'Embed Time: 2025-01-10'],
    ['struktur', 'struktur', [{ a_img: 'r.png', st_nama: 'KETUA UMUM', a_nama: 'RUDI' }], 'KETUA UMUM'],
  ])('%s loads once as it opens, with only key and cmd, and draws the rows', async (name, cmd, reply, shown) => {
    const h = await open(name, () => reply);
    await screen.findByText(shown);
    const [req, ...more] = h.sentOf(cmd);
    expect(more).toEqual([]);
    expect(req!.url).toBe(ZEL);
    expect(fields(req!)).toEqual([
      ['key', 'Rwq7581'],
      ['cmd', cmd],
    ]);
  });

  it.each<[Name, string]>([
    ['agenda', 'agenda'],
    ['album', 'album'],
    ['berita', 'berita'],
    ['video', 'video'],
    ['struktur', 'struktur'],
  ])('%s: a reply that is not JSON shows the failure panel; COBA LAGI sends again', async (name, cmd) => {
    let calls = 0;
    const h = await open(name, () => (++calls === 1 ? { raw: { status: 200, text: '<html>oops</html>' } } : []));
    await failurePanel();
    retry();
    await waitFor(() => expect(h.sentOf(cmd)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(fields(h.sentOf(cmd)[1]!)).toEqual(fields(h.sentOf(cmd)[0]!));
  });

  it.each<Name>(['agenda', 'album', 'berita', 'video', 'struktur', 'anggota'])('%s: an empty list says so, and draws no rows', async (name) => {
    const h = await open(name, () => []);
    await waitFor(() => expect(h.sent.length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());
    // the reply's outcome is in
    await act(async () => undefined);
    if (name === 'anggota') await screen.findByRole('button', { name: 'NEXT >' });
    expect(within(content()).queryAllByRole('article')).toEqual([]);
    expect(content().textContent).toBe(name === 'anggota' ? 'Tidak ada dataNEXT >' : 'Tidak ada data');
    expect(within(content()).getByRole('status').textContent).toBe('Tidak ada data');
  });

  // the second load never answers: what the first drew stays under "Loading…"
  it.each<[Name, unknown, string, string]>([
    ['album', albums, 'Garut..', 'Cari'],
    ['berita', [{ ar_id: 1, ar_judul: 'Kopdar', ar_konten: 'isi' }], 'Kopdar..', 'Cari'],
    ['anggota', [{ a_nama: 'RUDI', a_panggilan: 'Rud', jarak: 5 }], 'RUDI', 'NEXT >'],
  ])('%s: the rows stay in view while the next load is out', async (name, first, shown, control) => {
    let calls = 0;
    await open(name, () => (++calls === 1 ? first : 'hang'));
    await screen.findByText(shown);
    press(button(control));
    await screen.findByText('Loading…');
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each<Name>(['agenda', 'video', 'struktur'])('%s: the failure panel stays until the retry has its outcome', async (name) => {
    let calls = 0;
    await open(name, () => (++calls === 1 ? 'fail' : 'hang'));
    await failurePanel();
    retry();
    await screen.findByText('Loading…');
    expect(screen.getByText('Koneksi Gagal Pastikan Koneksi Internet anda stabil.')).toBeTruthy();
  });

  const malformed: [string, unknown][] = [
    ['{}', {}],
    ['null', null],
    ['a string', 'halo'],
    ['a number', 42],
    ['records missing fields and stray entries', [{}, null, 3, 'x', { al_nama: 5, ar_judul: null, ag_nama: [] }]],
  ];
  it.each(malformed)('a malformed reply (%s) breaks no screen', async (_, reply) => {
    for (const name of ['agenda', 'album', 'berita', 'video', 'struktur', 'anggota'] as const) {
      const h = await open(name, () => reply);
      await waitFor(() => expect(h.sent.length).toBeGreaterThan(0));
      await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByRole('heading', { name: titles[name] })).toBeTruthy();
      document.body.innerHTML = '';
    }
  });
});

describe('album', () => {
  it('cuts names and descriptions, and shows an album’s photos by the picture-address rule', async () => {
    const h = await open('album', (r) => (r.cmd === 'album' ? albums : photos));
    await screen.findByRole('heading', { name: 'Kopdar Akbar Bandung Raya..' });
    expect(screen.getByRole('heading', { name: 'Garut..' })).toBeTruthy();
    expect(screen.getByText('Ratusan anggota berkumpul')).toBeTruthy();
    expect(screen.getByText('Santai')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'LIHAT ALBUM' })).toHaveLength(2);

    press(screen.getAllByRole('button', { name: 'LIHAT ALBUM' })[1]!);
    await screen.findByRole('heading', { name: 'Kopdar Akbar' });
    expect(fields(h.sentOf('foto')[0]!)).toEqual([
      ['key', 'Rwq7581'],
      ['cmd', 'foto'],
      ['id', '8'],
    ]);
    expect(screen.getByText('ALBUM', { selector: 'p' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Foto 1' }).getAttribute('src')).toBe(ASSET + '/foto/a%201.jpg');
  });

  it('the viewer shows the tapped photo with its Download link, each tap anew; Close and the close mark close it', async () => {
    await open('album', (r) => (r.cmd === 'album' ? albums : photos));
    press((await screen.findAllByRole('button', { name: 'LIHAT ALBUM' }))[0]!);
    press(await screen.findByRole('button', { name: 'Foto 2' }));
    let viewer = await screen.findByRole('dialog', { name: 'Foto View' });
    expect(within(viewer).getByRole('link', { name: 'Download' }).getAttribute('href')).toBe(ASSET + '/foto/b.jpg');
    expect(within(viewer).getByRole('img').getAttribute('src')).toBe(ASSET + '/foto/b.jpg');
    press(within(viewer).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    press(screen.getByRole('button', { name: 'Foto 1' }));
    viewer = await screen.findByRole('dialog', { name: 'Foto View' });
    expect(within(viewer).getByRole('link', { name: 'Download' }).getAttribute('href')).toBe(ASSET + '/foto/a%201.jpg');
    press(within(viewer).getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a failed photo request retries the same album; KEMBALI searches again with the text still in the field', async () => {
    let fotoCalls = 0;
    const h = await open('album', (r) => (r.cmd === 'album' ? albums : ++fotoCalls === 1 ? 'fail' : photos));
    await screen.findByRole('heading', { name: 'Garut..' });
    typeInto(screen.getByLabelText('JUDUL'), 'gar & ut');
    press(screen.getAllByRole('button', { name: 'LIHAT ALBUM' })[0]!);
    await failurePanel();
    retry();
    await screen.findByRole('heading', { name: 'Kopdar Akbar' });
    expect(h.sentOf('foto').map((r) => r.params.get('id'))).toEqual(['7', '7']);
    press(button('KEMBALI'));
    await screen.findByRole('heading', { name: 'Garut..' });
    expect(h.sentOf('album').map((r) => r.params.get('judul'))).toEqual(['', 'gar & ut']);
    expect((screen.getByLabelText('JUDUL') as HTMLInputElement).value).toBe('gar & ut');
  });

  it('the search button with an empty field sends judul empty', async () => {
    const h = await open('album', () => albums);
    await screen.findByRole('heading', { name: 'Garut..' });
    press(button('Cari'));
    await waitFor(() => expect(h.sentOf('album')).toHaveLength(2));
    expect(fields(h.sentOf('album')[1]!)).toEqual([
      ['key', 'Rwq7581'],
      ['cmd', 'album'],
      ['judul', ''],
    ]);
  });
});

describe('berita', () => {
  const body = 'x'.repeat(149) + 'yz tail never shown';
  const list = [{ ar_id: 31, ar_judul: 'Kopdar', ar_img: 'k.jpg', ar_time: '2025-01-12', ar_konten: body }];
  const article = {
    ar_judul: 'Kopdar Akbar',
    ar_img: 'k.jpg',
    ar_time: '2025-01-12',
    ar_konten: '<p>Isi lengkap</p>',
    ar_link: 'https://club.example/a?b=1',
  };

  it('the list cuts the body at 150 characters; SELENGKAPNYA opens the article; a failed article retries the same id; KEMBALI keeps the search', async () => {
    let details = 0;
    const h = await open('berita', (r) => (r.cmd === 'berita' ? list : ++details === 1 ? 'fail' : article));
    await screen.findByRole('heading', { name: 'Kopdar..' });
    expect(screen.getByText('x'.repeat(149) + 'y..')).toBeTruthy();
    expect(within(screen.getByRole('article')).getByRole('presentation').getAttribute('src')).toBe(ASSET + '/artikel/k.jpg');
    typeInto(screen.getByLabelText('JUDUL'), 'kop');
    press(button('SELENGKAPNYA'));
    await failurePanel();
    retry();
    await screen.findByRole('heading', { name: 'Kopdar Akbar' });
    expect(h.sentOf('detail').map((r) => r.params.get('id'))).toEqual(['31', '31']);
    expect(screen.getByText('Isi lengkap')).toBeTruthy();
    const link = screen.getByRole('link', { name: article.ar_link });
    expect(link.getAttribute('href')).toBe(article.ar_link);
    expect(link.parentElement!.textContent).toBe('Link Berita : ' + article.ar_link);
    press(button('KEMBALI'));
    await screen.findByRole('heading', { name: 'Kopdar..' });
    expect(h.sentOf('berita').map((r) => r.params.get('judul'))).toEqual(['', 'kop']);
  });

  it('a source link that is not http(s) is shown as text, never as a link', async () => {
    await open('berita', (r) => (r.cmd === 'berita' ? list : { ...article, ar_link: 'javascript:alert(1)' }));
    press(await screen.findByRole('button', { name: 'SELENGKAPNYA' }));
    await screen.findByRole('heading', { name: 'Kopdar Akbar' });
    expect(screen.getByText('Link Berita : javascript:alert(1)')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('video and struktur', () => {
  it('embeds each video from the setting and the encoded id, with a title', async () => {
    await open('video', () => [{ v_url: 'a/../b?c', v_time: 't' }, { v_url: 'xyz' }]);
    const frames = await screen.findAllByTitle(/^Video /);
    expect(frames.map((f) => f.getAttribute('src'))).toEqual([
      'https://www.youtube-nocookie.com/embed/a%2F..%2Fb%3Fc',
      'https://www.youtube-nocookie.com/embed/xyz',
    ]);
    expect(screen.getByText('Embed Time:')).toBeTruthy();
  });

  it.each([
    ['https://www.youtube-nocookie.com', 'xyz', 'https://www.youtube-nocookie.com/embed/xyz'],
    ['https://video.example.id:8443', 'a b', 'https://video.example.id:8443/embed/a%20b'],
  ])('the player of %s for %s is at the fixed /embed/ path', (host, id, address) => {
    expect(embedUrl(host, id)).toBe(address);
  });

  it('the board chart stands above the rows and opens by itself', async () => {
    const h = await open('struktur', () => [{ a_img: 'r 1.png', st_nama: 'KETUA', a_nama: 'RUDI' }]);
    await screen.findByText('KETUA');
    expect(screen.getByRole('img', { name: 'Foto RUDI' }).getAttribute('src')).toBe(ASSET + '/anggota/r%201.png');
    press(screen.getByRole('button', { name: 'Bagan struktur pengurus' }));
    expect(h.links).toEqual([ASSET + 'struktur.png']);
  });
});

describe('anggota', () => {
  const member = (i: number) => ({ a_img: `m${i}.png`, a_nama: `ANGGOTA ${i}`, a_panggilan: `Nick ${i}`, jarak: 100 + i });
  const page = (n: number) => Array.from({ length: n }, (_, i) => member(i));
  const offsets = (h: { sentOf(c: string): Sent[] }) => h.sentOf('anggota').map((r) => r.params.get('page'));

  it('draws the member boxes and pages by ten, "< PREV" hidden at 0', async () => {
    const h = await open('anggota', () => page(10));
    await screen.findByText('ANGGOTA 3');
    expect(fields(h.sentOf('anggota')[0]!)).toEqual([
      ['key', 'Rwq7581'],
      ['cmd', 'anggota'],
      ['nama', ''],
      ['page', '0'],
    ]);
    const box = screen.getByText('ANGGOTA 3').closest('article')!;
    expect(within(box).getByText('( Nick 3 )')).toBeTruthy();
    expect(within(box).getByText(': 103 KM')).toBeTruthy();
    expect(within(box).getByRole('img').getAttribute('src')).toBe(ASSET + '/anggota/m3.png');
    expect(screen.queryByRole('button', { name: '< PREV' })).toBeNull();

    press(button('NEXT >'));
    await screen.findByRole('button', { name: '< PREV' });
    press(button('NEXT >'));
    await waitFor(() => expect(offsets(h)).toEqual(['0', '10', '20']));
    press(await screen.findByRole('button', { name: '< PREV' }));
    await waitFor(() => expect(offsets(h)).toEqual(['0', '10', '20', '10']));
    press(await screen.findByRole('button', { name: '< PREV' }));
    await waitFor(() => expect(offsets(h)).toEqual(['0', '10', '20', '10', '0']));
    await waitFor(() => expect(screen.queryByRole('button', { name: '< PREV' })).toBeNull());
  });

  it('past the end an empty page keeps both buttons; a search from any page sends 0 with the name', async () => {
    const h = await open('anggota', (r) => (r.params.get('page') === '0' ? page(3) : []));
    press(await screen.findByRole('button', { name: 'NEXT >' }));
    await screen.findByRole('button', { name: '< PREV' });
    expect(within(content()).queryAllByRole('article')).toEqual([]);
    press(button('NEXT >'));
    await waitFor(() => expect(offsets(h)).toEqual(['0', '10', '20']));
    typeInto(screen.getByLabelText('NAMA / PANGGILAN'), 'rudi');
    press(button('Cari'));
    await waitFor(() =>
      expect(fields(h.sentOf('anggota')[3]!)).toEqual([
        ['key', 'Rwq7581'],
        ['cmd', 'anggota'],
        ['nama', 'rudi'],
        ['page', '0'],
      ]),
    );
  });

  it('a retry after a failed "NEXT >" from 30 sends 0, not 40, with the name in the field', async () => {
    const h = await open('anggota', (r) => (r.params.get('page') === '40' ? 'fail' : page(10)));
    for (let i = 0; i < 3; i++) {
      press(await screen.findByRole('button', { name: 'NEXT >' }));
      await waitFor(() => expect(h.sentOf('anggota')).toHaveLength(i + 2));
    }
    typeInto(screen.getByLabelText('NAMA / PANGGILAN'), 'dedi');
    press(await screen.findByRole('button', { name: 'NEXT >' }));
    await failurePanel();
    // only the panel: no paging buttons
    expect(screen.queryByRole('button', { name: 'NEXT >' })).toBeNull();
    retry();
    await waitFor(() => expect(offsets(h)).toEqual(['0', '10', '20', '30', '40', '0']));
    expect(h.sentOf('anggota')[5]!.params.get('nama')).toBe('dedi');
    await screen.findByText('ANGGOTA 0');
    expect(screen.queryByRole('button', { name: '< PREV' })).toBeNull();
  });
});
