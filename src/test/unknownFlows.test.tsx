// @vitest-environment happy-dom
// A money request whose reply is lost, on every paying screen: the screen's alert stays, a notice
// says the outcome is not known, the app's own lookup shows what it found, and the same send again
// asks first. A request that never left the phone stays a plain failure.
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
  closeAlert,
  type Harness,
  type Script,
  type Sent,
} from './harness';
import { RequestFailure } from '../core/request';
import { smallCatalogue } from './catalogue';
import { TICKET_HINT } from '../payments/ticket';
import { EXCHANGE_HINT } from '../community/rewards';
import { LOOK_AGAIN_MS, UNKNOWN_TITLE, resendQuestion } from '../sale/unknown';

const PIN = '582946';
// 09:00 on 1 January 2027, the phone's local time: the lookups ask for this day
const NOW = () => new Date(2027, 0, 1, 9, 0, 0);
const TODAY = '2027-01-01';

type Lookup = { cmd: 'cektrans'; nohp: string } | { cmd: 'histori' } | null;

interface Flow {
  name: string;
  screen: string;
  /** The command that moves the money. */
  cmd: string;
  alert: string;
  what: string;
  /** The server's other answers: the lists and checks that lead to the send. */
  answers: Record<string, unknown>;
  /** What the money command answers when it does. */
  ok: unknown;
  /** From the opened screen to the button that sends. */
  prepare: () => Promise<void>;
  submit: () => void;
  lookup: Lookup;
  /** The lookup's reply holding the matching row beside rows that are not this send. */
  found?: unknown;
  foundLine?: string;
  hint?: string;
}

const trxRows = (tujuan: string, produk: string) => ({
  transaksi: [
    { kode: 1, kode_produk: produk, tujuan, harga: 5500, status: 20, tgl_status: '2027-01-01 08:59:58', sn: 'SN1' },
    // another product to the same destination, and the same product elsewhere: neither is this send
    { kode: 2, kode_produk: 'ZZZ9', tujuan, harga: 1, status: 20, tgl_status: '2027-01-01 07:00:00', sn: '' },
    { kode: 3, kode_produk: produk, tujuan: '0899', harga: 1, status: 20, tgl_status: '2027-01-01 07:00:00', sn: '' },
  ],
});

async function tap(name: string) {
  press(await screen.findByRole('button', { name }));
}

const flows: Flow[] = [
  {
    name: 'prepaid sale',
    screen: 'pulsa',
    cmd: 'newprabayar',
    alert: 'Koneksi Gagal',
    what: 'XYZ5 ke 08123456789',
    answers: {},
    ok: { sts: 1, kode: 777 },
    prepare: async () => {
      typeInto(await screen.findByLabelText('NOHP'), '08123456789');
      const head = screen.getByRole('button', { name: /PULSA TSEL/ });
      if (head.getAttribute('aria-expanded') !== 'true') press(head);
    },
    submit: () => press(screen.getAllByRole('button', { name: 'BELI' })[0]!),
    lookup: { cmd: 'cektrans', nohp: '08123456789' },
    found: trxRows('08123456789', 'XYZ5'),
    foundLine: 'WAKTU : 2027-01-01 08:59:58 | XYZ5.08123456789 Status:SUKSES',
  },
  {
    name: 'bill payment',
    screen: 'ppob',
    cmd: 'ppob',
    alert: 'Gangguan Koneksi, Silahkan cek menu history untuk memastikan status transaksi',
    what: 'BYR1PLN ke 530000000001 Rp. 152.500',
    answers: {
      newprodukppob: { produk: [{ kode: 'CEKPLN', nama: 'PLN PASCABAYAR' }] },
      prabayar: {
        status: 'OK',
        pesan: { kode_produk: 'CEKPLN', status: '20', tujuan: '530000000001', sn: 'NAMA:BUDI', tgl_entri: '2027-1-1 8:0:0' },
        tagihan: '152500',
        jawaban: '',
        teruskan: '',
      },
    },
    ok: { status: 'OK', idtrx: 55, pesan: { kode_produk: 'BYR1PLN', status: 20, tujuan: '530000000001', harga: 152500, sn: 'REF' }, teruskan: '' },
    prepare: async () => {
      await tap('PILIH PLN PASCABAYAR');
      typeInto(await screen.findByLabelText('SILAHKAN MASUKAN ID PELANGGAN :'), '530000000001');
      press(screen.getByRole('button', { name: 'CEK TAGIHAN' }));
      await screen.findByRole('button', { name: 'BAYAR' });
    },
    submit: () => press(screen.getByRole('button', { name: 'BAYAR' })),
    lookup: { cmd: 'cektrans', nohp: '530000000001' },
    found: trxRows('530000000001', 'BYR1PLN'),
    foundLine: 'WAKTU : 2027-01-01 08:59:58 | BYR1PLN.530000000001 Status:SUKSES',
  },
  {
    name: 'bank transfer',
    screen: 'bank',
    cmd: 'newprabayar',
    alert: 'Koneksi Gagal',
    what: 'Transfer UBCA Rp. 150.000 ke 1234567890',
    answers: {
      newbank: { produk: [{ kode: 'CBCA', nama: 'BCA', kode_area: '014', stok: 2000000 }] },
      prabayar: { status: 'OK', pesan: { kode_produk: 'CBCA', status: 20, tujuan: '1234567890', sn: 'BUDI', tgl_entri: '' } },
    },
    ok: { sts: 1, kode: 778 },
    prepare: async () => {
      await tap('PILIH');
      typeInto(await screen.findByLabelText('SILAHKAN MASUKAN NOMOR REKENING :'), '1234567890');
      press(screen.getByRole('button', { name: 'CEK REKENING' }));
      typeInto(await screen.findByLabelText('SILAHKAN MASUKAN NOMINAL TRANSFER'), '150000');
    },
    submit: () => press(screen.getByRole('button', { name: 'PROSES' })),
    lookup: { cmd: 'cektrans', nohp: '1234567890' },
    // a transfer's product code is the server's own: any row to the account is shown
    found: {
      transaksi: [{ kode: 9, kode_produk: 'UBCA', tujuan: '1234567890', harga: 156500, status: 20, tgl_status: '2027-01-01 08:59:59', sn: '' }],
    },
    foundLine: 'WAKTU : 2027-01-01 08:59:59 | UBCA.1234567890 Status:SUKSES',
  },
  {
    name: 'balance transfer',
    screen: 'saldo',
    cmd: 'transfer',
    alert: 'Koneksi Gagal',
    what: 'Transfer saldo Rp.25.000 ke M123',
    answers: {},
    ok: { status: 'SUKSES', pesan: 'Transfer ke M123 SUKSES.' },
    prepare: async () => {
      typeInto(await screen.findByLabelText('NOMINAL'), '25000');
      typeInto(screen.getByRole('textbox', { name: 'Kode mitra' }), 'M123');
    },
    submit: () => press(screen.getByRole('button', { name: 'PROSES' })),
    lookup: { cmd: 'histori' },
    found: {
      mutasi: [
        { tanggal: '2027-01-01 08:59:59', keterangan: 'TRANSFER SALDO KE M123', jumlah: -25000, saldo_akhir: 1475000 },
        { tanggal: '2027-01-01 08:00:00', keterangan: 'TRANSFER SALDO KE M999', jumlah: -25000, saldo_akhir: 1500000 },
        { tanggal: '2027-01-01 08:10:00', keterangan: 'TRANSFER SALDO KE M1234', jumlah: -25000, saldo_akhir: 1500000 },
        { tanggal: '2027-01-01 07:00:00', keterangan: 'TRANSFER SALDO KE M123', jumlah: -10000, saldo_akhir: 1525000 },
      ],
    },
    foundLine: 'WAKTU : 2027-01-01 08:59:59 | TRANSFER SALDO KE M123 Rp. 25.000',
  },
  {
    name: 'deposit ticket',
    screen: 'isisaldo',
    cmd: 'transfer',
    alert: 'Koneksi Gagal',
    what: 'Tiket deposit 1.500.000',
    answers: {},
    ok: { status: 'SUKSES', pesan: 'TIKET Rp.1.500.123 (HARUS SAMA)' },
    prepare: async () => typeInto(await screen.findByLabelText('Silahkan Masukan nominal pengisian saldo'), '1500000'),
    submit: () => press(screen.getByRole('button', { name: 'PROSES' })),
    lookup: null,
    hint: TICKET_HINT,
  },
  {
    name: 'points exchange',
    screen: 'poin',
    cmd: 'tukarpoin',
    alert: 'Koneksi Tidak Stabil silahkan dicoba kembali!',
    what: 'Tukar poin MUG',
    answers: { poin: { poin: 1500, hadiah: [{ kode: 'MUG', jml_poin: 10, nama: 'Mug Club' }] } },
    ok: { pesan: 'Penukaran MUG diproses' },
    prepare: async () => void (await screen.findByRole('button', { name: 'TUKAR Mug Club' })),
    submit: () => press(screen.getByRole('button', { name: 'TUKAR Mug Club' })),
    lookup: null,
    hint: EXCHANGE_HINT,
  },
];

/** The server: the flow's answers, the money command as `money` says, lookups as `lookup` says. */
function server(f: Flow, money: () => unknown, lookup: () => unknown = () => f.found ?? {}): Script {
  return (r: Sent) => {
    if (r.cmd === f.cmd) return money();
    if (r.cmd === 'cektrans' || r.cmd === 'histori') return lookup();
    if (r.cmd in f.answers) return f.answers[r.cmd];
    return 'hang';
  };
}

async function openFlow(f: Flow, script: Script): Promise<Harness> {
  const h = await renderApp({ pin: PIN, now: NOW, store: { ...signedIn, ...smallCatalogue, aksesbank: '1' }, script, start: f.screen });
  await f.prepare();
  return h;
}

/** Answers whichever PIN prompt is up (plain or titled) with the PIN. */
async function givePin() {
  const d = await waitFor(() => {
    const found = screen.queryAllByRole('dialog').find((el) => el.querySelector('input[type="password"]'));
    if (!found) throw new Error('no PIN prompt');
    return found;
  });
  typeInto(d.querySelector('input')!, PIN);
  press(within(d).getByRole('button', { name: /^(OK|Ok)$/ }));
  await waitFor(() => expect(screen.queryAllByRole('dialog').some((el) => el.querySelector('input[type="password"]'))).toBe(false));
}

const notice = () => screen.queryByRole('status', { name: UNKNOWN_TITLE });

async function failOnce(f: Flow, h: Harness) {
  f.submit();
  await givePin();
  await closeAlert(f.alert);
  await waitFor(() => expect(h.sentOf(f.cmd)).toHaveLength(1));
}

afterEach(() => {
  vi.useRealTimers();
});

describe.each(flows)('$name', (f) => {
  it('a lost reply: the alert, then the notice naming what was sent and what the lookup found', async () => {
    const h = await openFlow(
      f,
      server(f, () => 'fail'),
    );
    await failOnce(f, h);
    const card = await waitFor(() => notice()!);
    expect(card.textContent).toContain(UNKNOWN_TITLE);
    expect(card.textContent).toContain('Dikirim : ' + f.what);
    if (f.lookup) {
      await waitFor(() => expect(within(card).getByText(f.foundLine!)).toBeTruthy());
      // only this send's row is listed
      expect(within(card).getAllByRole('listitem')).toHaveLength(1);
      const [req] = h.sentOf(f.lookup.cmd);
      const p = Object.fromEntries([...req!.params].filter(([k]) => k !== 'waktu' && k !== 'keycode'));
      expect(p).toEqual(
        f.lookup.cmd === 'cektrans'
          ? { key: 'temo8462', cmd: 'cektrans', uid: 'KS0001', tgl: TODAY, tg2: TODAY, nohp: f.lookup.nohp }
          : { key: 'temo8462', cmd: 'histori', uid: 'KS0001', tgl: TODAY },
      );
    } else {
      expect(within(card).getByText(f.hint!)).toBeTruthy();
      expect(h.sentOf('cektrans').length + h.sentOf('histori').length).toBe(0);
    }
    // the ways to look open the check and the history
    press(within(card).getByRole('button', { name: 'CEK TRANSAKSI' }));
    await screen.findByRole('heading', { name: 'CEK TRANSAKSI' });
    // neither the page nor the memory of the send holds the PIN
    expect(document.body.innerHTML).not.toContain(PIN);
    expect(h.get('rvnunknown')).toContain(f.what);
    expect(h.get('rvnunknown')).not.toContain(PIN);
  });

  it('a request that never left the phone is a plain failure: the alert, no notice, no lookup', async () => {
    const h = await openFlow(
      f,
      server(f, () => {
        throw new RequestFailure('unsent', 'offline');
      }),
    );
    await failOnce(f, h);
    expect(notice()).toBeNull();
    expect(h.sentOf('cektrans').length + h.sentOf('histori').length).toBe(0);
    expect(h.get('rvnunknown')).toBeUndefined();
    // and sending again asks nothing first
    f.submit();
    await givePin();
    await waitFor(() => expect(h.sentOf(f.cmd)).toHaveLength(2));
  });

  it('a screen left while the request is out: the same send again asks first', async () => {
    const h = await openFlow(
      f,
      server(f, () => 'hang'),
    );
    f.submit();
    await givePin();
    await waitFor(() => expect(h.sentOf(f.cmd)).toHaveLength(1));
    await h.open('main');
    await h.open(f.screen);
    await f.prepare();
    f.submit();
    const ask = await dialog(/sudah dikirim sebelumnya/);
    expect(within(ask).getByText(resendQuestion(f.what, null))).toBeTruthy();
    press(within(ask).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(noDialog()).toBe(true));
    expect(h.sentOf(f.cmd)).toHaveLength(1);
    expect(h.get('rvnunknown')).not.toContain(PIN);
  });

  it('the same send again asks first, naming what was found; declining sends nothing, accepting sends', async () => {
    let lost = true;
    const h = await openFlow(
      f,
      server(f, () => (lost ? 'fail' : f.ok)),
    );
    await failOnce(f, h);
    if (f.lookup) await waitFor(() => expect(within(notice()!).getByText(f.foundLine!)).toBeTruthy());
    lost = false;

    f.submit();
    const ask = await dialog(/sudah dikirim sebelumnya/);
    expect(within(ask).getByText(resendQuestion(f.what, f.foundLine ? [f.foundLine] : null))).toBeTruthy();
    press(within(ask).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(noDialog()).toBe(true));
    expect(h.sentOf(f.cmd)).toHaveLength(1);

    f.submit();
    press(within(await dialog(/sudah dikirim sebelumnya/)).getByRole('button', { name: 'OK' }));
    await givePin();
    await waitFor(() => expect(h.sentOf(f.cmd)).toHaveLength(2));
    // answered: the outcome is known now, the notice and the memory go
    await waitFor(() => expect(notice()).toBeNull());
    expect(h.get('rvnunknown')).toBeUndefined();
  });
});

const sale = flows[0]!;
const balance = flows[3]!;

describe('unknown outcome', () => {
  it.each([
    ['no connection', 'fail'],
    ['an HTTP error', { raw: { status: 502, text: 'Bad Gateway' } }],
    ['a reply that is not JSON', { raw: { status: 200, text: '<html>' } }],
  ])('%s after sending is not known, not failed', async (_, answer) => {
    const h = await openFlow(
      sale,
      server(sale, () => answer),
    );
    await failOnce(sale, h);
    await waitFor(() => expect(notice()).toBeTruthy());
  });

  it('the memory of it outlives the screen for the day: reopened, the same send asks, another does not', async () => {
    const h = await openFlow(
      balance,
      server(balance, () => 'fail'),
    );
    await failOnce(balance, h);
    await waitFor(() => expect(within(notice()!).getByText(balance.foundLine!)).toBeTruthy());

    await h.open('main');
    await h.open('saldo');
    await balance.prepare();
    expect(notice()).toBeNull();
    balance.submit();
    expect((await dialog(/sudah dikirim sebelumnya/)).textContent).toContain(balance.foundLine);
    press(screen.getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(noDialog()).toBe(true));
    expect(h.sentOf('transfer')).toHaveLength(1);

    // another partner is another send: no question
    typeInto(screen.getByRole('textbox', { name: 'Kode mitra' }), 'M124');
    balance.submit();
    await givePin();
    await waitFor(() => expect(h.sentOf('transfer')).toHaveLength(2));
  });

  it('a memory of another day asks nothing', async () => {
    const yesterday = JSON.stringify([{ flow: 'saldo', key: 'M123.25000', what: balance.what, day: '2026-12-31', found: null }]);
    const h = await renderApp({
      pin: PIN,
      now: NOW,
      store: { ...signedIn, rvnunknown: yesterday },
      script: server(balance, () => balance.ok),
      start: 'saldo',
    });
    await balance.prepare();
    balance.submit();
    await givePin();
    await waitFor(() => expect(h.sentOf('transfer')).toHaveLength(1));
  });

  it('a malformed memory reads as none', async () => {
    const h = await renderApp({
      pin: PIN,
      now: NOW,
      store: { ...signedIn, rvnunknown: '{"flow":' },
      script: server(balance, () => balance.ok),
      start: 'saldo',
    });
    await balance.prepare();
    balance.submit();
    await givePin();
    await waitFor(() => expect(h.sentOf('transfer')).toHaveLength(1));
  });

  it('a lookup of 100,000 rows with an overlong text lists three matches and keeps the store small', async () => {
    const long = 'X'.repeat(100_000);
    const many = {
      transaksi: Array.from({ length: 100_000 }, (_, i) => ({
        kode: i,
        kode_produk: 'XYZ5',
        tujuan: '08123456789',
        status: 20,
        tgl_status: i === 0 ? long : 'T' + i,
      })),
    };
    const h = await openFlow(
      sale,
      server(
        sale,
        () => 'fail',
        () => many,
      ),
    );
    await failOnce(sale, h);
    const card = await waitFor(() => notice()!);
    await waitFor(() => expect(within(card).getAllByRole('listitem')).toHaveLength(3));
    expect(within(card).getAllByRole('listitem')[1]!.textContent).toBe('WAKTU : T1 | XYZ5.08123456789 Status:SUKSES');
    expect(h.get('rvnunknown')!.length).toBeLessThan(2000);
  });

  it('a failed lookup leaves it not known; CEK LAGI looks again', async () => {
    let lookupFails = true;
    const h = await openFlow(
      sale,
      server(
        sale,
        () => 'fail',
        () => (lookupFails ? 'fail' : sale.found),
      ),
    );
    await failOnce(sale, h);
    const card = await waitFor(() => notice()!);
    await within(card).findByText('Pengecekan gagal, status masih belum diketahui.');
    lookupFails = false;
    press(within(card).getByRole('button', { name: 'CEK LAGI' }));
    await within(card).findByText(sale.foundLine!);
    expect(h.sentOf('cektrans')).toHaveLength(2);
  });

  it('nothing found yet: says so and looks again a little later, twice at most', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let listed = false;
    const h = await openFlow(
      sale,
      server(
        sale,
        () => 'fail',
        () => (listed ? sale.found : { transaksi: [] }),
      ),
    );
    await failOnce(sale, h);
    const card = await waitFor(() => notice()!);
    await within(card).findByText('Belum ditemukan di riwayat hari ini.');
    expect(h.sentOf('cektrans')).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LOOK_AGAIN_MS);
    });
    await waitFor(() => expect(h.sentOf('cektrans')).toHaveLength(2));
    listed = true;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LOOK_AGAIN_MS);
    });
    await within(card).findByText(sale.foundLine!);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LOOK_AGAIN_MS * 3);
    });
    expect(h.sentOf('cektrans')).toHaveLength(3);
  });
});
