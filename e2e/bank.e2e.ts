import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { answer, closePopup, signIn, useJourney } from './fixture';
import { expectAccessible } from './a11y';
import { markTicketPaid } from '../sandbox/deposits';
import { rupiah } from '../sandbox/text';

const j = useJourney({ workerDelayMs: 1500 });
const BUDI = '081234567890';
const SARI = '081298765432';

async function openBank(page: Page) {
  await closePopup(page);
  await page.getByRole('button', { name: /JASA TRANSFER\s*ANTAR BANK/ }).click();
  await page.getByRole('heading', { name: 'JASA TRANSFER BANK' }).waitFor();
}

const bank = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name });

async function pick(page: Page, search: string, name: string) {
  await page.getByLabel('Cari Nama Bank').fill(search);
  await page.getByRole('button', { name: 'CARI' }).click();
  await expect.poll(() => page.getByRole('listitem').count()).toBe(1);
  await bank(page, name).getByRole('button', { name: 'PILIH' }).click();
}

/** The balance line of the home screen, as the refresh after opening it brings it. */
const homeBalance = (page: Page, saldo: number) => page.getByText('Rp. ' + rupiah(saldo), { exact: true });

/** Raises a deposit ticket from TOPUP and has the sandbox mark it paid, as the bank would; gives its sum. */
async function topUp(page: Page, typed: string, pin: string): Promise<number> {
  await page.getByRole('button', { name: 'TOPUP', exact: true }).click();
  await page.getByLabel('Silahkan Masukan nominal pengisian saldo').pressSequentially(typed);
  await page.getByRole('button', { name: 'PROSES' }).click();
  const prompt = page.getByRole('dialog').filter({ hasText: 'Anda akan membuat tiket deposit' });
  await prompt.getByLabel(/^Anda akan membuat tiket deposit/).fill(pin);
  await prompt.getByRole('button', { name: 'OK', exact: true }).click();
  const sum = await page.getByText(/^Rp\.[\d.]+$/).textContent();
  const total = Number(sum!.replace(/\D/g, ''));
  expect(markTicketPaid(j.sandbox.db, { total })).toMatchObject({ ok: true, ticket: { total } });
  return total;
}

async function check(page: Page, account: string) {
  await page.getByLabel('SILAHKAN MASUKAN NOMOR REKENING :').fill(account);
  await page.getByRole('button', { name: 'CEK REKENING' }).click();
}

describe('the bank transfer in Chromium', () => {
  it('searches a bank, checks an account, transfers with the PIN and follows the reply; the balance moves', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    const before = await page.getByTestId('saldo').textContent();
    await openBank(page);
    await bank(page, 'BANK CENTRAL ASIA (BCA)').waitFor();
    // a screenful first, the rest of the banks straight after
    await expect.poll(() => page.getByRole('listitem').count()).toBe(12);
    await expectAccessible(page);

    await pick(page, 'central', 'BANK CENTRAL ASIA (BCA)');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('inputmode'))).toBe('numeric');
    await expectAccessible(page);

    await check(page, '1234567891');
    await page.getByText('CBCA : 1234567891').waitFor();
    expect(await page.getByText('BUDI SANTOSO / BCA / 1234567891').isVisible()).toBe(true);
    await expectAccessible(page);
    // the amount comes up empty and focused, not holding the account just checked
    const amount = page.getByLabel('SILAHKAN MASUKAN NOMINAL TRANSFER');
    await expect
      .poll(() => amount.evaluate((el: HTMLInputElement) => [el.value, el.placeholder, el === document.activeElement]))
      .toEqual(['', '0', true]);

    await amount.fill('150.000');
    await page.getByRole('button', { name: 'PROSES' }).click();
    const prompt = page.getByRole('dialog').filter({ hasText: 'Anda akan melakukan Transaksi produk UBCA Ke Nomor 1234567891' });
    await prompt.waitFor();
    await expectAccessible(page);
    await prompt.getByLabel(/^Anda akan melakukan Transaksi produk UBCA Ke Nomor 1234567891/).fill('1234');
    await prompt.getByRole('button', { name: 'OK' }).click();

    await page.getByText(/^Pesan UBCA150000\.1234567891 Behasil Terkirim, Kode Inbox : \d+ Mohon ditunggu\.$/).waitFor();
    expect(await page.content()).not.toContain('UBCA150000.1234567891.1234');
    await expectAccessible(page);

    // the server's messages and the detail arrive by polling, without another tap
    await page
      .getByText(/^TRANSFER BANK CENTRAL ASIA \(BCA\) Rp 150\.000 ke 1234567891 a\.n\. BUDI SANTOSO sedang diproses\./)
      .waitFor({ timeout: 20_000 });
    await page.getByText('PRODUK : UBCA').waitFor({ timeout: 20_000 });
    expect(await page.getByText('TUJUAN : 1234567891').isVisible()).toBe(true);
    expect(await page.getByText('HARGA : Rp. 152.500').isVisible()).toBe(true);
    await page.getByText(/^TRX UBCA ke 1234567891 SUKSES\./).waitFor({ timeout: 20_000 });
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Home' }).click();
    // the figures come with the home refresh's reply
    await expect.poll(() => page.getByTestId('saldo').textContent()).toContain('1.347.500');
    expect(before).not.toContain('1.347.500');
  });

  it("an unknown account shows the check's answer; an amount over the bank's limit shows the limit", async () => {
    const { page } = await j.phone();
    await signIn(page, j, SARI);
    await openBank(page);
    await bank(page, 'BANK BJB').waitFor();
    await pick(page, 'bjb', 'BANK BJB');

    await check(page, '9999999999');
    await page.getByText('TUJUAN SALAH').waitFor();
    expect(await page.getByText('NOHP/IDPEL : 9999999999').isVisible()).toBe(true);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'BATAL' }).click();

    await pick(page, 'bjb', 'BANK BJB');
    await check(page, '0061234567891');
    await page.getByText('CBJB : 0061234567891').waitFor();
    const inbox = j.sandbox.db.prepare('SELECT COUNT(*) FROM inbox').pluck().get() as number;
    await page.getByLabel('SILAHKAN MASUKAN NOMINAL TRANSFER').fill('600.000');
    await page.getByRole('button', { name: 'PROSES' }).click();
    await page.getByRole('alertdialog').filter({ hasText: 'Maksimal Transfer yg di ijinkan : 500000' }).waitFor();
    await expectAccessible(page);
    await answer(page, 'Maksimal Transfer yg di ijinkan : 500000');
    expect(j.sandbox.db.prepare('SELECT COUNT(*) FROM inbox').pluck().get()).toBe(inbox);
  });

  it('with a deposit paid in, a transfer of exactly the limited-access limit goes and is followed; one rupiah more is refused', async () => {
    const { page } = await j.phone();
    await signIn(page, j, SARI);
    await closePopup(page);
    // 25.000 on her balance: the deposit brings enough for 500.000 and the fee
    const deposit = await topUp(page, '500000', '4321');
    await page.getByRole('button', { name: 'Home' }).click();
    await homeBalance(page, 25_000 + deposit).waitFor();

    await openBank(page);
    await pick(page, 'bjb', 'BANK BJB');
    await check(page, '0061234567891');
    await page.getByText('CBJB : 0061234567891').waitFor();
    await page.getByLabel('SILAHKAN MASUKAN NOMINAL TRANSFER').fill('500.000');
    await page.getByRole('button', { name: 'PROSES' }).click();
    const prompt = page.getByRole('dialog').filter({ hasText: 'Anda akan melakukan Transaksi produk TBJB Ke Nomor 0061234567891 Jika Benar' });
    await prompt.waitFor();
    await prompt.getByLabel(/^Anda akan melakukan Transaksi produk TBJB Ke Nomor 0061234567891 Jika Benar/).fill('4321');
    await prompt.getByRole('button', { name: 'OK' }).click();

    await page.getByRole('heading', { name: 'BALASAN' }).waitFor();
    await page.getByText(/^Pesan TBJB500000\.0061234567891 Behasil Terkirim, Kode Inbox : \d+ Mohon ditunggu\.$/).waitFor();
    await expectAccessible(page);
    await page.getByText(/^TRANSFER BANK BJB Rp 500\.000 ke 0061234567891 a\.n\. DEDI KURNIAWAN sedang diproses\./).waitFor({ timeout: 20_000 });
    await page.getByText('PRODUK : TBJB').waitFor({ timeout: 20_000 });
    expect(await page.getByText('TUJUAN : 0061234567891').isVisible()).toBe(true);
    expect(await page.getByText('HARGA : Rp. 502.500').isVisible()).toBe(true);
    await page.getByText(/^TRX TBJB ke 0061234567891 SUKSES\./).waitFor({ timeout: 20_000 });
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Home' }).click();
    const left = 25_000 + deposit - 502_500;
    await homeBalance(page, left).waitFor();

    await openBank(page);
    await pick(page, 'bjb', 'BANK BJB');
    await check(page, '0061234567891');
    await page.getByText('CBJB : 0061234567891').waitFor();
    const inbox = j.sandbox.db.prepare('SELECT COUNT(*) FROM inbox').pluck().get() as number;
    await page.getByLabel('SILAHKAN MASUKAN NOMINAL TRANSFER').fill('500.001');
    await page.getByRole('button', { name: 'PROSES' }).click();
    await page.getByRole('alertdialog').filter({ hasText: 'Maksimal Transfer yg di ijinkan : 500000' }).waitFor();
    await expectAccessible(page);
    await answer(page, 'Maksimal Transfer yg di ijinkan : 500000');
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(j.sandbox.db.prepare('SELECT COUNT(*) FROM inbox').pluck().get()).toBe(inbox);
    expect(j.sandbox.db.prepare("SELECT saldo FROM members WHERE kode = 'KS1002'").pluck().get()).toBe(left);
  });
});
