import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closePopup, signIn, useJourney } from './fixture';
import { expectAccessible } from './a11y';

const j = useJourney();
const BUDI = '081234567890';
const PIN = '1234';

/** From home's tile to the biller list. */
async function openBills(page: Page) {
  await signIn(page, j, BUDI);
  await closePopup(page);
  await page.getByRole('button', { name: /CEK BAYAR\s*TAGIHAN PPOB/ }).click();
  await page.getByRole('heading', { name: 'CEK & BAYAR TAGIHAN BULANAN' }).waitFor();
  await page.getByRole('button', { name: 'PILIH PLN PASCABAYAR' }).waitFor();
}

async function checkBill(page: Page, biller: string, id: string) {
  await page.getByRole('button', { name: 'PILIH ' + biller }).click();
  await page.getByLabel('SILAHKAN MASUKAN ID PELANGGAN :').fill(id);
  await page.getByRole('button', { name: 'CEK TAGIHAN' }).click();
}

async function answerPin(page: Page, pin: string) {
  const prompt = page.getByRole('dialog', { name: 'Konfirmasi' });
  await prompt.getByText('Silahkan Masukan Pin transaksi Anda').waitFor();
  await prompt.getByRole('textbox').fill(pin);
  await prompt.getByRole('button', { name: 'Ok', exact: true }).click();
}

const paid = (idpel: string) => j.sandbox.db.prepare('SELECT lunas FROM bills WHERE idpel = ?').pluck().get(idpel) as number;
const saldo = () => j.sandbox.db.prepare('SELECT saldo FROM members WHERE nohp = ?').pluck().get(BUDI) as number;

describe('postpaid bills in Chromium', () => {
  it('searches a biller, checks a bill, pays it with the PIN and follows the payment by polling', async () => {
    const { page } = await j.phone();
    await openBills(page);
    // the biller pictures really load from the sandbox
    const picture = page
      .getByRole('list', { name: 'Daftar Biller' })
      .getByRole('listitem')
      .filter({ has: page.getByRole('button', { name: 'PILIH PLN PASCABAYAR' }) })
      .getByRole('presentation');
    await expect.poll(() => picture.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
    await expectAccessible(page);

    await page.getByRole('textbox', { name: 'Cari Nama Biller' }).fill('pln');
    await page.getByRole('button', { name: 'CARI' }).click();
    await expect.poll(() => page.getByRole('button', { name: /^PILIH / }).count()).toBe(1);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'PILIH PLN PASCABAYAR' }).click();
    const field = page.getByLabel('SILAHKAN MASUKAN ID PELANGGAN :');
    await field.waitFor();
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await expectAccessible(page);

    await field.fill('530000000001');
    await page.getByRole('button', { name: 'CEK TAGIHAN' }).click();
    const bill = page.getByRole('region', { name: 'TAGIHAN', exact: true }).filter({ hasText: 'TOTAL TAGIHAN' });
    await bill.waitFor();
    const billText = await bill.textContent();
    expect(billText).toContain('SUKSES');
    expect(billText).toContain('CEKPLN : 530000000001');
    expect(billText).toContain('Rp. 152.500');
    expect(billText).toContain('BUDI SANTOSO');
    await expectAccessible(page);

    const before = saldo();
    await page.getByRole('button', { name: 'BAYAR' }).click();
    await page.getByRole('dialog', { name: 'Konfirmasi' }).waitFor();
    await expectAccessible(page);
    await answerPin(page, PIN);

    const again = page.getByRole('button', { name: 'TRANSAKSI LAGI' });
    await again.waitFor();
    const result = await page.getByRole('region', { name: 'PEMBAYARAN', exact: true }).filter({ has: again }).textContent();
    expect(result).toContain('BYR1PLN : 530000000001');
    expect(result).toContain('TOTAL BAYAR : Rp. 152.500');
    expect(result).toMatch(/INFO PEMBAYARAN :REF:\d{20}/);
    await page.getByText('LAPORAN', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'CARI' }).count()).toBe(0);
    expect(saldo()).toBe(before - 152_500);
    expect(paid('530000000001')).toBe(1);
    await expectAccessible(page);

    // the detail and the server's message arrive by polling, without another tap
    const detail = page.getByRole('region', { name: 'DETAIL TRANSAKSI', exact: true });
    await detail.waitFor({ timeout: 15_000 });
    const detailText = await detail.textContent();
    expect(detailText).toContain('PRODUK : BYR1PLN');
    expect(detailText).toContain('TUJUAN : 530000000001');
    expect(detailText).toContain('TOTAL BAYAR : Rp. 152.500');
    await page.getByText(/^BYR1PLN 530000000001 a\.n\. BUDI SANTOSO SUKSES\./).waitFor();
    await expectAccessible(page);
    expect(await page.content()).not.toContain('.' + PIN);
    expect(j.log.filter((l) => l.includes('PAGE ERROR'))).toEqual([]);
  });

  it('a wrong PIN in the titled prompt shows "Kesalahan" and pays nothing', async () => {
    const { page } = await j.phone();
    await openBills(page);
    await checkBill(page, 'PDAM KOTA BANDUNG', '0101234567');
    await page.getByRole('button', { name: 'BAYAR' }).click();
    const before = saldo();
    await answerPin(page, '0000');
    const wrong = page.getByRole('alertdialog', { name: 'Kesalahan' });
    await wrong.getByText('Pin Transaksi Salah').waitFor();
    await expectAccessible(page);
    await wrong.getByRole('button', { name: 'Ok', exact: true }).click();
    await wrong.waitFor({ state: 'detached' });
    expect(saldo()).toBe(before);
    expect(paid('0101234567')).toBe(0);
    expect(await page.getByRole('button', { name: 'BAYAR' }).count()).toBe(1);
  });

  it('a refused check shows its reason under the cross; a paid bill offers CEK ULANG', async () => {
    const { page } = await j.phone();
    await openBills(page);
    await checkBill(page, 'PLN PASCABAYAR', '999999');
    await page.getByText('IDPEL 999999 tidak ditemukan pada PLN PASCABAYAR. Periksa kembali ID pelanggan.').waitFor();
    await page.getByAltText('Gagal').waitFor();
    expect(await page.getByRole('button', { name: 'BAYAR' }).count()).toBe(0);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'CARI' }).click();
    await checkBill(page, 'PLN PASCABAYAR', '530000000003');
    const recheck = page.getByRole('button', { name: 'CEK ULANG' });
    await recheck.waitFor();
    const card = await page.getByRole('region', { name: 'TAGIHAN', exact: true }).filter({ has: recheck }).textContent();
    expect(card).toContain('GAGAL');
    expect(card).toContain('NOHP/IDPEL : 530000000003');
    expect(card).toMatch(/SUDAH LUNAS/);
    await expectAccessible(page);
  });
});
