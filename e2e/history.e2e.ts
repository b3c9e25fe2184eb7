import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closePopup, sellAirtime, signIn, useJourney } from './fixture';
import { expectAccessible } from './a11y';

const j = useJourney({ workerDelayMs: 800, history: true });
const BUDI = '081234567890';
const PIN = '1234';
// a Telkomsel number whose sales succeed
const CUSTOMER = '081234567812';

/** Records what the app hands to `window.open` instead of leaving the page. */
async function captureOpens(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

const sell = (page: Page) => sellAirtime(page, CUSTOMER, PIN);

interface Stored {
  tgl_status: string;
  sn: string;
}

const cards = (page: Page) => page.getByRole('article');
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('history and transaction check in Chromium', () => {
  it('a sale on pulsa appears in histori with its shares; the date search; cektrans finds the destination', async () => {
    const { page } = await j.phone();
    await captureOpens(page);
    await signIn(page, j, BUDI);
    await sell(page);
    const sale = j.sandbox.db
      .prepare("SELECT t.tgl_status, t.sn FROM transactions t WHERE t.tujuan = ? AND t.kode_produk = 'S10' ORDER BY t.id DESC")
      .get(CUSTOMER) as Stored;
    expect(sale.sn).toMatch(/^\d{20}$/);

    // the bottom bar's "Histori": today's sales, loaded at once
    await page.getByRole('button', { name: 'Histori' }).click();
    await page.getByRole('heading', { name: 'HISTORI TRANSAKSI' }).waitFor();
    const card = cards(page).filter({ hasText: 'Tujuan : ' + CUSTOMER });
    await card.waitFor();
    const today = j.sandbox.db
      .prepare("SELECT COUNT(*) FROM transactions t JOIN members m ON m.id = t.member_id WHERE m.kode = 'KS1001' AND substr(t.tgl_entri, 1, 10) = ?")
      .pluck()
      .get(day(0)) as number;
    await expect.poll(() => cards(page).count()).toBe(today);
    // the newest first
    expect(await cards(page).first().textContent()).toContain('Tujuan : ' + CUSTOMER);
    const text = await card.textContent();
    expect(text).toContain('SUKSES');
    expect(text).toContain('Waktu : ' + sale.tgl_status);
    expect(text).toContain('Produk : S10');
    expect(text).toMatch(/Harga : Rp\. \d{1,3}(\.\d{3})*/);
    expect(text).toContain('NO SN / REFERENSI : ' + sale.sn);
    await expectAccessible(page);

    await card.getByRole('button', { name: 'Bagikan lewat SMS' }).click();
    await card.getByRole('button', { name: 'Bagikan lewat chat' }).click();
    const shared = `Transaksi S10 Ke ${CUSTOMER} Pada ${sale.tgl_status} Status SUKSES SN/REF : ${sale.sn}`.replaceAll(' ', '%20');
    expect(await opened(page)).toEqual(['sms:?body=' + shared, 'https://api.whatsapp.com/send?text=' + shared]);

    // a month of the seeded past, by the search panel
    await page.getByRole('button', { name: 'Pencarian' }).click();
    const search = page.getByRole('search');
    await search.getByLabel('TGL').fill(day(-60));
    await search.getByLabel('S/D').fill(day(-30));
    await expectAccessible(page);
    await search.getByRole('button', { name: 'LOAD DATA' }).click();
    await search.waitFor({ state: 'hidden' });
    const inRange = j.sandbox.db
      .prepare(
        "SELECT t.tgl_status FROM transactions t JOIN members m ON m.id = t.member_id WHERE m.kode = 'KS1001' AND substr(t.tgl_entri, 1, 10) BETWEEN ? AND ? ORDER BY t.tgl_entri DESC, t.id DESC",
      )
      .pluck()
      .all(day(-60), day(-30)) as string[];
    expect(inRange.length).toBeGreaterThan(5);
    await expect.poll(() => cards(page).count()).toBe(inRange.length);
    const times = (await cards(page).allTextContents()).map((t) => /Waktu : (\d{4}-\d\d-\d\d \d\d:\d\d:\d\d)/.exec(t)?.[1]);
    expect(times).toEqual(inRange);
    await expectAccessible(page);

    // the home screen's side menu: CEK TRANSAKSI, with its notice until the first search
    await page.getByRole('button', { name: 'Home' }).click();
    await closePopup(page);
    await page.getByRole('button', { name: 'Buka menu' }).click();
    await page.getByRole('button', { name: 'CEK TRANSAKSI', exact: true }).click();
    await page.getByRole('heading', { name: 'CEK TRANSAKSI' }).waitFor();
    await page.getByRole('note').filter({ hasText: 'Info !' }).waitFor();
    expect(await cards(page).count()).toBe(0);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Pencarian' }).click();
    await page.getByRole('search').getByLabel('TUJUAN').fill(CUSTOMER);
    await page.getByRole('search').getByRole('button', { name: 'CARI' }).click();
    const found = cards(page).filter({ hasText: 'Tujuan : ' + CUSTOMER });
    await found.waitFor();
    expect(await cards(page).count()).toBe(1);
    expect(await found.textContent()).toContain('Mitra : KS1001');
    expect(await page.getByRole('note').count()).toBe(0);
    await expectAccessible(page);

    // no connection: the failure panel; COBA LAGI asks again for the same destination
    const sent: string[] = [];
    await page.route('**/prosesapp/forwarder/Mobile', (route) => {
      sent.push(route.request().postData() ?? '');
      return route.abort();
    });
    await page.getByRole('button', { name: 'Pencarian' }).click();
    await page.getByRole('search').getByRole('button', { name: 'CARI' }).click();
    await page.getByText('Koneksi Gagal Pastikan Koneksi Internet anda stabil.').waitFor();
    expect(await cards(page).count()).toBe(0);
    expect(await page.getByRole('search').isVisible()).toBe(false);
    await expectAccessible(page);
    await page.unroute('**/prosesapp/forwarder/Mobile');
    await page.getByRole('button', { name: 'COBA LAGI' }).click();
    await found.waitFor();
    expect(new URLSearchParams(sent[0]).get('cmd')).toBe('cektrans');
    expect(new URLSearchParams(sent[0]).get('nohp')).toBe(CUSTOMER);
  });
});
