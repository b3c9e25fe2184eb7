import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { commands } from '../src/core/commands';
import { otpFor, startTestSandbox, type TestSandbox } from './testkit';

const BUDI = { uid: 'KS1001', mdn: '081234567890', pin: '1234' };
const SARI = { uid: 'KS1002', mdn: '081298765432', pin: '4321' };

describe('downlines', () => {
  let t: TestSandbox;
  beforeEach(async () => {
    t = await startTestSandbox();
  });
  afterEach(async () => {
    await t.sb.close();
  });

  const markupOf = (kode: string) =>
    t.sb.db.prepare('SELECT d.markup FROM downlines d JOIN members m ON m.id = d.member_id WHERE m.kode = ?').pluck().get(kode) as number;
  const setMarkup = (format: string, who = BUDI) => t.call(commands.user, { uid: who.uid, mdn: who.mdn, format });
  const register = (fields: Partial<Record<'nohp' | 'outlet' | 'kec' | 'level' | 'pin', string>>, who = BUDI) =>
    t.call(commands.tdownlinenew, {
      uid: who.uid,
      mdn: who.mdn,
      nohp: '081355556666',
      outlet: 'TOKO BARU',
      kec: 'Coblong',
      level: '75',
      pin: who.pin,
      ...fields,
    });

  it("lists a member's seeded downlines with balance and mark-up, and none for a member without", async () => {
    expect(await t.call(commands.downline, { uid: BUDI.uid })).toEqual({
      downline: [
        { kode: 'KS2001', nama: 'MAJU CELL', saldo: 200_000, markup: 50 },
        { kode: 'KS2002', nama: 'BERKAH PONSEL', saldo: 0, markup: 100 },
      ],
    });
    expect(await t.call(commands.downline, { uid: SARI.uid })).toEqual({ downline: [] });
    expect(await t.call(commands.downline, { uid: 'KS9999' })).toMatchObject({ status: 'NO' });
  });

  it("sets a downline's mark-up and lists it so", async () => {
    expect(await setMarkup('MS.KS2001.150.1234')).toEqual({ pesan: 'Markup MAJU CELL (KS2001) berhasil diubah menjadi Rp 150.' });
    expect(markupOf('KS2001')).toBe(150);
    const listed = (await t.call(commands.downline, { uid: BUDI.uid })) as { downline: { kode: string; markup: number }[] };
    expect(listed.downline.find((d) => d.kode === 'KS2001')?.markup).toBe(150);
  });

  it.each([
    ['an emptied mark-up', 'MS.KS2001..1234', /Nominal markup "" tidak valid/],
    ['a grouped mark-up', 'MS.KS2001.1.000.1234', /Format salah/],
    ['a wrong PIN', 'MS.KS2001.150.9999', /PIN salah/],
    ["another member's downline", 'MS.KS2003.150.1234', /KS2003 bukan downline anda/],
    ['a mark-up over the limit', 'MS.KS2001.50001.1234', /tidak valid/],
    ['another command', 'TRX.KS2001.150.1234', /Format salah/],
  ])('refuses %s and changes nothing', async (_, format, pesan) => {
    const reply = await setMarkup(format);
    expect(reply).toEqual({ pesan: expect.stringMatching(pesan) });
    expect(markupOf('KS2001')).toBe(50);
  });

  it("a mark-up with a phone number that isn't the member's is refused", async () => {
    expect(await setMarkup('MS.KS2001.150.1234', { ...BUDI, mdn: SARI.mdn })).toMatchObject({ status: 'NO' });
    expect(markupOf('KS2001')).toBe(50);
  });

  it("a reminder lands in the downline's inbox as sent, bars in the message included", async () => {
    const unread = () =>
      t.sb.db.prepare("SELECT isi FROM notices n JOIN members m ON m.id = n.member_id WHERE m.kode = 'KS2002' AND dibaca = 0").pluck().all();
    const message = 'Saldo anda Rp. 0 | segera isi';
    expect(await t.call(commands.infodeposit, { uid: BUDI.uid, mdn: BUDI.mdn, format: 'KS2002|BERKAH PONSEL|' + message })).toEqual({
      pesan: 'Pesan pengingat saldo untuk BERKAH PONSEL terkirim ke inbox downline.',
    });
    expect(unread()).toEqual([message]);

    for (const format of ['KS2003|SINAR RELOAD|isi saldo', 'KS2002|BERKAH PONSEL|  ', 'KS2002 isi saldo']) {
      const reply = (await t.call(commands.infodeposit, { uid: BUDI.uid, mdn: BUDI.mdn, format })) as { pesan: string };
      expect(reply.pesan).not.toMatch(/terkirim/);
    }
    expect(unread()).toEqual([message]);
  });

  it('registers a downline under the member, which then lists it and whose number signs in', async () => {
    const members = t.rowsIn('members');
    const reply = await register({ outlet: 'TOKO  BARU JAYA', level: '75' });
    expect(reply).toEqual({ status: 'SUKSES', pesan: expect.stringContaining('TOKO  BARU JAYA (KS3001) nomor 081355556666 BERHASIL') });
    expect(t.rowsIn('members')).toBe(members + 1);
    expect(t.balanceOf('KS3001')).toBe(0);
    const listed = (await t.call(commands.downline, { uid: BUDI.uid })) as { downline: unknown[] };
    expect(listed.downline.at(-1)).toEqual({ kode: 'KS3001', nama: 'TOKO  BARU JAYA', saldo: 0, markup: 75 });
    // the new outlet's PIN is sent to its number by WhatsApp and named in the reply, and it is the one it signs in with
    const pin = t.sb.db.prepare("SELECT pin FROM members WHERE kode = 'KS3001'").pluck().get() as string;
    expect(pin).toMatch(/^\d{6}$/);
    expect(t.lines.at(-1)).toBe(
      `[WhatsApp → 081355556666] KAVRO SELANTA: Outlet TOKO  BARU JAYA (KS3001) terdaftar sebagai downline BUDI CELL. PIN transaksi Anda ${pin}. Jangan berikan PIN ini kepada siapa pun. Silahkan login aplikasi dengan nomor ini.`,
    );
    expect(reply.pesan).toBe(
      `Pendaftaran downline TOKO  BARU JAYA (KS3001) nomor 081355556666 BERHASIL, markup Rp 75. PIN transaksi downline: ${pin}. Silahkan login aplikasi dengan nomor tersebut.`,
    );
    // each new outlet its own
    const second = await register({ nohp: '081377778888', outlet: 'TOKO KEDUA' });
    const pin2 = t.sb.db.prepare("SELECT pin FROM members WHERE kode = 'KS3002'").pluck().get() as string;
    expect(second.pesan).toContain(`PIN transaksi downline: ${pin2}.`);

    const otp = await otpFor(t, '081355556666');
    expect(await t.call(commands.cekotp, { nohp: '081355556666', otp })).toEqual({ status: 'ok' });
    expect(await t.call(commands.login, { nohp: '081355556666' })).toMatchObject({
      status: 'OK',
      msisdn: '081355556666',
      info: { kode: 'KS3001', pin },
    });

    expect(await register({ nohp: '081399990000', outlet: 'TOKO LAGI' })).toMatchObject({
      status: 'SUKSES',
      pesan: expect.stringContaining('(KS3003)'),
    });
  });

  it.each([
    ['a wrong PIN', { pin: '9999' }, /PIN salah/],
    ['a number already registered', { nohp: '081311112222' }, /sudah terdaftar/],
    ['a number that is no phone number', { nohp: '12345678901' }, /tidak valid/],
    ['a blank outlet name', { outlet: '   ' }, /harus diisi/],
    ['an empty sub-district', { kec: '' }, /harus diisi/],
    ['a mark-up that is no number', { level: '7,5' }, /markup "7,5" tidak valid/],
  ])('refuses a registration with %s and adds no one', async (_, fields, pesan) => {
    const members = t.rowsIn('members');
    expect(await register(fields)).toEqual({ status: 'GAGAL', pesan: expect.stringMatching(pesan) });
    expect(t.rowsIn('members')).toBe(members);
    expect(t.lines.some((l) => l.includes('PIN transaksi'))).toBe(false);
  });
});
