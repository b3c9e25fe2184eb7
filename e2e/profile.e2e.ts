import { describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { answer, closePopup, pixelsOf, signIn, useJourney } from './fixture';
import { expectAccessible } from './a11y';

const j = useJourney();
const BUDI = '081234567890';

const bottomBar = (page: Page, item: string) => page.getByRole('navigation', { name: 'Menu bawah' }).getByRole('button', { name: item, exact: true });

/** Decodes the QR code in a screenshot (PNG). */
async function decodeQr(page: Page, png: Buffer): Promise<string | undefined> {
  const pixels = await pixelsOf(page, png);
  return jsQR(new Uint8ClampedArray(pixels.data), pixels.w, pixels.h)?.data;
}

/** A small PNG, drawn by the browser itself. */
async function smallPng(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 24;
    canvas.height = 24;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#c62828';
    g.fillRect(0, 0, 24, 24);
    g.fillStyle = '#ffffff';
    g.fillRect(6, 6, 12, 12);
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(url.replace(/^data:image\/png;base64,/, ''), 'base64');
}

const homePhoto = (page: Page) => page.getByRole('main').getByRole('img', { name: 'Foto anggota' });

async function openHome(page: Page) {
  await bottomBar(page, 'Home').click();
  await page.getByTestId('outlet').filter({ hasText: /\S/ }).waitFor();
  await closePopup(page);
}

describe('profile and inbox in Chromium', () => {
  it('the profile from the bottom bar: its QR reads uid|outlet, a new photo shows on main from its second opening', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await closePopup(page);

    await bottomBar(page, 'User').click();
    await page.getByRole('heading', { name: 'PROFIL USER' }).waitFor();
    const nra = page.locator('dt', { hasText: 'NRA' }).locator('xpath=following-sibling::dd');
    await expect.poll(() => nra.textContent()).toMatch(/^KVS-\d{4}-\d{4}$/);
    const { uid, outlet } = await page.evaluate(() => ({ uid: localStorage.getItem('rvnuid'), outlet: localStorage.getItem('rvnoutlet') }));
    expect([uid, outlet]).toEqual(['KS1001', 'BUDI CELL']);
    const qr = page.getByRole('img', { name: 'QR pembayaran' });
    // clear of the fixed bottom bar, which would cover part of it in the shot
    await qr.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    expect(await decodeQr(page, await qr.screenshot())).toBe(`${uid}|${outlet}`);
    await expectAccessible(page);
    // the PIN change asks the current PIN first
    await page.getByRole('button', { name: 'UBAH PIN TRANSAKSI' }).click();
    const current = page.getByRole('dialog').filter({ hasText: 'Silahkan Masukan Pin transaksi Anda saat ini' });
    await current.getByLabel('Silahkan Masukan Pin transaksi Anda saat ini').fill('1234');
    await current.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByLabel('MASUKAN PIN BARU').waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'BATAL' }).click();

    // pictures the server refuses go out as chosen, and its reason is told; the picture stays
    const before = j.sandbox.db.prepare("SELECT foto FROM members WHERE kode = 'KS1001'").pluck().get() as string;
    const camera = Buffer.alloc(7 * 1024 * 1024);
    camera.set([0xff, 0xd8, 0xff, 0xe0]);
    for (const [file, reason] of [
      [{ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: camera }, 'Ukuran foto terlalu besar. Maksimal 5 MB.'],
      [
        { name: 'IMG_0002.HEIC', mimeType: 'image/heic', buffer: Buffer.from('\0\0\0\x18ftypheic\0\0\0\0', 'binary') },
        'File bukan gambar (JPG, PNG, GIF atau WEBP)',
      ],
    ] as const) {
      await page.getByLabel('PILIH FOTO').setInputFiles(file);
      await page.getByRole('button', { name: 'UPDATE FOTO' }).click();
      await page
        .getByRole('alertdialog')
        .filter({ hasText: 'Foto tidak terkirim: ' + reason })
        .waitFor();
      await expectAccessible(page);
      await answer(page, 'Foto tidak terkirim: ' + reason);
      await page.getByRole('button', { name: 'UPDATE FOTO' }).waitFor();
    }
    expect(j.sandbox.db.prepare("SELECT foto FROM members WHERE kode = 'KS1001'").pluck().get()).toBe(before);

    // a new photo: previewed, then uploaded
    await page.getByLabel('PILIH FOTO').setInputFiles({ name: 'foto saya.png', mimeType: 'image/png', buffer: await smallPng(page) });
    const preview = page.getByRole('main').getByRole('img', { name: 'Foto anggota' });
    await expect.poll(() => preview.getAttribute('src')).toMatch(/^blob:/);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'UPDATE FOTO' }).click();
    await answer(page, 'The file has been uploaded successfully.');
    await expect.poll(() => page.getByRole('button', { name: 'UPDATE FOTO' }).count()).toBe(0);
    const stored = j.sandbox.db.prepare("SELECT foto FROM members WHERE kode = 'KS1001'").pluck().get() as string;
    expect(stored).not.toBe(before);
    expect(stored).not.toContain('foto saya');

    // the first opening of main stores the new name and still shows the old photo
    await openHome(page);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userfoto'))).toBe(stored);
    expect(await homePhoto(page).getAttribute('src')).toMatch(new RegExp('/anggota/' + before.replace('.', '\\.') + '$'));

    // from the second it shows the new one, drawn
    await bottomBar(page, 'User').click();
    await page.getByRole('heading', { name: 'PROFIL USER' }).waitFor();
    await openHome(page);
    await expect.poll(() => homePhoto(page).getAttribute('src')).toMatch(new RegExp('/anggota/' + stored.replace('.', '\\.') + '$'));
    await expect.poll(() => homePhoto(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(24);
  });

  it('the INBOX badge opens the inbox with the seeded notices in order', async () => {
    const { page } = await j.phone();
    const expected = (
      j.sandbox.db
        .prepare("SELECT judul, isi FROM notices WHERE member_id = (SELECT id FROM members WHERE kode = 'KS1003') ORDER BY created_at DESC")
        .all() as { judul: string; isi: string }[]
    ).map((n) => n.judul + '. ' + n.isi);
    expect(expected.map((t) => t.split('.')[0])).toEqual(['Promo Pulsa Akhir Bulan', 'Jadwal Gangguan', 'Touring Bersama']);

    await signIn(page, j, '085711223344');
    await closePopup(page);
    await page.getByRole('button', { name: 'INBOX = 1' }).click();
    await page.getByRole('heading', { name: 'NOTIFIKASI' }).waitFor();
    const items = page.getByRole('list', { name: 'Daftar pemberitahuan' }).getByRole('listitem');
    await expect.poll(() => items.count()).toBe(3);
    const shown = await items.evaluateAll((lis) => lis.map((li) => [...li.querySelectorAll('p')].map((p) => p.textContent ?? '')));
    expect(shown.map((p) => p[1])).toEqual(expected);
    expect(shown.every((p) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(p[0]!))).toBe(true);
    await expectAccessible(page);
  });
});
