// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { renderApp, press, typeInto, screen, waitFor, signedIn, noDialog, act, type Script, type HarnessOptions } from '../test/harness';
import { pictures } from '../assets';

const sale = {
  kode: 880001,
  kode_produk: 'S10',
  tujuan: '08123456781',
  harga: '12.5',
  status: '20',
  tgl_status: '2025-01-15 10:00:07',
  sn: 'A&B=C+D#1 é',
  kode_reseller: 'KS1001',
};
const failed = { ...sale, kode: 880002, kode_produk: 'X25', tujuan: '08123456780', harga: 0, status: 99, sn: null, kode_reseller: 'KS1009' };
const list = { transaksi: [sale, failed] };

const CHAT = 'https://chat.example/send?text={teks}';

async function openScreen(name: 'histori' | 'cektrans', script: Script, opts: HarnessOptions = {}) {
  const h = await renderApp({ script, config: { shareLink: CHAT }, ...opts, store: signedIn, start: name });
  await screen.findByRole('heading', { name: name === 'histori' ? 'HISTORI TRANSAKSI' : 'CEK TRANSAKSI' });
  return h;
}

const cards = () => screen.queryAllByRole('article');
const lines = (card: HTMLElement) => [...card.querySelectorAll('p')].map((p) => p.textContent);
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;
const toggle = () => press(screen.getByRole('button', { name: 'Pencarian' }));
const params = (r: { params: URLSearchParams }) => [...r.params.entries()].filter(([k]) => k !== 'waktu' && k !== 'keycode');

describe('histori', () => {
  it('loads once as it opens, all three fields empty, and draws a card per record in the reply order', async () => {
    const h = await openScreen('histori', () => list);
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [req, ...more] = h.sentOf('newtransaksi');
    expect(more).toEqual([]);
    expect([...req!.params.keys()]).toEqual(['key', 'cmd', 'uid', 'tgl', 'tg2', 'nohp', 'waktu', 'keycode']);
    expect(params(req!)).toEqual([
      ['key', 'temo8462'],
      ['cmd', 'newtransaksi'],
      ['uid', signedIn.rvnuid],
      ['tgl', ''],
      ['tg2', ''],
      ['nohp', ''],
    ]);
    expect(req!.url).toBe(signedIn.rvnurl);

    const [first, second] = cards();
    expect(lines(first!)).toEqual([
      'SUKSES ',
      'Waktu : 2025-01-15 10:00:07',
      'Produk : S10',
      'Tujuan : 08123456781',
      'Harga : Rp. 13',
      'NO SN / REFERENSI : A&B=C+D#1 é',
      'SHARE & PRINT',
    ]);
    expect(first!.querySelector('p img')!.getAttribute('src')).toBe(pictures.check);
    // an unknown code, no serial number, a price of 0; no outlet line on the member's own history
    expect(lines(second!)).toEqual([
      'PROSES ',
      'Waktu : 2025-01-15 10:00:07',
      'Produk : X25',
      'Tujuan : 08123456780',
      'Harga : Rp. 0',
      'NO SN / REFERENSI : ',
      'SHARE & PRINT',
    ]);
    expect(second!.querySelector('p img')!.getAttribute('src')).toBe(pictures.clock);
    expect(screen.queryByText(/Mitra/)).toBeNull();
    expect(screen.queryByText('Loading…')).toBeNull();
    // the panel stays hidden, no notice on this screen
    expect(screen.queryByRole('search')).toBeNull();
    expect(screen.queryByText('Info !')).toBeNull();
  });

  it('shares a card by SMS with no recipient and by the chat share link of the settings, the text encoded as a whole', async () => {
    const h = await openScreen('histori', () => list);
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [first, second] = cards();
    press(first!.querySelector('[aria-label="Bagikan lewat SMS"]')!);
    press(first!.querySelector('[aria-label="Bagikan lewat chat"]')!);
    press(second!.querySelector('[aria-label="Bagikan lewat SMS"]')!);
    const text1 = 'Transaksi%20S10%20Ke%2008123456781%20Pada%202025-01-15%2010:00:07%20Status%20SUKSES%20SN/REF%20:%20A&B=C+D#1%20%C3%A9';
    const text2 = 'Transaksi%20X25%20Ke%2008123456780%20Pada%202025-01-15%2010:00:07%20Status%20PROSES%20SN/REF%20:%20';
    expect(h.links).toEqual(['sms:?body=' + text1, 'https://chat.example/send?text=' + text1, 'sms:?body=' + text2]);
  });

  it('the magnifier shows and hides the search panel and sets nothing', async () => {
    const h = await openScreen('histori', () => list);
    await waitFor(() => expect(cards()).toHaveLength(2));
    const button = screen.getByRole('button', { name: 'Pencarian' });
    expect(button.getAttribute('aria-expanded')).toBe('false');
    toggle();
    expect(screen.getByRole('search')).toBeTruthy();
    expect(button.getAttribute('aria-expanded')).toBe('true');
    expect(field('TUJUAN').placeholder).toBe('NOHP/IDPEL');
    expect([field('TGL').type, field('S/D').type, field('TUJUAN').inputMode]).toEqual(['date', 'date', 'numeric']);
    typeInto(field('TUJUAN'), '0812');
    toggle();
    expect(screen.queryByRole('search')).toBeNull();
    toggle();
    expect(field('TUJUAN').value).toBe('0812');
    expect(h.sent).toHaveLength(1);
  });

  it.each([
    ['both dates and a destination', '2025-01-01', '2025-01-31', '08123456781', ['2025-01-01', '2025-01-31', '08123456781']],
    ['only the first date', '2025-01-05', '', '', ['2025-01-05', '', '']],
    ['only the last date', '', '2025-02-01', '', ['', '2025-02-01', '']],
    ['no date: a field left unfinished reads as empty', '2025-02-30', '', '530000000001', ['', '', '530000000001']],
  ])('LOAD DATA with %s sends them as they stand, then hides the panel', async (_, tgl, tg2, nohp, sent) => {
    const replies: unknown[] = [list, { transaksi: [failed] }];
    const h = await openScreen('histori', () => replies.shift());
    await waitFor(() => expect(cards()).toHaveLength(2));
    toggle();
    typeInto(field('TGL'), tgl);
    typeInto(field('S/D'), tg2);
    typeInto(field('TUJUAN'), nohp);
    press(screen.getByRole('button', { name: 'LOAD DATA' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    const req = h.sentOf('newtransaksi')[1]!;
    expect([req.params.get('tgl'), req.params.get('tg2'), req.params.get('nohp')]).toEqual(sent);
    expect(lines(cards()[0]!)[2]).toBe('Produk : X25');
    expect(screen.queryByRole('search')).toBeNull();
    // the fields keep what was typed for the next search
    toggle();
    expect(field('TUJUAN').value).toBe(nohp);
  });

  it.each([
    ['no reply', 'fail'],
    ['a reply that is not JSON', { raw: { status: 200, text: '<html>maintenance</html>' } }],
    ['an HTTP error', { raw: { status: 502, text: '{}' } }],
  ])('%s: the failure panel, no alert; COBA LAGI repeats the same command with the fields as they stand', async (_, failure) => {
    const replies: unknown[] = [list, failure, list];
    const h = await openScreen('histori', () => replies.shift());
    await waitFor(() => expect(cards()).toHaveLength(2));
    toggle();
    typeInto(field('TGL'), '2025-01-01');
    typeInto(field('TUJUAN'), '0812');
    press(screen.getByRole('button', { name: 'LOAD DATA' }));
    await screen.findByText('Koneksi Gagal Pastikan Koneksi Internet anda stabil.');
    expect(cards()).toEqual([]);
    expect(screen.queryByRole('search')).toBeNull();
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(noDialog()).toBe(true);
    // what the member typed is still there
    toggle();
    expect([field('TGL').value, field('TUJUAN').value]).toEqual(['2025-01-01', '0812']);
    press(screen.getByRole('button', { name: 'COBA LAGI' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [, failedReq, retried] = h.sentOf('newtransaksi');
    expect(params(retried!)).toEqual(params(failedReq!));
    expect(params(retried!)).toEqual([
      ['key', 'temo8462'],
      ['cmd', 'newtransaksi'],
      ['uid', signedIn.rvnuid],
      ['tgl', '2025-01-01'],
      ['tg2', ''],
      ['nohp', '0812'],
    ]);
    expect(h.sent).toHaveLength(3);
  });

  it('COBA LAGI reads the fields anew when the member changed them after the failure', async () => {
    const replies: unknown[] = ['fail', list];
    const h = await openScreen('histori', () => replies.shift());
    await screen.findByRole('button', { name: 'COBA LAGI' });
    toggle();
    typeInto(field('S/D'), '2025-03-09');
    press(screen.getByRole('button', { name: 'COBA LAGI' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(h.sentOf('newtransaksi').map((r) => r.params.get('tg2'))).toEqual(['', '2025-03-09']);
  });

  it.each<[string, unknown, string[]]>([
    [
      'an object of records, in its members order',
      { transaksi: { b: { ...sale, kode_produk: 'B1' }, a: { ...sale, kode_produk: 'A1' } } },
      ['B1', 'A1'],
    ],
    ['an empty transaksi', { transaksi: [] }, []],
    ['no transaksi', { pesan: 'kosong' }, []],
    ['a transaksi that is text', { transaksi: 'error' }, []],
    ['records among junk', { transaksi: [null, 'x', { ...sale, kode_produk: 'OK1', harga: 'abc', status: { x: 1 } }] }, ['OK1']],
  ])('a reply with %s leaves the screen working', async (_, reply, products) => {
    const replies: unknown[] = [reply, list];
    await openScreen('histori', () => replies.shift());
    await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());
    await waitFor(() => expect(cards().map((c) => lines(c)[2])).toEqual(products.map((p) => 'Produk : ' + p)));
    toggle();
    press(screen.getByRole('button', { name: 'LOAD DATA' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
  });
});

describe('a long history', () => {
  it('draws its first cards at once and the rest in idle periods, all of them in the reply order', async () => {
    const waiting: ((d: { timeRemaining(): number }) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: (d: { timeRemaining(): number }) => void) => waiting.push(fn));
    vi.stubGlobal('cancelIdleCallback', () => {});
    // a slice is as many cards as the last one showed fit its time: here the cards cost nothing
    vi.spyOn(performance, 'now').mockReturnValue(1);
    const many = { transaksi: Array.from({ length: 130 }, (_, i) => ({ ...sale, kode: i, kode_produk: 'P' + i })) };
    await openScreen('histori', () => many);
    const products = () => cards().map((c) => lines(c)[2]);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const first = cards().length;
    expect(first).toBeLessThan(130);
    // a batch an idle period: a few periods, not one per card
    for (let periods = 0; cards().length < 130; periods++) {
      expect(periods).toBeLessThan(5);
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      await act(async () => waiting.shift()!({ timeRemaining: () => 40 }));
    }
    expect(products()).toEqual(many.transaksi.map((r) => 'Produk : ' + r.kode_produk));
    vi.unstubAllGlobals();
  });
});

describe('cektrans', () => {
  it('sends nothing as it opens and shows the notice; the member may close it', async () => {
    const h = await openScreen('cektrans', () => list);
    expect(screen.getByText('Info !').tagName).toBe('STRONG');
    expect(screen.getByRole('note').textContent).toBe(
      'Info ! Silahkan Masukan NOHP / ID PELANGGAN setelah klik tombol loop dan klik tombol CARI, Data yang di tampilkan 10 data transaksi terakhir ke nomor yg dimasukan.',
    );
    expect(screen.queryByRole('search')).toBeNull();
    press(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByRole('note')).toBeNull();
    expect(h.sent).toEqual([]);
  });

  it('CARI sends cektrans with the fields; the cards show the outlet and replace the notice', async () => {
    const h = await openScreen('cektrans', () => list);
    toggle();
    typeInto(field('TUJUAN'), '08123456781');
    press(screen.getByRole('button', { name: 'CARI' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(h.sent.map((r) => r.cmd)).toEqual(['cektrans']);
    expect([...h.sent[0]!.params.keys()]).toEqual(['key', 'cmd', 'uid', 'tgl', 'tg2', 'nohp', 'waktu', 'keycode']);
    expect(params(h.sent[0]!)).toEqual([
      ['key', 'temo8462'],
      ['cmd', 'cektrans'],
      ['uid', signedIn.rvnuid],
      ['tgl', ''],
      ['tg2', ''],
      ['nohp', '08123456781'],
    ]);
    expect(lines(cards()[1]!)).toEqual([
      'PROSES ',
      'Waktu : 2025-01-15 10:00:07',
      'Mitra : KS1009',
      'Produk : X25',
      'Tujuan : 08123456780',
      'Harga : Rp. 0',
      'NO SN / REFERENSI : ',
      'SHARE & PRINT',
    ]);
    expect(screen.queryByRole('note')).toBeNull();
    expect(screen.queryByRole('search')).toBeNull();
  });

  it('an empty reply removes the notice and leaves the list empty', async () => {
    await openScreen('cektrans', () => ({ transaksi: [] }));
    toggle();
    press(screen.getByRole('button', { name: 'CARI' }));
    await waitFor(() => expect(screen.queryByRole('note')).toBeNull());
    expect(cards()).toEqual([]);
    expect(screen.queryByText('Koneksi Gagal Pastikan Koneksi Internet anda stabil.')).toBeNull();
  });

  it('a failure replaces the notice with the panel, and COBA LAGI sends cektrans again with the same fields', async () => {
    const replies: unknown[] = ['fail', list];
    const h = await openScreen('cektrans', () => replies.shift());
    toggle();
    typeInto(field('TGL'), '2025-01-02');
    typeInto(field('TUJUAN'), '530000000001');
    press(screen.getByRole('button', { name: 'CARI' }));
    await screen.findByRole('button', { name: 'COBA LAGI' });
    expect(screen.queryByRole('note')).toBeNull();
    expect(noDialog()).toBe(true);
    press(screen.getByRole('button', { name: 'COBA LAGI' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [first, again] = h.sent;
    expect(params(again!)).toEqual(params(first!));
    expect(again!.params.get('cmd')).toBe('cektrans');
    expect([again!.params.get('tgl'), again!.params.get('nohp')]).toEqual(['2025-01-02', '530000000001']);
  });
});

describe('the way in', () => {
  it('"Histori" of the bottom bar opens the history, which loads at once', async () => {
    const h = await openScreen('cektrans', () => list);
    press(screen.getByRole('button', { name: 'Histori' }));
    await screen.findByRole('heading', { name: 'HISTORI TRANSAKSI' });
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(h.sent.map((r) => r.cmd)).toEqual(['newtransaksi']);
  });
});
