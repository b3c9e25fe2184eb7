import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { commands } from '../src/core/commands';
import { sign } from '../src/core/sign';
import { GUARD_DEFAULTS, guardTexts, REPLAY_GRACE_MS, waktuMs } from './guards';
import { envelope, otpFor, startTestSandbox, TRX_PATH, type TestSandbox } from './testkit';

const BUDI = { uid: 'KS1001', sender: '081234567890' };
const PIN = '1234';
const START = new Date(2025, 0, 15, 10, 0, 0).getTime();

async function signIn(t: TestSandbox, nohp = BUDI.sender) {
  const otp = await otpFor(t, nohp);
  expect(await t.call(commands.cekotp, { nohp, otp })).toEqual({ status: 'ok' });
}

const buy = (t: TestSandbox, pin = PIN, to = '08123456789') =>
  t.call(commands.newprabayar, { ...BUDI, format: `TRX.S10.${to}.${pin}`, ulang: '1' });

describe('waktu as the server reads it', () => {
  it.each([
    ['2025-1-15 10:0:0', START],
    ['2025-01-15 09:05:03', new Date(2025, 0, 15, 9, 5, 3).getTime()],
    ['2025-2-30 10:0:0', null],
    ['2025-1-15 24:0:0', null],
    ['2025-1-15T10:0:0', null],
    ['', null],
  ])('%j', (waktu, ms) => expect(waktuMs(waktu)).toBe(ms));
});

describe('the guards of a sound server', () => {
  let t: TestSandbox;
  beforeEach(async () => {
    t = await startTestSandbox({ guards: true });
  });
  afterEach(() => t.sb.close());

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
    await t.call(commands.signout, { uid: BUDI.uid, mdn: BUDI.sender });
    t.advance(1000);
    expect(await buy(t)).toMatchObject({ pesan: guardTexts.notSignedIn });
  });

  it('once the wrong-PIN limit is reached even the right PIN is refused until the pause ends', async () => {
    await signIn(t);
    const before = t.balanceOf('KS1001');
    const paused = expect.stringMatching(/^PIN salah 3 kali\. Transaksi dengan PIN ditahan sampai jam 10:15,/);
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
    // the pause covers every command that carries the PIN, not only purchases
    expect(await t.call(commands.transfer, { uid: BUDI.uid, mdn: BUDI.sender, format: 'TIKET.100000.' + PIN })).toMatchObject({ pesan: paused });
    // reads without the PIN go on
    expect(await t.call(commands.main, { nohp: BUDI.sender, uid: BUDI.uid })).toHaveProperty('saldo');
    expect(t.balanceOf('KS1001')).toBe(before);

    // the pause runs from the third wrong PIN, one second back
    t.advance(GUARD_DEFAULTS.pinPauseMs - 2000);
    expect(await buy(t, PIN)).toMatchObject({ pesan: paused });
    t.advance(1000);
    expect(await buy(t, PIN)).toEqual({ sts: 1, kode: expect.any(Number) });
  });

  it('a right PIN between wrong ones starts the count again', async () => {
    await signIn(t);
    for (const [pin, to] of [['0000', '081111'], ['0000', '081112'], [PIN, '081113'], ['0000', '081114'], ['0000', '081115']] as const) {
      t.advance(1000);
      expect((await buy(t, pin, to + '11111')).pesan ?? '').not.toMatch(/ditahan/);
    }
  });

  it('a replayed purchase body is refused; the same body within its second is the app\'s own repeat; the same sale signed a second later is a new request', async () => {
    await signIn(t);
    const body = envelope(commands.newprabayar, { ...BUDI, format: 'TRX.S10.08123456789.' + PIN, ulang: '1' }, { at: new Date(START) });
    const first = JSON.parse((await t.post(TRX_PATH, body)).text) as Record<string, unknown>;
    expect(first).toEqual({ sts: 1, kode: expect.any(Number) });
    // within the second it was signed in, the same body is the app's own repeat: the sale's repeat check answers it
    t.advance(REPLAY_GRACE_MS);
    expect(JSON.parse((await t.post(TRX_PATH, body)).text)).not.toMatchObject({ pesan: guardTexts.replay });
    const inbox = t.rowsIn('inbox');
    t.advance(20_000);
    expect(JSON.parse((await t.post(TRX_PATH, body)).text)).toMatchObject({ sts: 'NO', pesan: guardTexts.replay });
    expect(t.rowsIn('inbox')).toBe(inbox);
    // the home figures are read again with the same body when the screen opens twice in a second
    const read = envelope(commands.main, { nohp: BUDI.sender, uid: BUDI.uid }, { at: new Date(START + 20_000) });
    for (let i = 0; i < 2; i++) expect(JSON.parse((await t.post(TRX_PATH, read)).text)).toHaveProperty('saldo');
    t.advance(1000);
    expect(await buy(t)).toEqual({ sts: 1, kode: expect.any(Number) });
  });

  it.each([
    ['six minutes behind is refused', -6 * 60_000, false],
    ['six minutes ahead is refused', 6 * 60_000, false],
    ['four minutes behind is taken', -4 * 60_000, true],
    ['a day ahead is refused', 24 * 3_600_000, false],
  ])('a waktu %s', async (_, offset, taken) => {
    await signIn(t);
    const reply = await t.call(commands.main, { nohp: BUDI.sender, uid: BUDI.uid }, { at: new Date(START + offset) });
    if (taken) expect(reply).toHaveProperty('saldo');
    else expect(reply).toMatchObject({ status: 'NO', pesan: guardTexts.clock });
  });

  it('a waktu that is no time at all is refused, even with its keycode right', async () => {
    const keycode = sign('main', new Date(START)).keycode;
    const body = new URLSearchParams({ key: 'temo8462', cmd: 'main', nohp: BUDI.sender, uid: BUDI.uid, waktu: 'kemarin', keycode });
    expect(JSON.parse((await t.post(TRX_PATH, body.toString())).text)).toMatchObject({ status: 'NO' });
  });

  it('login is limited per number: no more codes once the limit is reached, until the window has passed', async () => {
    const codes = () => t.lines.filter((l) => l.includes('Kode OTP Anda')).length;
    for (let i = 0; i < GUARD_DEFAULTS.loginCodes; i++) {
      t.advance(1000);
      expect(await t.call(commands.login, { nohp: BUDI.sender })).toMatchObject({ status: 'OK' });
    }
    t.advance(1000);
    const flood = await t.call(commands.login, { nohp: BUDI.sender });
    expect(flood).toMatchObject({ status: 'NO', info: expect.stringMatching(/^Kode OTP sudah terlalu sering diminta\. Silahkan coba lagi setelah jam 10:15\.$/) });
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
