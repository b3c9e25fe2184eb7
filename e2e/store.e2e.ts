import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closePopup, saldoOf, signIn, useJourney } from './fixture';
import { expectAccessible } from './a11y';

const j = useJourney();
const BUDI = '081234567890';

const rupiah = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

async function fromBottomBar(page: Page, entry: string, title: string) {
  await page.getByRole('navigation', { name: 'Menu bawah' }).getByRole('button', { name: entry, exact: true }).click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
}

describe('store and orders in Chromium', () => {
  it('searches, opens a product, orders two paid from the balance, and finds the order in BUY ORDER', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await closePopup(page);
    const before = saldoOf(j, 'KS1001');
    await page
      .getByTestId('saldo')
      .filter({ hasText: rupiah(before) })
      .waitFor();

    await fromBottomBar(page, 'Store', 'STORE');
    await page.getByRole('article').first().waitFor();
    await expectAccessible(page);

    await page.getByRole('textbox', { name: 'PRODUK' }).fill('jaket');
    await page.getByRole('button', { name: 'Cari' }).click();
    await expect.poll(() => page.getByRole('article').count()).toBe(2);
    // both jackets share their first 25 characters; the black one comes first
    const hitam = page.getByRole('article', { name: 'JAKET TOURING KAVRO SELAN..' }).first();
    // the picture is served from the asset base's produk folder
    await expect.poll(() => hitam.getByRole('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expectAccessible(page);

    await hitam.getByRole('button', { name: 'DETAIL PRODUK' }).click();
    await page.getByRole('heading', { name: 'JAKET TOURING KAVRO SELANTA HITAM' }).waitFor();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'BUY ORDER' }).click();
    const dlg = page.getByRole('dialog', { name: 'Order' });
    await dlg.waitFor();
    const qty = dlg.getByLabel('QTY');
    await qty.fill('');
    await qty.pressSequentially('2');
    await expect.poll(() => dlg.getByLabel('TOTAL').inputValue()).toBe('900000');
    await dlg.getByLabel('TIPE BAYAR').selectOption('OTOMATIS');
    await dlg.getByLabel('INFO ORDER').fill('Ukuran L');
    await expectAccessible(page);

    await dlg.getByRole('button', { name: 'Proses' }).click();
    await dlg.getByRole('heading', { name: 'SUKSES' }).waitFor();
    expect(saldoOf(j, 'KS1001')).toBe(before - 900_000);
    await expectAccessible(page);
    await dlg.getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await page
      .getByTestId('saldo')
      .filter({ hasText: rupiah(before - 900_000) })
      .waitFor();
    await closePopup(page);

    await fromBottomBar(page, 'Order', 'BUY ORDER');
    const first = page.getByRole('article').first();
    await first.waitFor();
    expect(await first.getAttribute('aria-label')).toBe('JAKET TOURING KAVRO SELANTA HITAM');
    for (const line of ['INFO : Ukuran L', 'STATUS : DIPROSES', 'PAYTIPE : OTOMATIS', '450000X2=900000']) {
      await first.getByText(line, { exact: true }).waitFor();
    }
    await expectAccessible(page);
  });

  it('every tile, banner and bottom-bar entry of the home screen opens a screen (none dimmed); the store picture opens STORE', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await closePopup(page);
    const main = page.getByRole('main');
    const controls = [
      ...(await main.getByRole('button').all()),
      ...(await page.getByRole('navigation', { name: 'Menu bawah' }).getByRole('button').all()),
    ];
    const named = await Promise.all(
      controls.map((c) =>
        c.evaluate((el) => {
          const name =
            el.getAttribute('aria-label') || (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim() || el.querySelector('img')?.alt || '';
          return [name, el.getAttribute('aria-disabled')] as const;
        }),
      ),
    );
    // the community block's eight tiles and its banner, the store and donation pictures, the digital block and the bar
    for (const name of [
      'Data Anggota',
      'Galery Video',
      'REGISTRASI TAHUNAN',
      'KAVRO STORE',
      'DONASI BERBAGI',
      'Beli Pulsa',
      'TOPUP',
      'Store',
      'Order',
      'User',
    ]) {
      expect(named.map(([n]) => n)).toContain(name);
    }
    const dimmed = named.filter(([, d]) => d === 'true').map(([n]) => n);

    await page.getByRole('button', { name: 'KAVRO STORE' }).click();
    await page.getByRole('heading', { name: 'STORE', exact: true }).waitFor();
    await page.getByRole('article').first().waitFor();
    // last, so the store picture is checked even while another screen is still to come
    expect(dimmed).toEqual([]);
  });
});
