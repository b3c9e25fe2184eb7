// The connection drops after a money request reached the sandbox: the request goes through, its
// reply never reaches the page. The member is told the outcome is not known yet and what the app's
// own lookup found, a second send asks first, and the money moved once.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { answer, closePopup, saldoOf, signIn, useJourney } from './fixture';
import { expectAccessible } from './a11y';

const j = useJourney({ workerDelayMs: 800 });
const BUDI = '081234567890';
const PIN = '1234';
const TRX = '**/prosesapp/forwarder/Mobile';
const TITLE = 'Status transaksi belum diketahui';

/** Lets the first `cmd` request reach the sandbox, then drops its reply; gives how many were dropped. */
async function loseFirstReply(page: Page, cmd: string): Promise<() => number> {
  let lost = 0;
  await page.route(TRX, async (route) => {
    const body = new URLSearchParams(route.request().postData() ?? '');
    if (body.get('cmd') !== cmd || lost > 0) return route.fallback();
    lost++;
    await route.fetch();
    await route.abort('connectionreset');
  });
  return () => lost;
}

const notice = (page: Page) => page.getByRole('status', { name: TITLE });

/** The question before the same send goes out again; answered Batal, nothing is sent. */
async function declineResend(page: Page, found: string | RegExp) {
  const ask = page.getByRole('alertdialog').filter({ hasText: 'sudah dikirim sebelumnya' });
  await ask.waitFor();
  await expect.poll(() => ask.textContent()).toMatch(found);
  expect(await ask.textContent()).toMatch(/Kirim lagi\?/);
  await ask.getByRole('button', { name: 'Batal', exact: true }).click();
  await ask.waitFor({ state: 'detached' });
  // no PIN prompt follows
  expect(await page.getByRole('dialog').count()).toBe(0);
}

async function pinPrompt(page: Page, question: string | RegExp, pin = PIN) {
  const prompt = page.getByRole('dialog').filter({ hasText: question });
  await prompt.waitFor();
  await prompt.locator('input[type="password"]').fill(pin);
  await prompt.getByRole('button', { name: /^(OK|Ok)$/ }).click();
}

const count = (sql: string, ...args: unknown[]) =>
  j.sandbox.db
    .prepare(sql)
    .pluck()
    .get(...args) as number;

describe('a lost reply in Chromium', () => {
  it('prepaid sale: not known yet, the check finds the sale, a second BELI asks, the balance moved once', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await closePopup(page);
    const before = saldoOf(j, 'KS1001');
    const customer = '081234567856';
    const lost = await loseFirstReply(page, 'newprabayar');

    await page.getByRole('button', { name: /Beli\s*Pulsa/ }).click();
    await page.getByLabel('NOHP', { exact: true }).click();
    await page.keyboard.type(customer, { delay: 20 });
    await page
      .getByRole('list', { name: 'Kategori' })
      .getByRole('button', { name: /PULSA REGULER/ })
      .first()
      .click();
    const buy = page.getByRole('list', { name: 'Produk' }).getByRole('listitem').filter({ hasText: 'S10 = ' }).getByRole('button', { name: 'BELI' });
    await buy.click();
    await pinPrompt(page, 'Anda akan melakukan Transaksi produk S10 Ke Nomor ' + customer);
    await answer(page, 'Koneksi Gagal');
    expect(lost()).toBe(1);

    const card = notice(page);
    await card.getByText('Dikirim : S10 ke ' + customer).waitFor();
    // the sale is listed once the sandbox has taken it from its inbox; the app looks again by itself
    await card.getByText(new RegExp('S10\\.' + customer + ' Status:')).waitFor({ timeout: 20_000 });
    await expectAccessible(page);

    await buy.click();
    await declineResend(page, /Ditemukan: WAKTU : .*S10\.081234567856 Status:/);
    expect(count('SELECT COUNT(*) FROM inbox WHERE tujuan = ?', customer)).toBe(1);

    // the sale settles once: one transaction, its price taken once
    await expect.poll(() => count("SELECT COUNT(*) FROM transactions WHERE tujuan = ? AND status = '20'", customer), { timeout: 20_000 }).toBe(1);
    const harga = count('SELECT harga FROM transactions WHERE tujuan = ?', customer);
    expect(saldoOf(j, 'KS1001')).toBe(before - harga);
  });

  it('bill payment: not known yet, the check finds it paid, a second BAYAR asks, paid once', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await closePopup(page);
    const before = saldoOf(j, 'KS1001');
    const lost = await loseFirstReply(page, 'ppob');

    await page.getByRole('button', { name: /CEK BAYAR\s*TAGIHAN PPOB/ }).click();
    await page.getByRole('button', { name: 'PILIH PLN PASCABAYAR' }).click();
    await page.getByLabel('SILAHKAN MASUKAN ID PELANGGAN :').fill('530000000001');
    await page.getByRole('button', { name: 'CEK TAGIHAN' }).click();
    const pay = page.getByRole('button', { name: 'BAYAR' });
    await pay.click();
    await pinPrompt(page, 'Silahkan Masukan Pin transaksi Anda');
    await answer(page, 'Gangguan Koneksi, Silahkan cek menu history untuk memastikan status transaksi');
    expect(lost()).toBe(1);

    const card = notice(page);
    await card.getByText('Dikirim : BYR1PLN ke 530000000001 Rp. 152.500').waitFor();
    await card.getByText(/BYR1PLN\.530000000001 Status:SUKSES/).waitFor({ timeout: 15_000 });
    await expectAccessible(page);

    await pay.click();
    await declineResend(page, /Ditemukan: WAKTU : .*BYR1PLN\.530000000001 Status:SUKSES/);
    expect(count("SELECT COUNT(*) FROM transactions WHERE tujuan = '530000000001'")).toBe(1);
    const harga = count("SELECT harga FROM transactions WHERE tujuan = '530000000001'");
    expect(saldoOf(j, 'KS1001')).toBe(before - harga);

    // on a 320 px phone with text at 200 % the notice still fits its width and keeps its tap areas
    await page.setViewportSize({ width: 320, height: 640 });
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    expect(
      await card.evaluate((el) => {
        const wide = [el, ...el.querySelectorAll('*')].filter((e) => e.getBoundingClientRect().right > 320.5 || e.scrollWidth > e.clientWidth + 1);
        return wide.map(
          (e) => e.tagName + ' ' + e.textContent!.slice(0, 30) + ' ' + e.getBoundingClientRect().right + ' ' + e.scrollWidth + '/' + e.clientWidth,
        );
      }),
    ).toEqual([]);
    await expectAccessible(page, { within: '[role="status"]' });
    await page.evaluate(() => (document.documentElement.style.fontSize = ''));

    // the way to look: the check screen, by name
    await card.getByRole('button', { name: 'CEK TRANSAKSI' }).click();
    await page.getByRole('heading', { name: 'CEK TRANSAKSI' }).waitFor();
  });

  it('balance transfer: not known yet, the balance book shows it, a second PROSES asks, even after reopening; moved once', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await closePopup(page);
    const before = { budi: saldoOf(j, 'KS1001'), maju: saldoOf(j, 'KS2001') };
    const lost = await loseFirstReply(page, 'transfer');

    const fill = async () => {
      await page.getByLabel('NOMINAL').pressSequentially('10000');
      await page.getByRole('textbox', { name: 'Kode mitra' }).fill('KS2001');
    };
    await page.getByRole('button', { name: 'Buka menu' }).click();
    await page.getByRole('button', { name: 'TRANSFER SALDO', exact: true }).click();
    await fill();
    await page.getByRole('button', { name: 'PROSES' }).click();
    await pinPrompt(page, 'Anda akan melakukan Transfer Saldo sebesar Rp.10.000 Ke ID CUST KS2001');
    await answer(page, 'Koneksi Gagal');
    expect(lost()).toBe(1);

    const card = notice(page);
    await card.getByText('Dikirim : Transfer saldo Rp.10.000 ke KS2001').waitFor();
    await card.getByText(/TRANSFER SALDO KE KS2001 Rp\. 10\.000/).waitFor({ timeout: 15_000 });
    await expectAccessible(page);
    expect(await page.content()).not.toContain('10000.' + PIN);

    await page.getByRole('button', { name: 'PROSES' }).click();
    await declineResend(page, /Ditemukan: WAKTU : .*TRANSFER SALDO KE KS2001 Rp\. 10\.000/);

    // the same form opened anew the same day still asks
    await page.getByRole('button', { name: 'Home' }).click();
    await closePopup(page);
    await page.getByRole('button', { name: 'Buka menu' }).click();
    await page.getByRole('button', { name: 'TRANSFER SALDO', exact: true }).click();
    await fill();
    await page.getByRole('button', { name: 'PROSES' }).click();
    await declineResend(page, /TRANSFER SALDO KE KS2001/);

    expect({ budi: saldoOf(j, 'KS1001'), maju: saldoOf(j, 'KS2001') }).toEqual({ budi: before.budi - 10_000, maju: before.maju + 10_000 });
    expect(count("SELECT COUNT(*) FROM ledger WHERE keterangan = 'TRANSFER SALDO KE KS2001'")).toBe(1);
  });
});
