import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { commands, type Command } from '../src/core/commands';
import { md5Hex } from '../src/core/sign';
import { GUARD_DEFAULTS, guardKind, guardTexts, sandboxZones, waktuAt, ZONES, zonesFrom } from './guards';
import { envelope, otpFor, phoneSign, startTestSandbox, TRX_PATH, ZEL_PATH, type TestSandbox } from './testkit';

const BUDI = { uid: 'KS1001', sender: '081234567890' };
const CLUB_BUDI = { zelid: 'ZL0001', uid: 'KS1001', nohp: '081234567890', pin: '1234' };
const SARI = { uid: 'KS1002', sender: '081298765432' };
const PIN = '1234';
const HOUR = 3_600_000;

// The sandbox machine runs on UTC here, as a server in a data centre often does; the phones sign
// with Indonesian clocks (testkit: WIB unless a test says otherwise).
let savedTz: string | undefined;
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'UTC';
});
afterAll(() => {
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

async function signIn(t: TestSandbox, nohp = BUDI.sender) {
  const otp = await otpFor(t, nohp);
  expect(await t.call(commands.cekotp, { nohp, otp })).toEqual({ status: 'ok' });
}

const buy = (t: TestSandbox, pin = PIN, to = '08123456789') => t.call(commands.newprabayar, { ...BUDI, format: `TRX.S10.${to}.${pin}`, ulang: '1' });

const post = async (t: TestSandbox, body: string, path = TRX_PATH) => JSON.parse((await t.post(path, body)).text) as Record<string, unknown>;

/** HH:MM on a WIB clock. */
const wib = (ms: number) => new Date(ms + 7 * HOUR).toISOString().slice(11, 16);

describe('waktu as the server reads it', () => {
  const at = Date.UTC(2025, 0, 15, 3, 0, 0);
  it.each([
    ['2025-1-15 10:0:0', 7, at],
    ['2025-1-15 11:0:0', 8, at],
    ['2025-1-15 12:0:0', 9, at],
    ['2025-01-15 09:05:03', 7, Date.UTC(2025, 0, 15, 2, 5, 3)],
    ['2025-1-1 3:0:0', 7, Date.UTC(2024, 11, 31, 20, 0, 0)],
    ['2025-2-30 10:0:0', 7, null],
    ['2025-1-15 24:0:0', 7, null],
    ['2025-1-15T10:0:0', 7, null],
    ['', 7, null],
  ])('%j in UTC+%i', (waktu, zone, ms) => expect(waktuAt(waktu, zone)).toBe(ms));
});

describe('the zones setting', () => {
  it.each([
    [undefined, undefined],
    [' ', undefined],
    ['7,8,9', [7, 8, 9]],
    ['7, 8, 9, 1, 5.5', [7, 8, 9, 1, 5.5]],
  ])('%j', (text, zones) => expect(zonesFrom(text)).toEqual(zones));
  it.each(['WIB', '7,,9', '15', '7.3'])('%j is refused', (text) => expect(() => zonesFrom(text)).toThrow(/SANDBOX_ZONES/));
  it.each([
    [undefined, 0, [7, 8, 9, 0]],
    ['', -330, [7, 8, 9, 5.5]],
    [undefined, -420, [7, 8, 9]],
    ['7,1', 0, [7, 1]],
  ])('npm start with setting %j on a machine at offset %i accepts %j', (text, offset, zones) => expect(sandboxZones(text, offset)).toEqual(zones));

  it('a zone added takes a phone there, and an empty list keeps the three', async () => {
    for (const [zones, taken] of [
      [[7, 8, 9, 1], true],
      [[], false],
    ] as const) {
      const t = await startTestSandbox({ guards: { zones } });
      try {
        await signIn(t);
        const reply = await t.call(commands.main, { nohp: BUDI.sender, uid: BUDI.uid }, { zone: 1 });
        expect('saldo' in reply).toBe(taken);
        expect(await t.call(commands.main, { nohp: BUDI.sender, uid: BUDI.uid }, { zone: 8 })).toHaveProperty('saldo');
      } finally {
        await t.sb.close();
      }
    }
  });
});

describe("every command of the app's index", () => {
  it('is known to the guards: one naming a member, one naming a code, or one open to anyone', () => {
    const unknown = (Object.values(commands) as readonly Command[]).filter((c) => guardKind(c.server, c.cmd) === undefined).map((c) => c.cmd);
    expect(unknown).toEqual([]);
    expect(guardKind('community', 'beridonasi')).toBe('member');
    expect(guardKind('transaction', 'newcektrx')).toBe('code');
  });
});

describe('the guards of a sound server', () => {
  let t: TestSandbox;
  let start: number;
  beforeEach(async () => {
    t = await startTestSandbox({ guards: true });
    start = t.now();
  });
  afterEach(() => t.sb.close());

  it('runs on a machine whose clock reads UTC', () => {
    expect(new Date(Date.UTC(2025, 0, 15, 3, 0, 0)).getHours()).toBe(3);
  });

  it('a purchase before the member confirmed a code is refused and moves nothing; after cekotp it is taken', async () => {
    const before = t.balanceOf('KS1001');
    expect(await buy(t)).toMatchObject({ sts: 'NO', pesan: guardTexts.notSignedIn });
    expect(await t.call(commands.main, { nohp: BUDI.sender, uid: BUDI.uid })).toMatchObject({ pesan: guardTexts.notSignedIn });
    // the number step alone is no sign-in
    await otpFor(t, BUDI.sender);
    t.advance(1000);
    expect(await buy(t)).toMatchObject({ pesan: guardTexts.notSignedIn });
    expect(t.rowsIn('inbox')).toBe(0);
    expect(t.balanceOf('KS1001')).toBe(before);

    const otp = await otpFor(t, BUDI.sender);
    await t.call(commands.cekotp, { nohp: BUDI.sender, otp });
    t.advance(1000);
    expect(await buy(t)).toEqual({ sts: 1, kode: expect.any(Number) });
    // signed out again: refused again
    expect(await t.call(commands.signout, { uid: BUDI.uid, mdn: BUDI.sender })).toEqual({ sts: 'ok' });
    t.advance(1000);
    expect(await buy(t)).toMatchObject({ pesan: guardTexts.notSignedIn });
  });

  const clubPayments: [string, Command, Record<string, string>][] = [
    ['a donation', commands.beridonasi, { tid: '201', judul: 'x', nom: '75.000', ...CLUB_BUDI }],
    [
      'a store order',
      commands.buyorder,
      { pid: '2', nama: 'KAOS KOMUNITAS', hrg: '85000', qty: '1', ttl: '85000', info: '', paytipe: 'OTOMATIS', ...CLUB_BUDI },
    ],
    ['a renewal', commands.regulang, { nom: '150000', ...CLUB_BUDI }],
    ['a tour', commands.ikuttour, { tid: '101', nama: 'x', tipe: 'x', bayar: 'OTOMATIS', ket: 'SOLO', nom: '1', ...CLUB_BUDI }],
  ];

  it.each(clubPayments)('%s before cekotp is refused and moves nothing; after it, it is paid', async (_, command, fields) => {
    const before = t.balanceOf('KS1001');
    const ledger = t.rowsIn('ledger');
    expect(await t.call(command, fields)).toMatchObject({ status: 'NO', info: guardTexts.notSignedIn });
    expect([t.balanceOf('KS1001'), t.rowsIn('ledger')]).toEqual([before, ledger]);
    await signIn(t);
    expect(await t.call(command, fields)).toMatchObject({ status: 'SUKSES' });
    expect(t.balanceOf('KS1001')).toBeLessThan(before);
  });

  it("the community's member commands need the sign-in too; its public content doesn't", async () => {
    const asks: [Command, Record<string, string>][] = [
      [commands.zelmain, { uid: BUDI.uid, mdn: BUDI.sender }],
      [commands.datauser, { zelid: 'ZL0001' }],
      [commands.order, { zelid: 'ZL0001' }],
      [commands.registrasi, { zelid: 'ZL0001' }],
      [commands.ikuttourBerita, { tid: '101', zelid: 'ZL0001', nama: 'x', tipe: 'x' }],
    ];
    for (const [command, fields] of asks) expect(await t.call(command, fields)).toMatchObject({ info: guardTexts.notSignedIn });
    expect(await t.call(commands.agenda, {})).toEqual(expect.any(Array));
    await signIn(t);
    expect(await t.call(commands.datauser, { zelid: 'ZL0001' })).toHaveProperty('a_nia');
    expect(await t.call(commands.registrasi, { zelid: 'ZL0001' })).toHaveProperty('detail');
  });

  it('fields naming two members are refused, even when one of them is signed in, and nothing moves', async () => {
    await signIn(t);
    const before = [t.balanceOf('KS1001'), t.balanceOf('KS1002')];
    // Budi's session paying from Sari's account, and the other way round
    expect(await t.call(commands.beridonasi, { tid: '201', judul: 'x', nom: '10000', ...CLUB_BUDI, uid: SARI.uid })).toMatchObject({
      info: guardTexts.notSameMember,
    });
    expect(await t.call(commands.beridonasi, { tid: '201', judul: 'x', nom: '10000', ...CLUB_BUDI, zelid: 'ZL0002' })).toMatchObject({
      info: guardTexts.notSameMember,
    });
    expect(await t.call(commands.transfer, { uid: BUDI.uid, mdn: SARI.sender, format: 'TLLDM.KS2002.10000.' + PIN })).toMatchObject({
      pesan: guardTexts.notSameMember,
    });
    expect([t.balanceOf('KS1001'), t.balanceOf('KS1002')]).toEqual(before);
  });

  it("nobody signs out a member who isn't signed in, nor one named with another's number", async () => {
    await signIn(t, SARI.sender);
    expect(await t.call(commands.signout, { uid: BUDI.uid, mdn: BUDI.sender })).toMatchObject({ pesan: guardTexts.notSignedIn });
    await signIn(t);
    expect(await t.call(commands.signout, { uid: BUDI.uid, mdn: SARI.sender })).toMatchObject({ pesan: guardTexts.notSameMember });
    expect(await t.call(commands.signout, { uid: SARI.uid, mdn: BUDI.sender })).toMatchObject({ pesan: guardTexts.notSameMember });
    // both still signed in
    expect(t.sb.db.prepare('SELECT kode FROM members WHERE signed_in = 1 ORDER BY kode').pluck().all()).toEqual(['KS1001', 'KS1002']);
  });

  it('the photo upload is taken only for a signed-in member', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    const upload = async (zelid: string) => {
      const form = new FormData();
      form.append('file', new Blob([png], { type: 'image/png' }), 'foto.png');
      const res = await fetch(`${t.sb.url}/kavro/Mobile/upload?zelid=${zelid}`, { method: 'POST', body: form });
      return { status: res.status, reply: (await res.json()) as Record<string, unknown> };
    };
    const photo = () => t.sb.db.prepare("SELECT foto FROM members WHERE zel_id = 'ZL0001'").pluck().get();
    const was = photo();
    expect(await upload('ZL0001')).toEqual({ status: 403, reply: { status: 'NO', pesan: guardTexts.notSignedIn } });
    expect(photo()).toBe(was);
    await signIn(t);
    expect(await upload('ZL0001')).toMatchObject({ status: 200, reply: { status: 'OK' } });
    expect(photo()).not.toBe(was);
  });

  describe('tracking codes', () => {
    const track = async (kode: number) => {
      const inbox = await t.call(commands.newcektrx, { kode: String(kode) });
      return { inbox, trx: inbox.kodet ? await t.call(commands.newcektrxtrue, { kode: String(inbox.kodet) }) : null };
    };

    it("are random 16-digit numbers, not counted up, and a code near another member's answers nothing", async () => {
      await signIn(t);
      const codes: number[] = [];
      for (let i = 0; i < 6; i++) {
        t.advance(1000);
        codes.push((await buy(t, PIN, `0812345678${i}1`)).kode as number);
      }
      for (const c of codes) expect(Number.isSafeInteger(c) && String(c).length === 16).toBe(true);
      expect(new Set(codes).size).toBe(codes.length);
      expect(codes.slice(1).some((c, i) => Math.abs(c - codes[i]!) <= 1000)).toBe(false);

      t.work(100);
      const { inbox } = await track(codes[0]!);
      expect(inbox).toMatchObject({ sts: 1, kodet: expect.any(Number) });
      const kodet = inbox.kodet as number;
      expect(String(kodet)).toHaveLength(16);
      // guesses around either code name nothing
      for (const d of [-2, -1, 1, 2]) {
        expect(await t.call(commands.newcektrx, { kode: String(codes[0]! + d) })).toEqual({ sts: 0, outbox: [], kodet: '' });
        expect(await t.call(commands.newcektrxtrue, { kode: String(kodet + d) })).toEqual({ sts: 0 });
      }
    });

    it('answer only while their member is signed in', async () => {
      await signIn(t);
      const { kode } = await buy(t);
      t.work(100);
      const live = await track(kode as number);
      expect(live.inbox.sts).toBe(1);
      expect(live.trx).toMatchObject({ sts: 1, transaksi: { kode_produk: 'S10' } });

      await t.call(commands.signout, { uid: BUDI.uid, mdn: BUDI.sender });
      // asked from anywhere, a signed-out member's codes are as good as unknown
      expect(await t.call(commands.newcektrx, { kode: String(kode) })).toEqual({ sts: 0, outbox: [], kodet: '' });
      expect(await t.call(commands.newcektrxtrue, { kode: String(live.inbox.kodet) })).toEqual({ sts: 0 });

      await signIn(t);
      expect((await track(kode as number)).trx).toEqual(live.trx);
    });
  });

  it("history, receipts and the balance book answer the asking member's own rows alone", async () => {
    await signIn(t);
    await signIn(t, SARI.sender);
    const { kode } = await buy(t);
    t.work(100);
    const { kodet } = await t.call(commands.newcektrx, { kode: String(kode) });
    const own = { uid: BUDI.uid, tgl: '', tg2: '', nohp: '' };
    expect(await t.call(commands.newtransaksi, own)).toMatchObject({ transaksi: [{ kode: kodet }] });

    const hers = { uid: SARI.uid, tgl: '', tg2: '', nohp: '08123456789' };
    expect(await t.call(commands.newtransaksi, hers)).toEqual({ transaksi: [] });
    expect(await t.call(commands.cektrans, hers)).toEqual({ transaksi: [] });
    expect(await t.call(commands.faktur, { uid: SARI.uid, kode: String(kodet), harga: '', info: '' })).toMatchObject({
      status: 'NO',
      pesan: 'Transaksi tidak ditemukan',
    });
    expect(await t.call(commands.histori, { uid: SARI.uid, tgl: '' })).toEqual({ mutasi: [] });
    expect(await t.call(commands.faktur, { uid: BUDI.uid, kode: String(kodet), harga: '', info: '' })).toHaveProperty('faktur');
  });

  describe('copies', () => {
    const TRANSFER = { uid: BUDI.uid, mdn: BUDI.sender, format: 'TLLDM.KS2002.10000.' + PIN };

    it('a copy of a purchase is refused whenever it comes within its window, the same second included; the same sale signed a second later is a new one', async () => {
      await signIn(t);
      const body = envelope(commands.newprabayar, { ...BUDI, format: 'TRX.S10.08123456789.' + PIN, ulang: '1' }, { at: new Date(start) });
      expect(await post(t, body)).toEqual({ sts: 1, kode: expect.any(Number) });
      expect(await post(t, body)).toMatchObject({ sts: 'NO', pesan: guardTexts.replay });
      t.advance(20_000);
      expect(await post(t, body)).toMatchObject({ sts: 'NO', pesan: guardTexts.replay });
      expect(t.rowsIn('inbox')).toBe(1);
      // reads are the app's own repeats: the home figures opened twice in a second
      const read = envelope(commands.main, { nohp: BUDI.sender, uid: BUDI.uid }, { at: new Date(start + 20_000) });
      for (let i = 0; i < 2; i++) expect(await post(t, read)).toHaveProperty('saldo');
      t.advance(1000);
      expect(await buy(t)).toEqual({ sts: 1, kode: expect.any(Number) });
    });

    it("a first try bought twice in one second is the same body twice: the copy gets the sale's repeat answer and buys nothing", async () => {
      await signIn(t);
      const body = envelope(commands.newprabayar, { ...BUDI, format: 'TRX.S10.08123456781.' + PIN, ulang: '0' }, { at: new Date(start) });
      expect(await post(t, body)).toEqual({ sts: 1, kode: expect.any(Number) });
      const copies = await Promise.all([post(t, body), post(t, body)]);
      for (const c of copies)
        expect(c).toEqual({
          sts: 0,
          kode: 'S10',
          info: [{ tgl_status: expect.any(String), kode_produk: 'S10', tujuan: '08123456781', status: '0', sn: '' }],
        });
      expect(t.rowsIn('inbox')).toBe(1);
      // a copy of a first try that was refused is refused as a copy
      const wrong = envelope(commands.newprabayar, { ...BUDI, format: 'TRX.S10.08123456782.0000', ulang: '0' }, { at: new Date(start) });
      await post(t, wrong);
      expect(await post(t, wrong)).toMatchObject({ sts: 'NO', pesan: guardTexts.replay });
    });

    it('fifty identical transfers sent at once move the money once', async () => {
      await signIn(t);
      const before = t.balanceOf('KS1001');
      const body = envelope(commands.transfer, TRANSFER, { at: new Date(start) });
      const replies = await Promise.all(Array.from({ length: 50 }, () => post(t, body)));
      expect(replies.filter((r) => r.status === 'SUKSES')).toHaveLength(1);
      expect(replies.filter((r) => r.pesan === guardTexts.replay)).toHaveLength(49);
      expect(t.balanceOf('KS1001')).toBe(before - 10_000);
      expect(t.balanceOf('KS2002')).toBe(10_000);
    });

    it.each([
      ['an unknown field added', (b: string) => b + '&x=1', guardTexts.unknownField('x', 'transfer')],
      ['a field sent twice', (b: string) => b + '&format=' + encodeURIComponent('TLLDM.KS2002.10000.' + PIN), guardTexts.repeatedField('format')],
      ['the client key sent twice', (b: string) => b.replace('cmd=', 'key=temo8462&cmd='), guardTexts.repeatedField('key')],
      ['the keycode in capitals', (b: string) => b.replace(/keycode=([0-9a-f]+)/, (_, k: string) => 'keycode=' + k.toUpperCase()), guardTexts.replay],
      ['%2E for each dot', (b: string) => b.replace(/format=[^&]+/, 'format=TLLDM%2EKS2002%2E10000%2E' + PIN), guardTexts.replay],
      ['the fields in another order', (b: string) => b.replace(/uid=KS1001&(mdn=[^&]+)/, '$1&uid=KS1001'), guardTexts.replay],
      ['the number written +62', (b: string) => b.replace('mdn=081234567890', 'mdn=%2B6281234567890'), guardTexts.replay],
      ['the amount with a leading zero', (b: string) => b.replace('10000', '010000'), guardTexts.replay],
      [
        'waktu with leading zeros, keycode to match',
        (b: string) => {
          const w = /waktu=([^&]+)/.exec(b)![1]!;
          const [date, time] = decodeURIComponent(w.replace(/\+/g, ' ')).split(' ') as [string, string];
          const pad = (s: string, sep: string) =>
            s
              .split(sep)
              .map((p) => p.padStart(2, '0'))
              .join(sep);
          const d2 = pad(date, '-');
          const t2 = pad(time, ':');
          return b.replace(
            /waktu=[^&]+&keycode=[0-9a-f]+/,
            new URLSearchParams({ waktu: `${d2} ${t2}`, keycode: md5Hex(t2 + 'transfer' + d2) }).toString(),
          );
        },
        guardTexts.replay,
      ],
    ])('a copy with %s is refused and moves nothing', async (_, spell, reason) => {
      await signIn(t);
      const body = envelope(commands.transfer, TRANSFER, { at: new Date(start) });
      expect(await post(t, body)).toMatchObject({ status: 'SUKSES' });
      const after = t.balanceOf('KS1001');
      t.advance(3000);
      const copy = spell(body);
      expect(copy).not.toBe(body);
      expect(await post(t, copy)).toMatchObject({ status: 'NO', pesan: reason });
      expect(t.balanceOf('KS1001')).toBe(after);
    });

    it('a malformed request is refused even when it is the first of its kind', async () => {
      await signIn(t);
      const before = t.balanceOf('KS1001');
      const body = envelope(commands.transfer, TRANSFER, { at: new Date(start) });
      expect(await post(t, body + '&x=1')).toMatchObject({ pesan: guardTexts.unknownField('x', 'transfer') });
      expect(await post(t, body + '&uid=KS1003')).toMatchObject({ pesan: guardTexts.repeatedField('uid') });
      // a club command has no waktu of its own: one added is a field it doesn't know
      const club = envelope(commands.agenda, {}) + '&waktu=2025-1-15+10%3A0%3A0';
      expect(await post(t, club, ZEL_PATH)).toMatchObject({ info: guardTexts.unknownField('waktu', 'agenda') });
      expect(t.balanceOf('KS1001')).toBe(before);
    });

    it('the same club payment again within its window is refused with the wait; after it, it is a new payment', async () => {
      await signIn(t);
      const before = t.balanceOf('KS1001');
      const gift = { tid: '201', judul: 'x', nom: '50.000', ...CLUB_BUDI };
      expect(await t.call(commands.beridonasi, gift)).toMatchObject({ status: 'SUKSES' });
      t.advance(15_000);
      expect(await t.call(commands.beridonasi, { ...gift, nom: '50000' })).toMatchObject({ status: 'NO', info: guardTexts.clubReplay(45) });
      expect(t.balanceOf('KS1001')).toBe(before - 50_000);
      t.advance(GUARD_DEFAULTS.clubRepeatMs);
      expect(await t.call(commands.beridonasi, gift)).toMatchObject({ status: 'SUKSES' });
      expect(t.balanceOf('KS1001')).toBe(before - 100_000);
    });
  });

  it("once the wrong-PIN limit is reached even the right PIN is refused until the pause ends, the time told on the member's clock", async () => {
    await signIn(t);
    const before = t.balanceOf('KS1001');
    // the third wrong PIN comes at start + 3 s; the pause runs from there
    const paused = expect.stringMatching(
      `^PIN salah 3 kali\\. Transaksi dengan PIN ditahan sampai jam ${wib(start + 3000 + GUARD_DEFAULTS.pinPauseMs)},`,
    );
    // each try a second apart, so none is a copy of the one before
    for (let i = 1; i < GUARD_DEFAULTS.pinTries; i++) {
      t.advance(1000);
      const wrong = await buy(t, '0000');
      expect(wrong.pesan ?? '').not.toMatch(/ditahan/);
    }
    t.advance(1000);
    expect(await buy(t, '0000')).toMatchObject({ sts: 'NO', pesan: paused });
    t.advance(1000);
    expect(await buy(t, PIN)).toMatchObject({ sts: 'NO', pesan: paused });
    // the pause covers every command that carries the PIN, the club's payments included
    expect(await t.call(commands.transfer, { uid: BUDI.uid, mdn: BUDI.sender, format: 'TIKET.100000.' + PIN })).toMatchObject({ pesan: paused });
    expect(await t.call(commands.regulang, { nom: '150000', ...CLUB_BUDI })).toMatchObject({ info: paused });
    // reads without the PIN go on
    expect(await t.call(commands.main, { nohp: BUDI.sender, uid: BUDI.uid })).toHaveProperty('saldo');
    expect(t.balanceOf('KS1001')).toBe(before);

    t.advance(GUARD_DEFAULTS.pinPauseMs - 2000);
    expect(await buy(t, PIN)).toMatchObject({ pesan: paused });
    t.advance(1000);
    expect(await buy(t, PIN)).toEqual({ sts: 1, kode: expect.any(Number) });
  });

  it("the pause is told on a WIT phone's clock for a member in WIT", async () => {
    await signIn(t);
    const until = new Date(start + 3000 + GUARD_DEFAULTS.pinPauseMs + 9 * HOUR).toISOString().slice(11, 16);
    let last: Record<string, unknown> = {};
    for (let i = 0; i < GUARD_DEFAULTS.pinTries; i++) {
      t.advance(1000);
      last = await t.call(commands.newprabayar, { ...BUDI, format: 'TRX.S10.08123456789.0000', ulang: '1' }, { zone: 9 });
    }
    expect(last.pesan).toContain(`ditahan sampai jam ${until},`);
  });

  it('a right PIN between wrong ones starts the count again', async () => {
    await signIn(t);
    for (const [pin, to] of [
      ['0000', '081111'],
      ['0000', '081112'],
      [PIN, '081113'],
      ['0000', '081114'],
      ['0000', '081115'],
    ] as const) {
      t.advance(1000);
      expect((await buy(t, pin, to + '11111')).pesan ?? '').not.toMatch(/ditahan/);
    }
  });

  it.each([
    ['a WIB phone', 7, 0, true],
    ['a WITA phone', 8, 0, true],
    ['a WIT phone', 9, 0, true],
    ['a WIT phone four minutes behind', 9, -4 * 60_000, true],
    ['a WIB phone six minutes behind', 7, -6 * 60_000, false],
    ['a WITA phone six minutes ahead', 8, 6 * 60_000, false],
    ['a phone on UTC', 0, 0, false],
    ['a phone an hour east of WIT', 10, 0, false],
    ['a WIB phone a day ahead', 7, 24 * HOUR, false],
  ])('%s is %s', async (_, zone, offset, taken) => {
    await signIn(t);
    const reply = await t.call(commands.main, { nohp: BUDI.sender, uid: BUDI.uid }, { at: new Date(start + offset), zone });
    if (taken) expect(reply).toHaveProperty('saldo');
    else expect(reply).toMatchObject({ status: 'NO', pesan: guardTexts.clock });
  });

  it('a waktu that is no time at all is refused, even with its keycode right', async () => {
    const keycode = phoneSign('main', start, 7).keycode;
    const body = new URLSearchParams({ key: 'temo8462', cmd: 'main', nohp: BUDI.sender, uid: BUDI.uid, waktu: 'kemarin', keycode });
    expect(await post(t, body.toString())).toMatchObject({ status: 'NO' });
  });

  it('login is limited per number: no more codes once the limit is reached, until the window has passed', async () => {
    const codes = () => t.lines.filter((l) => l.includes('Kode OTP Anda')).length;
    for (let i = 0; i < GUARD_DEFAULTS.loginCodes; i++) {
      t.advance(1000);
      expect(await t.call(commands.login, { nohp: BUDI.sender })).toMatchObject({ status: 'OK' });
    }
    t.advance(1000);
    // the first code came at start + 1 s; asked from a WITA phone, the time is told on its clock
    const flood = await t.call(commands.login, { nohp: BUDI.sender }, { zone: 8 });
    const until = new Date(start + 1000 + GUARD_DEFAULTS.loginWindowMs + 8 * HOUR).toISOString().slice(11, 16);
    expect(flood).toMatchObject({ status: 'NO', info: `Kode OTP sudah terlalu sering diminta. Silahkan coba lagi setelah jam ${until}.` });
    // the refusal carries nothing of the member's, the PIN least of all
    expect(JSON.stringify(flood)).not.toContain(PIN);
    // the same number written another way is the same number
    expect(await t.call(commands.login, { nohp: '+6281234567890' })).toMatchObject({ status: 'NO' });
    expect(codes()).toBe(GUARD_DEFAULTS.loginCodes);
    // another number is not held back
    expect(await t.call(commands.login, { nohp: '081298765432' })).toMatchObject({ status: 'OK' });
    t.advance(GUARD_DEFAULTS.loginWindowMs);
    expect(await t.call(commands.login, { nohp: BUDI.sender })).toMatchObject({ status: 'OK' });
  });
});

describe.each(['UTC', 'Asia/Jayapura', 'America/Los_Angeles'])('with the sandbox machine on %s', (tz) => {
  let t: TestSandbox;
  beforeEach(async () => {
    process.env.TZ = tz;
    t = await startTestSandbox({ guards: true });
  });
  afterEach(async () => {
    await t.sb.close();
    process.env.TZ = 'UTC';
  });

  it('phones in WIB, WITA and WIT are each taken, a stale one refused', async () => {
    await signIn(t);
    for (const zone of ZONES) {
      t.advance(1000);
      expect(await t.call(commands.main, { nohp: BUDI.sender, uid: BUDI.uid }, { zone })).toHaveProperty('saldo');
      expect(await t.call(commands.newprabayar, { ...BUDI, format: `TRX.S10.0812345678${zone}1.${PIN}`, ulang: '1' }, { zone })).toEqual({
        sts: 1,
        kode: expect.any(Number),
      });
    }
    expect(await t.call(commands.main, { nohp: BUDI.sender, uid: BUDI.uid }, { at: new Date(t.now() - 10 * 60_000), zone: 8 })).toMatchObject({
      pesan: guardTexts.clock,
    });
  });
});

describe('without the guards', () => {
  it('a test sandbox answers commands straight away, as before', async () => {
    const t = await startTestSandbox();
    try {
      expect(await buy(t)).toEqual({ sts: 1, kode: expect.any(Number) });
    } finally {
      await t.sb.close();
    }
  });
});
