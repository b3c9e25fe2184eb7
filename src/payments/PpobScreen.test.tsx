// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  renderApp,
  dialog,
  press,
  typeInto,
  screen,
  waitFor,
  within,
  signedIn,
  noDialog,
  act,
  promptField,
  type Script,
  type HarnessOptions,
} from '../test/harness';
import { PIN_LOST } from '../core/logout';
import { payCode, payIdError } from './bills';

const PIN = '7391';

const billers = {
  produk: [
    { kode: 'CEKPLN', nama: 'PLN PASCABAYAR' },
    { kode: 'CEKPDAM', nama: 'PDAM KOTA BANDUNG' },
  ],
};

const openBill = {
  status: 'OK',
  pesan: { kode_produk: 'CEKPLN', status: '20', tujuan: '530000000001', sn: 'NAMA:BUDI/PERIODE:JUN 2025', tgl_entri: '2025-6-1 9:0:0' },
  tagihan: '152500.4',
  jawaban: 'Tagihan ditemukan',
  teruskan: 'Tagihan PLN a.n. BUDI Rp 152.500',
};

const paid = {
  status: 'OK',
  idtrx: 880123,
  pesan: { kode_produk: 'BYR1PLN', status: 20, tujuan: '530000000001', harga: 152500, sn: 'REF778/NAMA:BUDI' },
  teruskan: 'Pembayaran PLN a.n. BUDI LUNAS',
};

/** A server with the two billers, the open bill and its payment; `over` replaces answers by command. */
function server(over: Record<string, Script> = {}): Script {
  return (r) => {
    if (over[r.cmd]) return over[r.cmd]!(r);
    if (r.cmd === 'newprodukppob') return billers;
    if (r.cmd === 'prabayar') return openBill;
    if (r.cmd === 'ppob') return paid;
    return 'hang';
  };
}

async function openPpob(opts: HarnessOptions = {}) {
  const h = await renderApp({ pin: PIN, script: server(), ...opts, store: { ...signedIn, ...opts.store }, start: 'ppob' });
  await screen.findByRole('heading', { name: 'CEK & BAYAR TAGIHAN BULANAN' });
  return h;
}

async function pick(nama: string) {
  press(await screen.findByRole('button', { name: 'PILIH ' + nama }));
  return screen.findByLabelText('SILAHKAN MASUKAN ID PELANGGAN :') as Promise<HTMLInputElement>;
}

async function check(id: string, nama = 'PLN PASCABAYAR') {
  typeInto(await pick(nama), id);
  press(screen.getByRole('button', { name: 'CEK TAGIHAN' }));
}

/** Answers the titled PIN prompt: a text, or null for "Batal". */
async function answerPin(answer: string | null) {
  const d = await waitFor(() => screen.getByRole('dialog', { name: 'Konfirmasi' }));
  expect(document.getElementById(d.getAttribute('aria-describedby')!)!.textContent).toBe('Silahkan Masukan Pin transaksi Anda');
  const input = promptField(d);
  expect([input.type, input.inputMode]).toEqual(['password', 'numeric']);
  if (answer === null) press(screen.getByRole('button', { name: 'Batal' }));
  else {
    typeInto(input, answer);
    press(screen.getByRole('button', { name: 'Ok' }));
  }
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/** The biller cards, in order. */
function billerCards(): HTMLElement[] {
  return within(screen.getByRole('list', { name: 'Daftar Biller' })).getAllByRole('listitem');
}

/** The card of the biller whose PILIH button is given. */
function cardOf(button: HTMLElement): HTMLElement {
  const card = billerCards().find((c) => c.contains(button));
  if (!card) throw new Error('no biller card holds ' + button.getAttribute('aria-label'));
  return card;
}

/** The texts of a card's paragraphs, in order. */
const paragraphs = (card: HTMLElement) =>
  within(card)
    .getAllByRole('paragraph')
    .map((p) => p.textContent);

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('the biller list', () => {
  it('shows the info panel while the list loads, then one card per biller, sent as uid, empty nohp, search text, PB', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const h = await openPpob({ script: server({ newprodukppob: async () => (await held, billers) }) });
    expect(screen.getByText('Info !')).toBeTruthy();
    expect(screen.getByText('Silahkan Masukan ID PELANGGAN dan klik tombol GO untuk memunculkan produk ppob.')).toBeTruthy();
    await screen.findByText('Loading…');
    const [req] = h.sentOf('newprodukppob');
    expect([...req!.params.keys()]).toEqual(['key', 'cmd', 'uid', 'nohp', 'info', 'tipe', 'waktu', 'keycode']);
    expect([req!.params.get('uid'), req!.params.get('nohp'), req!.params.get('info'), req!.params.get('tipe')]).toEqual([
      signedIn.rvnuid,
      '',
      '',
      'PB',
    ]);
    release();
    const card = cardOf(await screen.findByRole('button', { name: 'PILIH PDAM KOTA BANDUNG' }));
    expect(card.textContent).toBe('PILIHCEKPDAMPDAM KOTA BANDUNG');
    expect(within(card).getByRole('presentation').getAttribute('src')).toBe(h.services.addresses.productImg + 'img/CEKPDAM.png');
    expect(screen.queryByText('Info !')).toBeNull();
    expect(screen.queryByText('Loading…')).toBeNull();
  });

  it('CARI sends the search text; on the customer-ID form it also sends the typed ID as nohp', async () => {
    const h = await openPpob();
    typeInto(await screen.findByRole('textbox', { name: 'Cari Nama Biller' }), 'pdam');
    press(screen.getByRole('button', { name: 'CARI' }));
    await waitFor(() => expect(h.sentOf('newprodukppob')).toHaveLength(2));
    expect(h.sentOf('newprodukppob')[1]!.params.get('info')).toBe('pdam');
    expect(h.sentOf('newprodukppob')[1]!.params.get('nohp')).toBe('');

    typeInto(await pick('PLN PASCABAYAR'), '530000000001');
    press(screen.getByRole('button', { name: 'CARI' }));
    await waitFor(() => expect(h.sentOf('newprodukppob')).toHaveLength(3));
    expect(h.sentOf('newprodukppob')[2]!.params.get('nohp')).toBe('530000000001');
    // the list replaces the form
    await screen.findByRole('button', { name: 'PILIH PLN PASCABAYAR' });
    expect(screen.queryByLabelText('SILAHKAN MASUKAN ID PELANGGAN :')).toBeNull();
  });

  it('no reply: the connection-failure panel, and COBA LAGI loads again with the search text as it is now', async () => {
    const answers: unknown[] = ['fail', billers];
    const h = await openPpob({ script: server({ newprodukppob: () => answers.shift() }) });
    await screen.findByText('Koneksi Gagal Pastikan Koneksi Internet anda stabil.');
    expect(screen.queryByText('Loading…')).toBeNull();
    typeInto(screen.getByRole('textbox', { name: 'Cari Nama Biller' }), 'PLN');
    press(screen.getByRole('button', { name: 'COBA LAGI' }));
    await screen.findByRole('button', { name: 'PILIH PLN PASCABAYAR' });
    expect(h.sentOf('newprodukppob').map((r) => r.params.get('info'))).toEqual(['', 'PLN']);
  });

  it('a malformed list reply leaves the screen working', async () => {
    const answers: unknown[] = [{ produk: 'none' }, { produk: [null, { kode: 7, nama: null }] }];
    await openPpob({ script: server({ newprodukppob: () => answers.shift() }) });
    await waitFor(() => expect(screen.queryByText('Info !')).toBeNull());
    expect(screen.queryAllByRole('button', { name: /^PILIH/ })).toEqual([]);
    press(screen.getByRole('button', { name: 'CARI' }));
    const rows = await screen.findAllByRole('button', { name: /^PILIH/ });
    expect(rows).toHaveLength(2);
    expect(cardOf(rows[1]!).textContent).toBe('PILIH7');
  });

  it('a picture that fails to load is hidden, the card stays', async () => {
    await openPpob();
    const card = cardOf(await screen.findByRole('button', { name: 'PILIH PLN PASCABAYAR' }));
    const img = within(card).getByRole('presentation');
    img.dispatchEvent(new Event('error'));
    expect(img.style.visibility).toBe('hidden');
    expect(card.textContent).toContain('PLN PASCABAYAR');
  });
});

describe('the customer-ID form and the check', () => {
  it('shows the biller and its form; BATAL goes back to the list without a load', async () => {
    const h = await openPpob();
    const field = await pick('PDAM KOTA BANDUNG');
    expect(document.activeElement).toBe(field);
    // customer IDs are numbers: the numeric keyboard, and room for the longest a biller uses
    expect([field.inputMode, field.maxLength]).toEqual(['numeric', 20]);
    expect(screen.getByText('PDAM KOTA BANDUNG')).toBeTruthy();
    expect(screen.getByText('Silahkan masukan ID PELANGGAN Kemudian Klik Cek Tagihan, Pengecekan tagihan gratis tidak dipungut biaya.')).toBeTruthy();
    press(screen.getByRole('button', { name: 'BATAL' }));
    await screen.findByRole('button', { name: 'PILIH PLN PASCABAYAR' });
    expect(h.sentOf('newprodukppob')).toHaveLength(1);
  });

  it.each([
    ['', 'IDPEL tidak boleh kosong !'],
    ['12', 'IDPEL Harus lebih dari 5 Digit'],
  ])('ID %j: %j, nothing sent', async (id, alert) => {
    const h = await openPpob();
    await check(id);
    await dialog(alert);
    expect(h.sentOf('prabayar')).toEqual([]);
  });

  it('a bill of code 20: the check text with the stored PIN, the bill card, and no PIN on the page', async () => {
    const h = await openPpob();
    await check('abc');
    await screen.findByText('TOTAL TAGIHAN');
    const [req] = h.sentOf('prabayar');
    expect([...req!.params.keys()]).toEqual(['key', 'cmd', 'uid', 'sender', 'format', 'waktu', 'keycode']);
    expect([req!.params.get('uid'), req!.params.get('sender'), req!.params.get('format')]).toEqual([
      signedIn.rvnuid,
      signedIn.rvnnohp,
      'TRX.CEKPLN.abc.' + PIN,
    ]);
    expect(noDialog()).toBe(true);
    const card = screen.getByRole('region', { name: 'TAGIHAN' });
    expect(within(card).getByText('TOTAL TAGIHAN')).toBeTruthy();
    expect(paragraphs(card)).toEqual([
      'SUKSES ',
      'CEKPLN : 530000000001',
      'TOTAL TAGIHAN',
      'Rp. 152.500',
      'INFO TAGIHAN :',
      'NAMA:BUDI/PERIODE:JUN 2025',
      'TERUSKAN :',
      'Tagihan PLN a.n. BUDI Rp 152.500',
    ]);
    expect(screen.getByRole('button', { name: 'BAYAR' })).toBeTruthy();
    expect(document.body.innerHTML).not.toContain(PIN);
  });

  it('a refused check shows its reason under a cross', async () => {
    await openPpob({ script: server({ prabayar: () => ({ status: 'IN', pesan: 'IDPEL 999 tidak ditemukan' }) }) });
    await check('999');
    await screen.findByText('IDPEL 999 tidak ditemukan');
    expect(screen.getByAltText('Gagal')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'BAYAR' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'ULANG TRANSAKSI' })).toBeNull();
  });

  it('another result code: its card, BATAL opens the screen anew, CEK ULANG checks the same ID with the reply code', async () => {
    const other = {
      status: 'OK',
      pesan: { kode_produk: 'CEKPLN2', status: '40', tujuan: '530000000003', sn: '', tgl_entri: '2025-6-1 9:1:2' },
      jawaban: 'TAGIHAN SUDAH LUNAS',
      teruskan: 'Tagihan periode ini sudah dibayar',
    };
    const h = await openPpob({ script: server({ prabayar: () => other }) });
    await check('530000000003');
    const recheck = await screen.findByRole('button', { name: 'CEK ULANG' });
    const card = screen.getByRole('region', { name: 'TAGIHAN' });
    expect(card.contains(recheck)).toBe(true);
    expect(paragraphs(card)).toEqual([
      'GAGAL ',
      'TIME : 2025-6-1 9:1:2',
      'NOHP/IDPEL : 530000000003',
      'PRODUK : CEKPLN2',
      'INFO TAGIHAN :',
      'TAGIHAN SUDAH LUNAS',
      'TERUSKAN :',
      'Tagihan periode ini sudah dibayar',
    ]);
    press(recheck);
    await waitFor(() => expect(h.sentOf('prabayar')).toHaveLength(2));
    expect(h.sentOf('prabayar')[1]!.params.get('format')).toBe('TRX.CEKPLN2.530000000003.' + PIN);

    press(await screen.findByRole('button', { name: 'BATAL' }));
    await waitFor(() => expect(h.sentOf('newprodukppob')).toHaveLength(2));
    await screen.findByRole('button', { name: 'PILIH PLN PASCABAYAR' });
  });

  it('no reply: "Koneksi Gagal Silahkan dicoba lagi", the form keeps the typed ID', async () => {
    await openPpob({ script: server({ prabayar: () => 'fail' }) });
    await check('530000000001');
    await dialog('Koneksi Gagal Silahkan dicoba lagi');
    expect(screen.queryByText('Loading…')).toBeNull();
    expect((screen.getByLabelText('SILAHKAN MASUKAN ID PELANGGAN :') as HTMLInputElement).value).toBe('530000000001');
  });

  it('a malformed check reply shows the other-result card with what it has', async () => {
    await openPpob({ script: server({ prabayar: () => ({ status: null, pesan: [1, 2], tagihan: {}, teruskan: 5 }) }) });
    await check('530000000001');
    const recheck = await screen.findByRole('button', { name: 'CEK ULANG' });
    const card = screen.getByRole('region', { name: 'TAGIHAN' });
    expect(card.contains(recheck)).toBe(true);
    expect(card.textContent).toContain('PROSES');
    expect(card.textContent).toContain('NOHP/IDPEL : ');
    expect(card.textContent).toContain('5');
  });

  it('a phone that lost its PIN signs out instead of checking', async () => {
    const h = await openPpob({ pin: null, script: server({ signout: () => ({ sts: 'ok' }) }) });
    await check('530000000001');
    await dialog(PIN_LOST);
    expect(h.sentOf('prabayar')).toEqual([]);
  });
});

describe('the payment', () => {
  async function toBill(opts: HarnessOptions = {}, id = '530000000001') {
    const h = await openPpob(opts);
    await check(id);
    press(await screen.findByRole('button', { name: 'BAYAR' }));
    return h;
  }

  it('a 4-character ID passes the check but not the payment', async () => {
    const h = await toBill({}, '1234');
    await dialog('NOHP/IDPEL Harus lebih dari 6 Digit');
    expect(h.sentOf('prabayar')[0]!.params.get('format')).toBe('TRX.CEKPLN.1234.' + PIN);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.sentOf('ppob')).toEqual([]);
  });

  it('Batal in the PIN prompt pays nothing and shows nothing', async () => {
    const h = await toBill();
    await answerPin(null);
    await settle();
    expect(noDialog()).toBe(true);
    expect(h.sentOf('ppob')).toEqual([]);
    expect(screen.getByRole('button', { name: 'BAYAR' })).toBeTruthy();
  });

  it('a wrong PIN: the titled alert "Kesalahan" with "Ok", nothing paid', async () => {
    const h = await toBill();
    await answerPin('0000');
    const wrong = await dialog('Pin Transaksi Salah');
    expect(wrong.getAttribute('role')).toBe('alertdialog');
    expect(document.getElementById(wrong.getAttribute('aria-labelledby')!)!.textContent).toBe('Kesalahan');
    press(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(noDialog()).toBe(true));
    expect(h.sentOf('ppob')).toEqual([]);
  });

  it("paid: the exact ppob body with the check's sn as laporan, the result card, LAPORAN, rvnppobid", async () => {
    const h = await toBill();
    await answerPin(PIN);
    const again = await screen.findByRole('button', { name: 'TRANSAKSI LAGI' });
    const [req] = h.sentOf('ppob');
    expect([...req!.params.keys()]).toEqual(['key', 'cmd', 'uid', 'sender', 'produk', 'idpel', 'laporan', 'waktu', 'keycode']);
    expect([...req!.params.entries()].slice(2, 7)).toEqual([
      ['uid', signedIn.rvnuid],
      ['sender', signedIn.rvnnohp],
      ['produk', 'BYR1PLN'],
      ['idpel', '530000000001'],
      ['laporan', 'NAMA:BUDI/PERIODE:JUN 2025'],
    ]);
    expect(h.get('rvnppobid')).toBe('880123');
    const result = screen.getByRole('region', { name: 'PEMBAYARAN' });
    expect(result.contains(again)).toBe(true);
    expect(paragraphs(result)).toEqual([
      'SUKSES ',
      'BYR1PLN : 530000000001',
      'TOTAL BAYAR : Rp. 152.500',
      'INFO PEMBAYARAN :',
      'REF778/NAMA:BUDI',
      'TERUSKAN :',
      'Pembayaran PLN a.n. BUDI LUNAS',
    ]);
    expect(screen.getByText('LAPORAN')).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'Cari Nama Biller' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'CARI' })).toBeNull();
    expect(document.body.innerHTML).not.toContain(PIN);

    press(again);
    await waitFor(() => expect(h.sentOf('newprodukppob')).toHaveLength(2));
    await screen.findByRole('textbox', { name: 'Cari Nama Biller' });
    expect(screen.queryByText('LAPORAN')).toBeNull();
  });

  it('a pay code is the check code with its first CEK made BYR1', async () => {
    const h = await toBill({ script: server({ prabayar: () => ({ ...openBill, pesan: { ...openBill.pesan, kode_produk: 'PDAMBDG' } }) }) });
    await answerPin(PIN);
    await screen.findByRole('button', { name: 'TRANSAKSI LAGI' });
    expect(h.sentOf('ppob')[0]!.params.get('produk')).toBe('PDAMBDG');
  });

  it.each([
    ['CEKPLN', 'BYR1PLN'],
    ['CEKBPJSCEK', 'BYR1BPJSCEK'],
    ['TELCEK', 'TELBYR1'],
    ['PDAMBDG', 'PDAMBDG'],
    ['cekpln', 'cekpln'],
  ])('payCode(%s) = %s', (kode, pay) => {
    expect(payCode(kode)).toBe(pay);
  });

  it.each([
    ['', 'NOHP/IDPEL tidak boleh kosong !'],
    ['1234', 'NOHP/IDPEL Harus lebih dari 6 Digit'],
    ['12345', null],
    ['abcde', null],
  ])('payIdError(%j) = %j', (idpel, alert) => {
    expect(payIdError(idpel)).toBe(alert);
  });

  it('refused: the reason under a cross, LAPORAN, nothing followed', async () => {
    const h = await toBill({ script: server({ ppob: () => ({ status: 'IN', pesan: 'Saldo tidak cukup' }) }) });
    await answerPin(PIN);
    await screen.findByText('Saldo tidak cukup');
    expect(screen.getByAltText('Gagal')).toBeTruthy();
    expect(screen.getByText('LAPORAN')).toBeTruthy();
    expect(h.get('rvnppobid')).toBeUndefined();
  });

  it('no reply: the history hint, the bill card and the search row stay', async () => {
    const h = await toBill({ script: server({ ppob: () => 'fail' }) });
    await answerPin(PIN);
    await dialog('Gangguan Koneksi, Silahkan cek menu history untuk memastikan status transaksi');
    expect(screen.getByRole('button', { name: 'BAYAR' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CARI' })).toBeTruthy();
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(h.get('rvnppobid')).toBeUndefined();
  });

  it('a malformed payment reply shows the result card with what it has', async () => {
    const h = await toBill({ script: server({ ppob: () => ({ status: 20, pesan: 'x', idtrx: null }) }) });
    await answerPin(PIN);
    const again = await screen.findByRole('button', { name: 'TRANSAKSI LAGI' });
    const card = screen.getByRole('region', { name: 'PEMBAYARAN' });
    expect(card.contains(again)).toBe(true);
    expect(card.textContent).toContain('PROSES');
    expect(card.textContent).toContain('TOTAL BAYAR : Rp. 0');
    // nothing to follow
    expect(h.get('rvnppobid')).toBe('');
  });

  it('a double tap on BAYAR asks once', async () => {
    const h = await toBill();
    press(screen.getByRole('button', { name: 'BAYAR' }));
    await answerPin(PIN);
    await screen.findByRole('button', { name: 'TRANSAKSI LAGI' });
    await settle();
    expect(noDialog()).toBe(true);
    expect(h.sentOf('ppob')).toHaveLength(1);
  });
});

describe('the bill poll', () => {
  afterEach(() => vi.useRealTimers());
  const tick = () =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });

  it('follows rvnppobid alone every 3000 ms: the detail with TOTAL BAYAR and the messages; no inbox poll', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const h = await toPaid();
    await tick();
    await screen.findByText('TOTAL BAYAR : Rp. 152.501');
    expect(new Set(h.sentOf('newcektrxtrue').map((r) => r.params.get('kode')))).toEqual(new Set(['880123']));
    const detail = screen.getByRole('region', { name: 'DETAIL TRANSAKSI' });
    expect(paragraphs(detail)).toEqual(['TIME : 2025-6-1 9:3:0', 'PRODUK : BYR1PLN', 'TUJUAN : 530000000001', 'TOTAL BAYAR : Rp. 152.501']);
    expect(screen.queryByText(/^HARGA : /)).toBeNull();
    // the messages take the content area
    expect(screen.getByText('BYR1PLN 530000000001 SUKSES')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'TRANSAKSI LAGI' })).toBeNull();
    const polls = h.sentOf('newcektrxtrue').length;
    await tick();
    expect(h.sentOf('newcektrxtrue').length).toBeGreaterThan(polls);
    expect(h.sentOf('newcektrx')).toEqual([]);
  });

  it('polls a payment stored before the screen opened', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const h = await openPpob({ store: { rvnppobid: '42' }, script: server({ newcektrxtrue: () => polled }) });
    await tick();
    await screen.findByText('TOTAL BAYAR : Rp. 152.501');
    expect(new Set(h.sentOf('newcektrxtrue').map((r) => r.params.get('kode')))).toEqual(new Set(['42']));
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['no number', 'undefined'],
  ])('sends nothing while rvnppobid is %s', async (_, stored) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const h = await openPpob({ store: stored === undefined ? {} : { rvnppobid: stored } });
    await tick();
    await tick();
    expect(h.sentOf('newcektrxtrue')).toEqual([]);
    expect(h.sentOf('newcektrx')).toEqual([]);
  });

  const polled = {
    sts: 1,
    transaksi: { tgl_status: '2025-6-1 9:3:0', kode_produk: 'BYR1PLN', tujuan: '530000000001', harga: '152500.5' },
    outbox: [{ pesan: 'BYR1PLN 530000000001 SUKSES' }],
  };

  async function toPaid() {
    const h = await openPpob({ script: server({ newcektrxtrue: () => polled }) });
    await check('530000000001');
    press(await screen.findByRole('button', { name: 'BAYAR' }));
    await answerPin(PIN);
    await screen.findByRole('button', { name: 'TRANSAKSI LAGI' });
    return h;
  }
});
