import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { commands } from '../src/core/commands';
import { OTP_MAX_ATTEMPTS, OTP_VALID_MS } from './routes/account';
import { normalisePhone } from './text';
import { otpFor, startTestSandbox, type TestSandbox } from './testkit';

describe('normalisePhone', () => {
  it.each([
    ['081234567890', '081234567890'],
    ['6281234567890', '081234567890'],
    ['+6281234567890', '081234567890'],
    [' 0812-3456-7890 ', '081234567890'],
    ['81234567890', '081234567890'],
    ['0812.34567890', null],
    ['021345678', null],
    ['', null],
  ])('%j → %j', (typed, stored) => {
    expect(normalisePhone(typed)).toBe(stored);
  });
});

describe('sign-in and sign-out', () => {
  let t: TestSandbox;
  beforeEach(async () => {
    t = await startTestSandbox();
  });
  afterEach(() => t.sb.close());

  it.each(['081234567890', '6281234567890', '+6281234567890'])(
    'login with %s gives the stored number, the outlet and a code on WhatsApp',
    async (typed) => {
      const reply = await t.call(commands.login, { nohp: typed });
      expect(reply).toEqual({ status: 'OK', msisdn: '081234567890', info: { kode: 'KS1001', nama: 'BUDI CELL', pin: '1234' } });
      expect(t.lines.at(-1)).toMatch(/^\[WhatsApp → 081234567890\] KAVRO SELANTA: Kode OTP Anda \d{6}\. Jangan berikan kode ini kepada siapa pun\.$/);
    },
  );

  it('refuses an unknown number with a reason and sends no code', async () => {
    const reply = await t.call(commands.login, { nohp: '081100000000' });
    expect(reply).toEqual({ status: 'NO', info: expect.stringMatching(/terdaftar/) });
    expect(t.lines).toEqual([]);
  });

  it('accepts the printed code once', async () => {
    const otp = await otpFor(t, '081234567890');
    expect(await t.call(commands.cekotp, { nohp: '081234567890', otp })).toEqual({ status: 'ok' });
    expect(await t.call(commands.cekotp, { nohp: '081234567890', otp })).toMatchObject({ status: 'NO' });
  });

  it('refuses a wrong code and still takes the right one afterwards', async () => {
    const otp = await otpFor(t, '081298765432');
    const wrong = otp === '000000' ? '111111' : '000000';
    expect(await t.call(commands.cekotp, { nohp: '081298765432', otp: wrong })).toEqual({ status: 'NO', info: '(kode salah)' });
    expect(await t.call(commands.cekotp, { nohp: '081298765432', otp })).toEqual({ status: 'ok' });
  });

  it('voids a code after too many wrong tries', async () => {
    const otp = await otpFor(t, '081298765432');
    const wrong = otp === '000000' ? '111111' : '000000';
    for (let i = 0; i < OTP_MAX_ATTEMPTS; i++) await t.call(commands.cekotp, { nohp: '081298765432', otp: wrong });
    expect(await t.call(commands.cekotp, { nohp: '081298765432', otp })).toMatchObject({ status: 'NO' });
  });

  it('refuses a code after five minutes, and an older code once a new one was sent', async () => {
    const first = await otpFor(t, '085711223344');
    t.advance(OTP_VALID_MS - 1000);
    let second = await otpFor(t, '085711223344');
    // One chance in a million that the new code repeats the old one.
    while (second === first) second = await otpFor(t, '085711223344');
    expect(await t.call(commands.cekotp, { nohp: '085711223344', otp: first })).toMatchObject({ status: 'NO' });
    t.advance(OTP_VALID_MS + 1);
    expect(await t.call(commands.cekotp, { nohp: '085711223344', otp: second })).toEqual({
      status: 'NO',
      info: expect.stringMatching(/kedaluwarsa/),
    });
  });

  it.each([
    [{ uid: 'KS1001', mdn: '081234567890' }, { sts: 'ok' }],
    [{ uid: 'KS1001', mdn: '081298765432' }, { sts: 'NO' }],
    [{ uid: 'KS9999', mdn: '081234567890' }, { sts: 'NO' }],
  ])('signout %j → %j', async (fields, reply) => {
    expect(await t.call(commands.signout, fields)).toEqual(reply);
  });
});
