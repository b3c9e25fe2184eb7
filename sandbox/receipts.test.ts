import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import { commands } from '../src/core/commands';
import { sql } from './sql';
import { productByCode } from './purchase';
import { NOT_FOUND } from './routes/receipts';
import { startTestSandbox, WORKER_DELAY_MS, type TestSandbox } from './testkit';

/** A form field's value as a browser's parser reads it out of a fragment. */
function fieldOf(fragment: unknown, id: string): string | null {
  const w = new Window();
  try {
    const doc = new w.DOMParser().parseFromString(String(fragment), 'text/html');
    return doc.getElementById(id)?.getAttribute('value') ?? null;
  } finally {
    void w.happyDOM.close();
  }
}

describe('faktur in the sandbox', () => {
  let t: TestSandbox;
  beforeEach(async () => {
    t = await startTestSandbox();
  });
  afterEach(() => t.sb.close());

  /** A settled sale of a member: its transaction number, as the history lists it. */
  async function sale(format: string, who = { uid: 'KS1001', sender: '081234567890' }): Promise<string> {
    const { kode } = await t.call(commands.newprabayar, { ...who, format, ulang: '0' });
    t.work(WORKER_DELAY_MS);
    t.work(WORKER_DELAY_MS);
    const { kodet } = await t.call(commands.newcektrx, { kode: String(kode) });
    return String(kodet);
  }
  const faktur = (kode: string, harga = '', info = '', uid = 'KS1001') => t.call(commands.faktur, { uid, kode, harga, info });

  it('answers for the member own sale: the display body and the two fragments with the printer texts', async () => {
    const kode = await sale('TRX.S10.08123456781.1234');
    const row = sql(t.sb.db, 'SELECT sn, tgl_status, harga FROM transactions WHERE id = ?').get(Number(kode)) as {
      sn: string;
      tgl_status: string;
      harga: number;
    };
    expect(row.sn).not.toBe('');
    const nama = productByCode(t.sb.db, 'S10')!.nama;

    const r = await faktur(kode, '12.500', 'Kopi & <b>roti</b>\n"2"');
    expect(Object.keys(r).sort()).toEqual(['faktur', 'print', 'serial']);
    const body = String(r.faktur);
    expect(body).toContain(`Produk : S10 - ${nama}`);
    expect(body).toContain('Tujuan : 08123456781');
    expect(body).toContain('Harga : Rp. 12.500');
    expect(body).toContain('Status : SUKSES');
    expect(body).toContain(`<b>${row.sn}</b>`);
    // the note is text in the body, never markup
    expect(body).toContain('Info : Kopi &amp; &lt;b&gt;roti&lt;/b&gt;\n&quot;2&quot;');
    expect(body).not.toContain('<b>roti');

    const printText = fieldOf(r.print, 'print')!;
    expect(printText.split('\r\n')).toEqual([
      'No     : ' + kode,
      'Tanggal: ' + row.tgl_status,
      `Produk : S10 - ${nama}`,
      'Tujuan : 08123456781',
      'Status : SUKSES',
      'Harga  : Rp. 12.500',
      'Info   : Kopi & <b>roti</b>\n"2"',
      'SN/Ref :',
      '',
    ]);
    expect(fieldOf(r.serial, 'sn')).toBe(row.sn + '\r\n');
  });

  it.each([
    ['no selling price: the price paid', '', 'paid'],
    ['a plain number', '15000', 'Rp. 15.000'],
    ['a grouped number', '1.250.000', 'Rp. 1.250.000'],
    ['not a price: the price paid', 'gratis', 'paid'],
  ])('%s', async (_, harga, shown) => {
    const kode = await sale('TRX.S10.08123456782.1234');
    const paid = 'Rp. ' + String(productByCode(t.sb.db, 'S10')!.harga).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
    const r = await faktur(kode, harga);
    expect(String(r.faktur)).toContain('Harga : ' + (shown === 'paid' ? paid : shown));
    expect(fieldOf(r.print, 'print')).toContain('Harga  : ' + (shown === 'paid' ? paid : shown));
    expect(String(r.faktur)).not.toContain('Info :');
  });

  it('a failed sale has no serial: "-" stands for it', async () => {
    const kode = await sale('TRX.S10.08123456780.1234');
    const r = await faktur(kode);
    expect(String(r.faktur)).toContain('Status : GAGAL');
    expect(fieldOf(r.serial, 'sn')).toBe('-\r\n');
  });

  it.each([
    ['an unknown transaction', () => '999999', 'KS1001', NOT_FOUND],
    ['not a transaction number', () => '1 OR 1=1', 'KS1001', NOT_FOUND],
    ['an unknown member', (k: string) => k, 'KS9999', 'Akun tidak ditemukan, silahkan login ulang'],
  ])('refuses %s', async (_, kodeOf, uid, reason) => {
    const kode = await sale('TRX.S10.08123456783.1234');
    expect(await faktur(kodeOf(kode), '', '', uid)).toEqual({ status: 'NO', sts: 'NO', pesan: reason, info: reason });
  });

  it("refuses another member's transaction", async () => {
    const theirs = await sale('TRX.S10.08123456784.4321', { uid: 'KS1002', sender: '081298765432' });
    expect(await faktur(theirs, '', '', 'KS1001')).toMatchObject({ status: 'NO', pesan: NOT_FOUND });
    expect(await faktur(theirs, '', '', 'KS1002')).toHaveProperty('faktur');
  });
});
