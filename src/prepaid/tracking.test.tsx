// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
  type HarnessOptions,
  type Script,
  within,
} from '../test/harness';
import { PIN, smallCatalogue } from '../test/catalogue';
import { productScreens } from './products';
import { PIN_LOST } from '../core/logout';

async function openScreen(name: keyof typeof productScreens, opts: HarnessOptions = {}) {
  const h = await renderApp({ pin: PIN, ...opts, store: { ...signedIn, ...smallCatalogue, ...opts.store }, start: name });
  const field = (await screen.findByLabelText(productScreens[name].label)) as HTMLInputElement;
  return { h, field };
}

/** Opens the category holding `kode` and taps its buy button. */
function buy(kat: string, row = 0) {
  const head = screen.getByRole('button', { name: new RegExp(kat) });
  if (head.getAttribute('aria-expanded') !== 'true') press(head);
  press(screen.getAllByRole('button', { name: 'BELI' })[row]!);
}

/** Answers the PIN prompt: a text, or null to cancel. Gives the prompt's question. */
async function answerPin(answer: string | null): Promise<string> {
  // the question is the prompt's accessible description, and it labels the field
  let question = '';
  const d = await waitFor(() => screen.getByRole('dialog', { description: (text) => ((question = text), true) }));
  const input = within(d).getByLabelText(question) as HTMLInputElement;
  expect(input.type).toBe('password');
  expect(input.inputMode).toBe('numeric');
  if (answer === null) press(screen.getByRole('button', { name: 'Batal' }));
  else {
    typeInto(input, answer);
    press(screen.getByRole('button', { name: 'OK' }));
  }
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  return question;
}

/** Lets pending replies and renders run. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('Transaksi', () => {
  it.each([
    ['', 'NOHP/IDPEL tidak boleh kosong !'],
    ['08a1', 'NOHP/IDPEL harus angka !'],
    ['081', 'NOHP/IDPEL Harus lebih dari 4 Digit'],
  ])('destination %j: %j, no prompt, nothing sent', async (number, alert) => {
    const { h, field } = await openScreen('game');
    typeInto(field, number);
    buy('VOUCHER GAME');
    await dialog(alert);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.sent).toEqual([]);
  });

  it.each([
    ['cancelled', null],
    ['answered empty', ''],
  ])('a PIN prompt %s sends nothing and shows nothing', async (_, answer) => {
    const { h, field } = await openScreen('game');
    typeInto(field, '1234');
    buy('VOUCHER GAME');
    expect(await answerPin(answer)).toBe('Anda akan melakukan Transaksi produk ML5 Ke Nomor 1234 Jika Benar Silahkan Masukan Pin transaksi Anda');
    await settle();
    expect(noDialog()).toBe(true);
    expect(h.sent).toEqual([]);
    expect(screen.getAllByRole('button', { name: 'BELI' })).toHaveLength(1);
  });

  it('a wrong PIN: "Pin Transaksi Salah" and nothing sent', async () => {
    const { h, field } = await openScreen('pulsa');
    typeInto(field, '08123456789');
    buy('PULSA TSEL');
    await answerPin('111111');
    await dialog('Pin Transaksi Salah');
    expect(h.sent).toEqual([]);
  });

  it('accepted: the exact newprabayar body, the BALASAN card without the PIN, rvnkbox stored', async () => {
    let release!: () => void;
    const answered = new Promise<void>((r) => (release = r));
    const script: Script = async (r) => {
      if (r.cmd !== 'newprabayar') return 'hang';
      await answered;
      return { sts: 1, kode: 4711 };
    };
    const { h, field } = await openScreen('pulsa', { script });
    typeInto(field, '08123456789');
    buy('PULSA TSEL');
    expect(await answerPin(PIN)).toBe(
      'Anda akan melakukan Transaksi produk XYZ5 Ke Nomor 08123456789 Jika Benar Silahkan Masukan Pin transaksi Anda',
    );
    await screen.findByText('Loading…');
    const [req] = h.sentOf('newprabayar');
    expect([...req!.params.keys()]).toEqual(['key', 'cmd', 'uid', 'sender', 'format', 'ulang', 'waktu', 'keycode']);
    expect(req!.params.get('uid')).toBe(signedIn.rvnuid);
    expect(req!.params.get('sender')).toBe(signedIn.rvnnohp);
    expect(req!.params.get('format')).toBe('TRX.XYZ5.08123456789.' + PIN);
    expect(req!.params.get('ulang')).toBe('0');
    release();
    await screen.findByText('Pesan TRX.XYZ5.08123456789 Behasil Terkirim, Kode Inbox : 4711 Mohon ditunggu.');
    expect(screen.getByText('BALASAN')).toBeTruthy();
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(h.get('rvnkbox')).toBe('4711');
    expect(document.body.innerHTML).not.toContain(PIN);
  });

  it('refused as a repeat: the earlier transactions, then ULANG TRANSAKSI sends the reply kode with ulang 1', async () => {
    const replies = [
      {
        sts: 0,
        kode: 'XYZ5R',
        info: [
          { tgl_status: '2024-5-1 9:5:3', kode_produk: 'XYZ5', tujuan: '08123456789', status: 20, sn: 'SN778' },
          { tgl_status: '2024-5-1 9:7:0', kode_produk: 'XYZ5', tujuan: '08123456789', status: '40', sn: '' },
        ],
      },
      { sts: 1, kode: 4712 },
    ];
    const { h, field } = await openScreen('pulsa', { script: (r) => (r.cmd === 'newprabayar' ? replies.shift() : 'hang') });
    typeInto(field, '08123456789');
    buy('PULSA TSEL');
    await answerPin(PIN);
    await screen.findByText('TRANSAKSI SUDAH PERNAH ADA :');
    const repeat = screen.getByRole('region', { name: 'TRANSAKSI SUDAH PERNAH ADA' });
    expect(
      within(repeat)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['WAKTU : 2024-5-1 9:5:3 | XYZ5.08123456789 Status:SUKSES SN: SN778', 'WAKTU : 2024-5-1 9:7:0 | XYZ5.08123456789 Status:GAGAL SN: ']);
    expect(h.get('rvnkbox')).toBeUndefined();

    press(screen.getByRole('button', { name: 'ULANG TRANSAKSI' }));
    expect(await answerPin(PIN)).toContain('Transaksi produk XYZ5R Ke Nomor 08123456789');
    await screen.findByText('Pesan TRX.XYZ5R.08123456789 Behasil Terkirim, Kode Inbox : 4712 Mohon ditunggu.');
    const second = h.sentOf('newprabayar')[1]!;
    expect(second.params.get('format')).toBe('TRX.XYZ5R.08123456789.' + PIN);
    expect(second.params.get('ulang')).toBe('1');
  });

  it.each([
    ['with a product code: the repeat is offered and sends it with ulang 1', 'XYZ5', true],
    ['without one: no repeat', '', false],
  ])('refused with a reason and no list, %s', async (_, kode, offered) => {
    const replies: unknown[] = [
      { sts: 0, pesan: 'Saldo tidak mencukupi', ...(kode ? { kode } : {}) },
      { sts: 1, kode: 4713 },
    ];
    const { h, field } = await openScreen('pulsa', { script: (r) => (r.cmd === 'newprabayar' ? replies.shift() : 'hang') });
    typeInto(field, '08123456789');
    buy('PULSA TSEL');
    await answerPin(PIN);
    await screen.findByText('Saldo tidak mencukupi');
    expect(screen.getByAltText('Gagal')).toBeTruthy();
    expect(screen.queryByText('TRANSAKSI SUDAH PERNAH ADA :')).toBeNull();
    expect(h.get('rvnkbox')).toBeUndefined();
    const repeat = screen.queryByRole('button', { name: 'ULANG TRANSAKSI' });
    expect(repeat !== null).toBe(offered);
    if (!repeat) return;
    press(repeat);
    await answerPin(PIN);
    await screen.findByText('Pesan TRX.XYZ5.08123456789 Behasil Terkirim, Kode Inbox : 4713 Mohon ditunggu.');
    expect(h.sentOf('newprabayar')[1]!.params.get('ulang')).toBe('1');
  });

  it('a phone that lost its PIN signs out to login and says why, instead of "Pin Transaksi Salah"', async () => {
    const { h, field } = await openScreen('pulsa', { pin: null, script: () => ({ sts: 'ok' }) });
    typeInto(field, '08123456789');
    buy('PULSA TSEL');
    await answerPin('1234');
    await dialog(PIN_LOST);
    await waitFor(() => expect(h.services.nav.current.get()?.name).toBe('login'));
    expect(h.sentOf('newprabayar')).toEqual([]);
    expect(h.sentOf('signout')).toHaveLength(1);
    expect(h.get('rvnsts')).toBeUndefined();
    expect(screen.queryByText('Pin Transaksi Salah')).toBeNull();
  });

  it('no reply: "Koneksi Gagal", the list stays', async () => {
    const { field } = await openScreen('pulsa', { script: (r) => (r.cmd === 'newprabayar' ? 'fail' : 'hang') });
    typeInto(field, '08123456789');
    buy('PULSA TSEL');
    await answerPin(PIN);
    await dialog('Koneksi Gagal');
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'BELI' }).length).toBeGreaterThan(0);
  });
});

describe('reply polling', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const tick = () =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
  const cmds = (h: { sent: { cmd: string; params: URLSearchParams }[] }) =>
    h.sent.map((r) => (r.params.has('kode') ? r.cmd + ':' + r.params.get('kode') : r.cmd));

  /** Opens a screen and lets its mount effects run, so the timers start before the first tick. */
  async function openPolling(name: keyof typeof productScreens, opts: HarnessOptions) {
    const opened = await openScreen(name, opts);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    return opened;
  }

  /** A server whose replies the test hands out one at a time, as slow networks do. */
  function heldServer() {
    const held: { cmd: string; answer: (a: unknown) => void }[] = [];
    const script: Script = (r) => new Promise((answer) => held.push({ cmd: r.cmd, answer }));
    const reply = async (cmd: string, a: unknown) => {
      const i = held.findIndex((x) => x.cmd === cmd);
      if (i < 0) throw new Error('no ' + cmd + ' request is waiting');
      held.splice(i, 1)[0]!.answer(a);
      await act(async () => {
        for (let n = 0; n < 10; n++) await Promise.resolve();
      });
    };
    return { script, reply, waiting: () => held.map((x) => x.cmd) };
  }

  it('idle → submitted → known → followed, with the stored keys deciding each poll', async () => {
    const server = heldServer();
    const { h, field } = await openPolling('pulsa', { script: server.script });
    const cards = () => screen.queryAllByRole('region', { name: /^(BALASAN|Gagal)$/ }).map((card) => within(card).getByRole('paragraph').textContent);

    // idle: both timers tick, nothing goes out
    await tick();
    await tick();
    expect(h.sent).toEqual([]);

    // submitted
    typeInto(field, '08123456789');
    buy('PULSA TSEL');
    await answerPin(PIN);
    await waitFor(() => expect(server.waiting()).toEqual(['newprabayar']));
    await server.reply('newprabayar', { sts: 1, kode: '777' });
    expect(h.get('rvnkbox')).toBe('777');
    const accepted = 'Pesan TRX.XYZ5.08123456789 Behasil Terkirim, Kode Inbox : 777 Mohon ditunggu.';
    expect(cards()).toEqual([accepted]);

    // no kodet in the reply: a text that is no number, so the detail poll rests
    await tick();
    expect(cmds(h)).toEqual(['newprabayar', 'newcektrx:777']);
    await server.reply('newcektrx', { sts: 0 });
    expect(h.get('rvnktrans')).toBe('');
    await tick();
    expect(cmds(h).slice(2)).toEqual(['newcektrx:777']);
    // sts 0 changes nothing on screen but stores its kodet
    await server.reply('newcektrx', { sts: '0', kodet: 9001 });
    expect(h.get('rvnktrans')).toBe('9001');
    expect(cards()).toEqual([accepted]);

    // known: the messages replace the content and the inbox code is done with
    await tick();
    expect(cmds(h).slice(3)).toEqual(['newcektrx:777', 'newcektrxtrue:9001']);
    await server.reply('newcektrx', { sts: 1, kodet: '9001', outbox: [{ pesan: 'Isi XYZ5 ke 08123456789 sedang diproses' }] });
    await server.reply('newcektrxtrue', { sts: 0 });
    expect(cards()).toEqual(['Isi XYZ5 ke 08123456789 sedang diproses']);
    expect(h.get('rvnkbox')).toBeUndefined();
    expect(h.get('rvnktrans')).toBe('9001');
    expect(screen.queryByText('DETAIL TRANSAKSI')).toBeNull();

    // followed: only the detail poll, and it goes on after the result
    await tick();
    expect(cmds(h).slice(5)).toEqual(['newcektrxtrue:9001']);
    await server.reply('newcektrxtrue', {
      sts: 1,
      transaksi: { tgl_status: '2024-5-1 9:6:10', kode_produk: 'XYZ5', tujuan: '08123456789', harga: 10499.6 },
      outbox: [{ pesan: 'XYZ5 08123456789 SUKSES SN 1234' }, { pesan: 'Saldo 90.000' }],
    });
    const detail = screen.getByRole('region', { name: 'DETAIL TRANSAKSI' });
    expect(
      within(detail)
        .getAllByRole('paragraph')
        .map((l) => l.textContent),
    ).toEqual(['TIME : 2024-5-1 9:6:10', 'PRODUK : XYZ5', 'TUJUAN : 08123456789', 'HARGA : Rp. 10.500']);
    expect(cards()).toEqual(['XYZ5 08123456789 SUKSES SN 1234', 'Saldo 90.000']);
    await tick();
    expect(cmds(h).slice(6)).toEqual(['newcektrxtrue:9001']);

    // the member types up the next sale: the same messages again don't wipe the list...
    typeInto(field, '0812');
    expect(screen.getByRole('button', { name: /PULSA TSEL/ })).toBeTruthy();
    const followed = {
      sts: 1,
      transaksi: { tgl_status: '2024-5-1 9:6:13', kode_produk: 'XYZ5', tujuan: '08123456789', harga: 10499.6 },
      outbox: [{ pesan: 'XYZ5 08123456789 SUKSES SN 1234' }, { pesan: 'Saldo 90.000' }],
    };
    await server.reply('newcektrxtrue', followed);
    expect(screen.getByText('TIME : 2024-5-1 9:6:13')).toBeTruthy();
    expect(cards()).toEqual([]);
    expect(screen.getByRole('button', { name: /PULSA TSEL/ })).toBeTruthy();
    // ...a change in them does
    await tick();
    await server.reply('newcektrxtrue', { ...followed, outbox: [{ pesan: 'Saldo 89.000' }] });
    expect(cards()).toEqual(['Saldo 89.000']);
  });

  it("one DETAIL card at a time: a new sale refused takes the last sale's detail away, and the same detail polled again stays away", async () => {
    const server = heldServer();
    const { field } = await openPolling('pulsa', { script: server.script, store: { rvnktrans: '9001' } });
    const done = {
      sts: 1,
      transaksi: { tgl_status: '2024-5-1 9:6:10', kode_produk: 'XYZ5', tujuan: '08123456789', harga: 10000 },
      outbox: [{ pesan: 'XYZ5 08123456789 SUKSES SN 1234' }],
    };
    await tick();
    await server.reply('newcektrxtrue', done);
    expect(screen.getByRole('region', { name: 'DETAIL TRANSAKSI' })).toBeTruthy();

    typeInto(field, '08129999999');
    buy('PULSA TSEL');
    await answerPin(PIN);
    await waitFor(() => expect(server.waiting()).toContain('newprabayar'));
    await server.reply('newprabayar', { sts: 0, kode: 'XYZ5', pesan: 'Saldo tidak cukup' });
    expect(screen.getByRole('region', { name: 'Gagal' }).textContent).toContain('Saldo tidak cukup');
    expect(screen.queryByRole('region', { name: 'DETAIL TRANSAKSI' })).toBeNull();

    await tick();
    await server.reply('newcektrxtrue', done);
    expect(screen.queryByRole('region', { name: 'DETAIL TRANSAKSI' })).toBeNull();
    expect(screen.getByRole('region', { name: 'Gagal' })).toBeTruthy();
  });

  it('ticks send while earlier polls are unanswered; failures change nothing; leaving stops both timers', async () => {
    const { h } = await openPolling('kuota', {
      store: { rvnkbox: '5', rvnktrans: '9001' },
      script: (r) => (r.cmd === 'newcektrx' ? 'hang' : 'fail'),
    });
    await tick();
    await tick();
    expect(cmds(h)).toEqual(['newcektrx:5', 'newcektrxtrue:9001', 'newcektrx:5', 'newcektrxtrue:9001']);
    await settle();
    expect(h.get('rvnkbox')).toBe('5');
    expect(h.get('rvnktrans')).toBe('9001');
    expect(screen.queryByText('DETAIL TRANSAKSI')).toBeNull();
    expect(screen.getByRole('button', { name: /DATA XL/ })).toBeTruthy();
    expect(noDialog()).toBe(true);

    await h.open('info');
    await tick();
    await tick();
    expect(h.sent).toHaveLength(4);
  });

  it.each(['emoney', 'token'] as const)('%s shows the followed transaction in its result slot', async (name) => {
    const { h } = await openPolling(name, {
      store: { rvnktrans: '9001' },
      script: () => ({ sts: 1, transaksi: { tgl_status: 't', kode_produk: 'PLN20', tujuan: '5123', harga: '20500' }, outbox: [] }),
    });
    await tick();
    await screen.findByText('DETAIL TRANSAKSI');
    expect(screen.getByText('HARGA : Rp. 20.500')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'CEK PEMILIK ID' })).toBeNull();
    expect(h.sentOf('newcektrx')).toEqual([]);
  });
});
