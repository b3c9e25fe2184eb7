import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closePopup, signIn, useJourney } from './fixture';
import { expectAccessible } from './a11y';

const j = useJourney();
const BUDI = '081234567890';
const PIN = '1234';

async function fromSideMenu(page: Page, entry: string, title: string) {
  await closePopup(page);
  await page.getByRole('button', { name: 'Buka menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await page.getByRole('heading', { name: title, exact: true, level: 1 }).waitFor();
}

/** Scrolls a list drawn in parts until `target` is drawn, then shows it. */
async function reveal(list: Locator, entries: Locator, target: Locator) {
  for (let i = 0; i < 40 && (await target.count()) === 0; i++) {
    await entries.last().scrollIntoViewIfNeeded();
    await list.page().waitForTimeout(100);
  }
  await target.first().scrollIntoViewIfNeeded();
}

describe('price list, points and rebate in Chromium', () => {
  it('the price list marks a closed product CLOSE, and opens again from the cache with the network cut', async () => {
    // the first closed airtime product of the sandbox's catalogue, in the list's own order
    const closed = j.sandbox.db
      .prepare(
        `SELECT p.kode, p.harga, c.kat, c.oprname FROM categories c JOIN products p ON p.kat = c.kat AND p.opr = c.opr
          WHERE c.tipe = 'P' AND p.sts <> 0 ORDER BY c.nokat, p.pos LIMIT 1`,
      )
      .get() as { kode: string; harga: number; kat: string; oprname: string };
    const { context, page } = await j.phone();
    await signIn(page, j, BUDI);
    await fromSideMenu(page, 'DAFTAR HARGA', 'DAFTAR HARGA PRODUK');
    const sections = page.getByRole('list', { name: 'Kategori' });
    await sections.getByRole('listitem').first().waitFor();
    // the price list's own quiet refresh came back
    await expect.poll(() => page.evaluate(() => localStorage.getItem('rvnhrg'))).toBe('OK');
    await expectAccessible(page);

    const head = sections.getByRole('button', { name: `${closed.oprname} ${closed.kat}`, exact: true });
    await reveal(sections, sections.getByRole('listitem'), head);
    await head.click();
    const rows = page.getByRole('list', { name: 'Produk' });
    const row = rows.getByRole('listitem').filter({ hasText: closed.kode + ' = ' });
    await reveal(rows, rows.getByRole('listitem'), row);
    expect(await row.first().textContent()).toMatch(new RegExp(`^${closed.kode} = Rp\\. [\\d.]+.*CLOSE$`));
    await expectAccessible(page);

    // cut off: back home, and the price list again, read from the cache alone
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByTestId('outlet').filter({ hasText: /\S/ }).waitFor();
    await fromSideMenu(page, 'DAFTAR HARGA', 'DAFTAR HARGA PRODUK');
    await sections.getByRole('listitem').first().waitFor();
    await page.getByRole('combobox', { name: 'Jenis produk' }).selectOption({ label: 'TOKEN' });
    await sections
      .getByRole('button', { name: /TOKEN PLN/ })
      .first()
      .click();
    await rows
      .getByRole('listitem')
      .filter({ hasText: /^PLN20 = Rp\. [\d.]+/ })
      .filter({ hasText: 'OPEN' })
      .waitFor();
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await expectAccessible(page);
    await context.setOffline(false);
  });

  it("points equal to a gift's cost give the red TUKAR and its dialog; a green one exchanges and reloads", async () => {
    const exchanges = () => j.sandbox.db.prepare('SELECT COUNT(*) FROM gift_exchanges').pluck().get();
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await fromSideMenu(page, 'POIN', 'POIN TRANSAKSI');
    const card = page.getByRole('region', { name: 'Poin anda' });
    await card.getByRole('heading', { name: '1.250' }).waitFor();
    await page.getByRole('list', { name: 'Hadiah' }).getByRole('listitem').nth(5).waitFor();
    await expectAccessible(page);

    const kaos = page.getByRole('button', { name: 'TUKAR Kaos Touring KAVRO' });
    const mug = page.getByRole('button', { name: 'TUKAR Mug KAVRO SELANTA' });
    const colour = (b: Locator) => b.evaluate((el) => getComputedStyle(el).backgroundColor);
    // --c-danger and --c-wa
    expect([await colour(kaos), await colour(mug)]).toEqual(['rgb(198, 40, 40)', 'rgb(26, 127, 55)']);
    await kaos.click();
    const short = page.getByRole('alertdialog').filter({ hasText: 'Poin anda belum cukup untuk dapat menukarkan dengan hadiah tersebut' });
    await short.waitFor();
    await expectAccessible(page);
    await short.getByRole('button', { name: 'Batal' }).click();
    expect(exchanges()).toBe(0);

    await mug.click();
    const prompt = page
      .getByRole('dialog')
      .filter({ hasText: 'Anda akan menukar poin dengan kode MUG Jika Benar Silahkan Masukan Pin transaksi Anda' });
    await prompt.waitFor();
    await expectAccessible(page);
    await prompt.getByLabel(/^Anda akan menukar poin/).fill(PIN);
    await prompt.getByRole('button', { name: 'OK', exact: true }).click();
    const done = page.getByRole('alertdialog').filter({ hasText: 'Pesan Tukar poin berhasil terkirim silahkan Cek notif di menu main.' });
    await done.waitFor();
    await expectAccessible(page);
    await done.getByRole('button', { name: 'OK' }).click();
    await card.getByRole('heading', { name: '750' }).waitFor();
    expect(exchanges()).toBe(1);
    expect(await page.content()).not.toContain('TUKARPOIN.MUG.' + PIN);
    await expectAccessible(page);
  });

  it('the rebate list shows its total and entries, and the downline filter narrows them', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await fromSideMenu(page, 'REBATE', 'DATA REBATE');
    const total = page.getByRole('region', { name: 'Total rebate' });
    await total.getByRole('heading', { name: '2.125' }).waitFor();
    const entries = page.getByRole('list', { name: 'Rebate' }).getByRole('listitem');
    expect(await entries.count()).toBe(6);
    expect(await entries.first().textContent()).toMatch(/^126Tgl : \S+ \S+Ket : S10\.081311110001Downline : MAJU CELL$/);
    await expectAccessible(page);

    await page.getByRole('textbox', { name: 'nama downline' }).fill('maju');
    await page.getByRole('button', { name: 'GO' }).click();
    await total.getByRole('heading', { name: '876' }).waitFor();
    expect(await entries.count()).toBe(3);
    expect(await entries.allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('Downline : MAJU CELL')]));
    await expectAccessible(page);

    // the connection drops: the list slot shows the panel, the total and the filter stay
    await page.route('**/prosesapp/forwarder/Mobile', (route) =>
      new URLSearchParams(route.request().postData() ?? '').get('cmd') === 'rebate' ? route.abort('connectionfailed') : route.continue(),
    );
    await page.getByRole('button', { name: 'GO' }).click();
    await page.getByRole('button', { name: 'COBA LAGI' }).waitFor();
    await total.getByRole('heading', { name: '876' }).waitFor();
    expect(await page.getByRole('textbox', { name: 'nama downline' }).inputValue()).toBe('maju');
    await expectAccessible(page);
    await page.unrouteAll();
    await page.getByRole('button', { name: 'COBA LAGI' }).click();
    await total.getByRole('heading', { name: '876' }).waitFor();
    await entries.nth(2).waitFor();
  });
});
