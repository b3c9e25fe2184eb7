// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { within } from '@testing-library/preact';
import {
  renderApp,
  dialog,
  press,
  typeInto,
  screen,
  waitFor,
  signedIn,
  noDialog,
  act,
  promptField,
  type Script,
  type Harness,
  closeAlert,
} from '../test/harness';
import type { StoreKey } from '../core/store';

const PIN = '1357';

const BANKS = {
  produk: [
    { kode: 'CBCA', nama: 'BANK CENTRAL ASIA (BCA)', kode_area: '014', stok: 2000000 },
    { kode: 'CBRI', nama: 'BANK RAKYAT INDONESIA (BRI)', kode_area: '002', stok: '2500000' },
  ],
};

const checked = (norek: string, kode = 'CBCA') => ({
  status: 'OK',
  pesan: { kode_produk: kode, status: 20, tujuan: norek, sn: 'BUDI SANTOSO / BCA / ' + norek, tgl_entri: '2025-1-15 10:0:0' },
  jawaban: 'ok',
  teruskan: '',
});

type Replies = Partial<Record<string, (r: URLSearchParams) => unknown>>;

/** Answers each command from its own function; anything else never answers. */
function scripted(replies: Replies): Script {
  return (req) => replies[req.cmd]?.(req.params) ?? 'hang';
}

async function open(replies: Replies, store: Partial<Record<StoreKey, string>> = {}, pin: string | null = PIN) {
  const h = await renderApp({
    pin,
    store: { ...signedIn, aksesbank: '1', ...store },
    script: scripted({ newbank: () => BANKS, ...replies }),
    start: 'bank',
  });
  await screen.findByText('JASA TRANSFER BANK');
  return h;
}

function bankRow(nama: string) {
  const rows = within(screen.getByRole('list', { name: 'Daftar Bank' }))
    .getAllByRole('listitem')
    .filter((r) => r.textContent!.includes(nama));
  if (rows.length !== 1) throw new Error(`${rows.length} bank rows with ${nama}`);
  return rows[0]!;
}

async function pick(nama = 'BANK CENTRAL ASIA (BCA)') {
  await waitFor(() => bankRow(nama));
  press(within(bankRow(nama)).getByRole('button', { name: 'PILIH' }));
  return (await screen.findByLabelText('SILAHKAN MASUKAN NOMOR REKENING :')) as HTMLInputElement;
}

async function checkAccount(norek: string) {
  typeInto(await pick(), norek);
  press(screen.getByRole('button', { name: 'CEK REKENING' }));
}

async function toAmount(norek = '1234567890') {
  await checkAccount(norek);
  return (await screen.findByLabelText('SILAHKAN MASUKAN NOMINAL TRANSFER')) as HTMLInputElement;
}

/** Answers the PIN prompt; gives its question. */
async function answerPin(answer: string | null): Promise<string> {
  const d = await waitFor(() => screen.getByRole('dialog'));
  const input = promptField(d);
  expect([input.type, input.inputMode]).toEqual(['password', 'numeric']);
  const question = input.getAttribute('aria-label')!;
  if (answer === null) press(within(d).getByRole('button', { name: 'Batal' }));
  else {
    typeInto(input, answer);
    press(within(d).getByRole('button', { name: 'OK' }));
  }
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  return question;
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

const fields = (h: Harness, cmd: string, i = 0) =>
  Object.fromEntries([...h.sentOf(cmd)[i]!.params].filter(([k]) => k !== 'waktu' && k !== 'keycode'));

describe('bank list', () => {
  it('loads as the screen opens, under the info panel; CARI sends the search text; logos by bank code', async () => {
    let release!: () => void;
    const first = new Promise<void>((r) => (release = r));
    let calls = 0;
    const h = await open({ newbank: () => (++calls === 1 ? first.then(() => BANKS) : { produk: [BANKS.produk[1]] }) });
    expect(screen.getByText('Silahkan Masukan NO REKENING dan klik tombol GO untuk memunculkan List BANK.')).toBeTruthy();
    const [req] = await waitFor(() => {
      expect(h.sentOf('newbank')).toHaveLength(1);
      return h.sentOf('newbank');
    });
    expect([...req!.params.keys()]).toEqual(['key', 'cmd', 'uid', 'nohp', 'info', 'tipe', 'waktu', 'keycode']);
    expect(fields(h, 'newbank')).toEqual({ key: 'temo8462', cmd: 'newbank', uid: 'KS0001', nohp: '', info: '', tipe: 'B' });
    release();
    await waitFor(() => bankRow('BANK CENTRAL ASIA (BCA)'));
    expect(screen.queryByText(/Silahkan Masukan NO REKENING/)).toBeNull();
    expect(bankRow('BANK CENTRAL ASIA (BCA)').textContent).toContain('CBCA');
    expect(within(bankRow('BANK CENTRAL ASIA (BCA)')).getByRole('presentation').getAttribute('src')).toBe(
      h.services.addresses.productImg + 'bank/CBCA.png',
    );

    typeInto(screen.getByLabelText('Cari Nama Bank'), 'rakyat');
    press(screen.getByRole('button', { name: 'CARI' }));
    await waitFor(() => bankRow('BANK RAKYAT INDONESIA (BRI)'));
    expect(screen.queryByText('BANK CENTRAL ASIA (BCA)', { exact: false })).toBeNull();
    expect(fields(h, 'newbank', 1)).toMatchObject({ nohp: '', info: 'rakyat', tipe: 'B' });
  });

  it('CARI from the account form sends the account typed there and brings the list back', async () => {
    const h = await open({});
    typeInto(await pick(), '98765');
    press(screen.getByRole('button', { name: 'CARI' }));
    await waitFor(() => bankRow('BANK RAKYAT INDONESIA (BRI)'));
    expect(fields(h, 'newbank', 1)).toMatchObject({ nohp: '98765', info: '' });
  });

  it('no reply: the connection-failure panel; COBA LAGI loads again with the search text as it is then', async () => {
    let fail = true;
    const h = await open({ newbank: () => (fail ? 'fail' : BANKS) });
    await screen.findByText('Koneksi Gagal Pastikan Koneksi Internet anda stabil.');
    typeInto(screen.getByLabelText('Cari Nama Bank'), 'bca');
    fail = false;
    press(screen.getByRole('button', { name: 'COBA LAGI' }));
    await waitFor(() => bankRow('BANK CENTRAL ASIA (BCA)'));
    expect(h.sentOf('newbank').map((r) => r.params.get('info'))).toEqual(['', 'bca']);
  });

  it.each([
    ['no list at all', { produk: null }],
    ['rows of the wrong kinds', { produk: [null, 7, { kode: null, nama: 5 }] }],
    ['a text', 'produk'],
  ])('a malformed reply (%s) leaves the screen working', async (_, reply) => {
    await open({ newbank: () => reply });
    await settle();
    typeInto(screen.getByLabelText('Cari Nama Bank'), 'x');
    press(screen.getByRole('button', { name: 'CARI' }));
    await settle();
    expect(screen.getByRole('button', { name: 'CARI' })).toBeTruthy();
  });
});

describe('account form and check', () => {
  it('shows the bank and a focused field; BATAL goes back to the list without loading it again', async () => {
    const h = await open({});
    const field = await pick();
    expect(document.activeElement).toBe(field);
    expect(screen.getByText('BANK CENTRAL ASIA (BCA)')).toBeTruthy();
    expect(screen.getByText(/Pengecekan rekening gratis tidak dipungut biaya\./)).toBeTruthy();
    press(screen.getByRole('button', { name: 'BATAL' }));
    await waitFor(() => bankRow('BANK RAKYAT INDONESIA (BRI)'));
    expect(h.sentOf('newbank')).toHaveLength(1);
  });

  it.each([
    ['', 'NOHP/IDPEL tidak boleh kosong !'],
    ['12a45', 'NOHP/IDPEL harus angka !'],
    ['1234', 'IDPEL Harus lebih dari 5 Digit'],
  ])('account %j: %j, nothing sent, no PIN asked', async (norek, alert) => {
    const h = await open({ prabayar: () => checked(norek) });
    await checkAccount(norek);
    await dialog(alert);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.sentOf('prabayar')).toEqual([]);
  });

  it('five digits are checked with the stored PIN in the text, in field order, without a prompt', async () => {
    const h = await open({ prabayar: () => checked('12345') });
    await checkAccount('12345');
    await screen.findByText('CBCA : 12345');
    const [req] = h.sentOf('prabayar');
    expect([...req!.params.keys()]).toEqual(['key', 'cmd', 'uid', 'sender', 'format', 'waktu', 'keycode']);
    expect(fields(h, 'prabayar')).toMatchObject({ uid: 'KS0001', sender: '081234567890', format: 'TRX.CBCA.12345.' + PIN });
    expect(document.body.textContent).not.toContain(PIN);
  });

  it('result 20: SUKSES, the holder, an empty focused amount field; BATAL opens the screen anew', async () => {
    const h = await open({ prabayar: () => checked('1234567890') });
    const amount = await toAmount();
    // a field of its own, not the account field left holding the number just checked
    expect(amount.value).toBe('');
    expect(amount).not.toBe(screen.queryByLabelText('SILAHKAN MASUKAN NOMOR REKENING :'));
    expect(document.activeElement).toBe(amount);
    expect(amount.placeholder).toBe('0');
    expect(screen.getByText('SUKSES')).toBeTruthy();
    expect(screen.getByText('INFO REKENING :')).toBeTruthy();
    expect(screen.getByText('BUDI SANTOSO / BCA / 1234567890')).toBeTruthy();
    press(screen.getByRole('button', { name: 'BATAL' }));
    await waitFor(() => expect(h.sentOf('newbank')).toHaveLength(2));
    await waitFor(() => bankRow('BANK CENTRAL ASIA (BCA)'));
    expect(screen.queryByText('BUDI SANTOSO / BCA / 1234567890')).toBeNull();
  });

  it('status IN: the reason under the cross', async () => {
    await open({ prabayar: () => ({ status: 'IN', pesan: 'Nomor rekening tidak valid.' }) });
    await checkAccount('12345678');
    await screen.findByText('Nomor rekening tidak valid.');
    expect(screen.getByAltText('Gagal')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ULANG TRANSAKSI' })).toBeNull();
  });

  it('another result: its details; CEK ULANG checks the same account with the reply code as bank code', async () => {
    const other = {
      status: 'OK',
      pesan: { kode_produk: 'CBCA2', status: 52, tujuan: '1111111111', sn: '', tgl_entri: '2025-1-15 10:0:0' },
      jawaban: 'Nomor rekening tidak terdaftar.',
      teruskan: 'Periksa kembali.',
    };
    const replies = [other, checked('1111111111', 'CBCA2')];
    const h = await open({ prabayar: () => replies.shift() });
    await checkAccount('1111111111');
    await screen.findByText('TUJUAN SALAH');
    for (const line of [
      'TIME : 2025-1-15 10:0:0',
      'NOHP/IDPEL : 1111111111',
      'PRODUK : CBCA2',
      'Nomor rekening tidak terdaftar.',
      'TERUSKAN :',
      'Periksa kembali.',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    press(screen.getByRole('button', { name: 'CEK ULANG' }));
    await screen.findByText('CBCA2 : 1111111111');
    expect(h.sentOf('prabayar').map((r) => r.params.get('format'))).toEqual(['TRX.CBCA.1111111111.' + PIN, 'TRX.CBCA2.1111111111.' + PIN]);
  });

  it('no reply: "Koneksi Gagal Silahkan dicoba lagi", the form keeps the account typed', async () => {
    await open({ prabayar: () => 'fail' });
    await checkAccount('1234567890');
    await dialog('Koneksi Gagal Silahkan dicoba lagi');
    expect(screen.queryByText('Loading…')).toBeNull();
    expect((screen.getByLabelText('SILAHKAN MASUKAN NOMOR REKENING :') as HTMLInputElement).value).toBe('1234567890');
  });

  it('a malformed check reply leaves the screen working', async () => {
    await open({ prabayar: () => ({ status: null, pesan: [1, 2], jawaban: { a: 1 } }) });
    await checkAccount('1234567890');
    await screen.findByText('PROSES');
    expect(screen.getByRole('button', { name: 'CEK ULANG' })).toBeTruthy();
  });
});

describe('transfer', () => {
  const accept: Replies = { prabayar: () => checked('1234567890'), newprabayar: () => ({ sts: 1, kode: 4711 }) };

  it.each([
    ['full access, exactly 5.000.000', '1', '5.000.000', 'U', '5000000'],
    ['no access level stored counts as full', undefined, '150000', 'U', '150000'],
    ['limited access, the bank limit itself', '0', '2,000,000', 'T', '2000000'],
    ['limited access, typed with points', '0', '150.000', 'T', '150000'],
  ])('%s: sent', async (_, akses, typed, letter, amount) => {
    const h = await open(accept, { aksesbank: akses });
    typeInto(await toAmount(), typed);
    press(screen.getByRole('button', { name: 'PROSES' }));
    expect(await answerPin(PIN)).toBe(
      'Anda akan melakukan Transaksi produk ' + letter + 'BCA Ke Nomor 1234567890 Jika Benar Silahkan Masukan Pin transaksi Anda',
    );
    await screen.findByText('Pesan ' + letter + 'BCA' + amount + '.1234567890 Behasil Terkirim, Kode Inbox : 4711 Mohon ditunggu.');
    const [req] = h.sentOf('newprabayar');
    expect([...req!.params.keys()]).toEqual(['key', 'cmd', 'uid', 'sender', 'format', 'ulang', 'waktu', 'keycode']);
    expect(fields(h, 'newprabayar')).toMatchObject({
      uid: 'KS0001',
      sender: '081234567890',
      format: letter + 'BCA' + amount + '.1234567890.' + PIN,
      ulang: '1',
    });
    expect(h.get('rvnkbox')).toBe('4711');
    expect(document.body.innerHTML).not.toContain('.' + PIN);
  });

  it.each([
    ['full access over 5.000.000', '1', '5000001', 'Maksimal Transfer yg di ijinkan : 5000000'],
    ['limited access over the bank limit', '0', '2.000.001', 'Maksimal Transfer yg di ijinkan : 2000000'],
    ['an empty amount', '1', '', 'Nominal Transfer tidak boleh kosong !'],
    ['points and commas alone', '1', '.,', 'Nominal Transfer tidak boleh kosong !'],
    ['letters', '1', '15rb', 'Nominal Transfer harus angka !'],
  ])('%s: refused, no PIN asked', async (_, akses, typed, alert) => {
    const h = await open(accept, { aksesbank: akses });
    typeInto(await toAmount(), typed);
    press(screen.getByRole('button', { name: 'PROSES' }));
    await dialog(alert);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.sentOf('newprabayar')).toEqual([]);
  });

  it("limited access to a bank whose limit can't be read: nothing passes", async () => {
    const unreadable = { produk: [{ ...BANKS.produk[0], stok: 'dua juta' }] };
    const h = await open({ ...accept, newbank: () => unreadable }, { aksesbank: '0' });
    typeInto(await toAmount(), '1000');
    press(screen.getByRole('button', { name: 'PROSES' }));
    await dialog('Maksimal Transfer yg di ijinkan : 0');
    expect(h.sentOf('newprabayar')).toEqual([]);
  });

  it.each([
    ['12345678', 'NOHP/IDPEL Harus lebih dari 8 Digit', false],
    ['123456789', null, true],
  ])('account %s at the transfer: %s', async (norek, alert, sent) => {
    const h = await open({ prabayar: () => checked(norek), newprabayar: () => ({ sts: 1, kode: 1 }) });
    typeInto(await toAmount(norek), '150000');
    press(screen.getByRole('button', { name: 'PROSES' }));
    if (alert) await dialog(alert);
    else await answerPin(PIN);
    await settle();
    // the PIN check reads the vault and writes its count: a few more turns than settle waits
    await waitFor(() => expect(h.sentOf('newprabayar').length).toBe(sent ? 1 : 0));
  });

  it.each([
    ['cancelled', null],
    ['answered empty', ''],
  ])('a PIN prompt %s sends nothing and shows nothing', async (_, answer) => {
    const h = await open(accept);
    typeInto(await toAmount(), '150000');
    press(screen.getByRole('button', { name: 'PROSES' }));
    await answerPin(answer);
    await settle();
    expect(noDialog()).toBe(true);
    expect(h.sentOf('newprabayar')).toEqual([]);
  });

  it('a wrong PIN: "Pin Transaksi Salah", nothing sent', async () => {
    const h = await open(accept);
    typeInto(await toAmount(), '150000');
    press(screen.getByRole('button', { name: 'PROSES' }));
    await answerPin('0000');
    await closeAlert('Pin Transaksi Salah');
    expect(h.sentOf('newprabayar')).toEqual([]);
  });

  it('no reply: "Koneksi Gagal", the amount typed stays', async () => {
    await open({ ...accept, newprabayar: () => 'fail' });
    typeInto(await toAmount(), '150.000');
    press(screen.getByRole('button', { name: 'PROSES' }));
    await answerPin(PIN);
    await dialog('Koneksi Gagal');
    expect((screen.getByLabelText('SILAHKAN MASUKAN NOMINAL TRANSFER') as HTMLInputElement).value).toBe('150.000');
  });

  it('refused because matching transactions exist: the earlier ones, without a repeat', async () => {
    const refusal = {
      sts: 0,
      kode: 'UBCA',
      info: [{ tgl_status: '2025-1-15 9:0:0', kode_produk: 'UBCA', tujuan: '1234567890', status: 20, sn: 'REF1' }],
    };
    const h = await open({ ...accept, newprabayar: () => refusal });
    typeInto(await toAmount(), '150000');
    press(screen.getByRole('button', { name: 'PROSES' }));
    await answerPin(PIN);
    await screen.findByText('TRANSAKSI SUDAH PERNAH ADA :');
    expect(screen.getByRole('listitem').textContent).toBe('WAKTU : 2025-1-15 9:0:0 | UBCA.1234567890 Status:SUKSES SN: REF1');
    expect(screen.queryByRole('button', { name: 'ULANG TRANSAKSI' })).toBeNull();
    expect(h.get('rvnkbox')).toBeUndefined();
  });

  it('refused with a reason: the reason under the cross, without a repeat', async () => {
    await open({ ...accept, newprabayar: () => ({ sts: 0, kode: 'UBCA', pesan: 'Saldo tidak mencukupi' }) });
    typeInto(await toAmount(), '150000');
    press(screen.getByRole('button', { name: 'PROSES' }));
    await answerPin(PIN);
    await screen.findByText('Saldo tidak mencukupi');
    expect(screen.getByAltText('Gagal')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ULANG TRANSAKSI' })).toBeNull();
  });
});

describe('following the transfer', () => {
  afterEach(() => vi.useRealTimers());

  it('the two pollers bring the messages and the detail', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let detailPolls = 0;
    const h = await open({
      prabayar: () => checked('1234567890'),
      newprabayar: () => ({ sts: 1, kode: 4711 }),
      newcektrx: () => ({ sts: 1, kodet: 880001, outbox: [{ pesan: 'TRANSFER BCA sedang diproses' }] }),
      // the first detail poll, in the tick that brings the number, finds nothing yet
      newcektrxtrue: () => ({
        sts: ++detailPolls === 1 ? 0 : 1,
        transaksi: { tgl_status: '2025-1-15 10:0:5', kode_produk: 'UBCA', tujuan: '1234567890', harga: '152500' },
        outbox: [{ pesan: 'TRANSFER BCA SUKSES' }],
      }),
    });
    typeInto(await toAmount(), '150.000');
    press(screen.getByRole('button', { name: 'PROSES' }));
    await answerPin(PIN);
    await screen.findByText(/Kode Inbox : 4711/);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    await screen.findByText('TRANSFER BCA sedang diproses');
    expect(h.get('rvnkbox')).toBeUndefined();
    expect(h.get('rvnktrans')).toBe('880001');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    await screen.findByText('TRANSFER BCA SUKSES');
    expect(screen.getByText('HARGA : Rp. 152.500')).toBeTruthy();
    expect(screen.getByText('PRODUK : UBCA')).toBeTruthy();
    expect(h.sentOf('newcektrx').map((r) => r.params.get('kode'))).toEqual(['4711']);
    expect(h.sentOf('newcektrxtrue')[0]!.params.get('kode')).toBe('880001');
  });
});
