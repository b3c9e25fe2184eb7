import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closePopup, signIn, useJourney } from './fixture';

const j = useJourney({ workerDelayMs: 1500 });
const BUDI = '081234567890';
const PIN = '1234';

async function openTile(page: Page, name: RegExp) {
  await closePopup(page);
  await page.getByRole('button', { name }).click();
}

const field = (page: Page) => page.getByLabel('NOHP', { exact: true });
const categories = (page: Page) => page.getByRole('list', { name: 'Kategori' });
/**
 * The category headers, closed and open, in their order on screen; text content, not inner text:
 * closed entries off screen skip their rendering (content-visibility).
 */
const headers = (page: Page) =>
  categories(page)
    .getByRole('button', { expanded: false })
    .or(categories(page).getByRole('button', { expanded: true }))
    .allTextContents();
const pinField = (prompt: Locator) => prompt.getByLabel(/^Anda akan melakukan Transaksi produk /);
const saleCard = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

async function typeKeys(page: Page, text: string) {
  await field(page).click();
  await page.keyboard.type(text, { delay: 30 });
}

async function buy(page: Page, kat: RegExp, code: string, pin: string) {
  await categories(page).getByRole('button', { name: kat }).first().click();
  await page
    .getByRole('list', { name: 'Produk' })
    .getByRole('listitem')
    .filter({ hasText: code + ' = ' })
    .getByRole('button', { name: 'BELI' })
    .click();
  const prompt = page.getByRole('dialog').filter({ hasText: 'Anda akan melakukan Transaksi produk ' + code + ' Ke Nomor ' });
  await pinField(prompt).fill(pin);
  await prompt.getByRole('button', { name: 'OK' }).click();
}

const inboxCount = () => j.sandbox.db.prepare('SELECT COUNT(*) FROM inbox').pluck().get() as number;

describe('the prepaid sale road in Chromium', () => {
  it('narrows by operator at each key press, buys with the PIN and follows the reply by polling', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    const before = await page.getByTestId('saldo').textContent();
    await openTile(page, /Beli\s*Pulsa/);
    await field(page).waitFor();
    // a screenful first; the rest joins as the member scrolls to the end
    const airtime = j.sandbox.db.prepare("SELECT COUNT(*) FROM categories WHERE tipe = 'P'").pluck().get() as number;
    expect(airtime).toBeGreaterThan(16);
    expect((await headers(page)).length).toBe(16);
    for (let i = 0; i < 10 && (await headers(page)).length < airtime; i++) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(150);
    }
    expect((await headers(page)).length).toBe(airtime);
    await page.evaluate(() => window.scrollTo(0, 0));
    const all = await headers(page);
    expect(all.some((h) => h.includes('INDOSAT'))).toBe(true);
    await typeKeys(page, '081');
    expect(await headers(page)).toEqual(all);
    await typeKeys(page, '2');
    await expect.poll(async () => (await headers(page)).every((h) => h.includes('TELKOMSEL'))).toBe(true);
    expect((await headers(page)).length).toBeGreaterThan(0);
    await typeKeys(page, '3456781');

    await buy(page, /PULSA REGULER/, 'S10', PIN);
    const balasan = saleCard(page, 'BALASAN').first();
    await balasan.waitFor();
    expect(await balasan.textContent()).toMatch(/Pesan TRX\.S10\.08123456781 Behasil Terkirim, Kode Inbox : \d+ Mohon ditunggu\./);
    expect(await page.content()).not.toContain('TRX.S10.08123456781.' + PIN);

    // the detail and the server's messages arrive by polling, without another tap
    const detail = saleCard(page, 'DETAIL TRANSAKSI');
    await detail.filter({ hasText: 'PRODUK : S10' }).waitFor({ timeout: 20_000 });
    expect(await detail.textContent()).toContain('TUJUAN : 08123456781');
    expect(await detail.textContent()).toMatch(/HARGA : Rp\. \d{1,3}(\.\d{3})*/);
    await saleCard(page, 'BALASAN')
      .filter({ hasText: /SUKSES/i })
      .waitFor({ timeout: 20_000 });

    await page.getByRole('button', { name: 'Home' }).click();
    await expect.poll(() => page.getByTestId('saldo').textContent()).not.toBe(before);
  });

  it('a repeat shows the earlier transaction; "ULANG TRANSAKSI" goes through; a wrong PIN sends nothing', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await openTile(page, /Beli\s*Pulsa/);
    await typeKeys(page, '081299887761');
    await buy(page, /PULSA REGULER/, 'S5', PIN);
    await saleCard(page, 'BALASAN').first().waitFor();

    await page.getByRole('button', { name: 'GO' }).click();
    await buy(page, /PULSA REGULER/, 'S5', PIN);
    const repeat = saleCard(page, 'TRANSAKSI SUDAH PERNAH ADA');
    await repeat.waitFor();
    expect(await repeat.textContent()).toContain('TRANSAKSI SUDAH PERNAH ADA :');
    expect(await repeat.textContent()).toMatch(/WAKTU : .+ \| S5\.081299887761 Status:\w+/);
    const inbox = inboxCount();
    await repeat.getByRole('button', { name: 'ULANG TRANSAKSI' }).click();
    const prompt = page.getByRole('dialog').filter({ hasText: 'Anda akan melakukan Transaksi produk S5' });
    await pinField(prompt).fill(PIN);
    await prompt.getByRole('button', { name: 'OK' }).click();
    await saleCard(page, 'BALASAN').filter({ hasText: 'Kode Inbox' }).waitFor();
    expect(inboxCount()).toBe(inbox + 1);

    await page.getByRole('button', { name: 'GO' }).click();
    const count = inboxCount();
    await buy(page, /PULSA REGULER/, 'S20', '0000');
    const wrong = page.getByRole('alertdialog').filter({ hasText: 'Pin Transaksi Salah' });
    await wrong.waitFor();
    await wrong.getByRole('button', { name: 'OK' }).click();
    expect(inboxCount()).toBe(count);
  });

  it('the token field shows a whole 12-digit ID on a 320 px phone, with the numeric keyboard', async () => {
    const { page } = await j.phone();
    await page.setViewportSize({ width: 320, height: 640 });
    await signIn(page, j, BUDI);
    await openTile(page, /Beli\s*Token/);
    const id = page.getByLabel('ID PELANGGAN', { exact: true });
    await id.fill('530000000001');
    // an input scrolls its text when it is wider than the box: then part of the ID is hidden
    const box = await id.evaluate((el: HTMLInputElement) => ({
      inputMode: el.inputMode,
      fits: el.scrollWidth <= el.clientWidth,
      page: document.documentElement.scrollWidth,
    }));
    expect(box).toEqual({ inputMode: 'numeric', fits: true, page: 320 });
  });

  it('0859 on kuota adds the second list on key-up, not on GO', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await openTile(page, /Beli\s*Kuota/);
    await typeKeys(page, '0859');
    // the list is redrawn once the digit is on screen
    await expect.poll(async () => (await headers(page)).every((h) => h.includes('XL'))).toBe(true);
    const onKeyUp = await headers(page);
    expect(onKeyUp.length).toBeGreaterThan(0);
    expect(onKeyUp.every((h) => h.includes('XL'))).toBe(true);
    await page.getByRole('button', { name: 'GO' }).click();
    const onGo = await headers(page);
    // the operator of 0859 is XL itself, so the second list repeats the first
    expect(onKeyUp.length).toBe(onGo.length * 2);
  });

  it("a contact's +62 number is entered as 08...", async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await openTile(page, /Beli\s*Pulsa/);
    await page.getByRole('button', { name: 'Kontak' }).click();
    await page.getByText('CARI DI KONTAK ANDA :').waitFor();
    await page.getByPlaceholder('Nama Kontak').fill('');
    await page.getByPlaceholder('Nama Kontak').pressSequentially('andi');
    const card = page.getByRole('region').filter({ hasText: 'Nama = Andi Saputra' });
    await card.waitFor();
    await card.getByRole('button', { name: 'Pakai 628123456789' }).click();
    expect(await field(page).inputValue()).toBe('08123456789');
  });

  it('leaving the screen stops the polling', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await openTile(page, /Beli\s*Pulsa/);
    await typeKeys(page, '081277665541');
    await buy(page, /PULSA REGULER/, 'S10', PIN);
    await saleCard(page, 'BALASAN').first().waitFor();
    await saleCard(page, 'DETAIL TRANSAKSI').waitFor({ timeout: 20_000 });
    let polls = 0;
    page.on('request', (r) => {
      if (/(^|&)cmd=newcektrx/.test(r.postData() ?? '')) polls++;
    });
    await page.waitForTimeout(3500);
    expect(polls).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByText('RUANG DIGITAL').waitFor();
    polls = 0;
    await page.waitForTimeout(7000);
    expect(polls).toBe(0);
  });
});
