import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closePopup, signIn, useJourney } from './fixture';
import { expectAccessible } from './a11y';

const j = useJourney();
const BUDI = '081234567890';

/** A phone signed in on main, recording every native dialog a page script might open. */
async function onMain(): Promise<{ page: Page; dialogs: string[] }> {
  const { page } = await j.phone();
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // the video service is outside the sandbox: its player answers as a blank page
  await page.route(/youtube-nocookie\.com/, (r) =>
    r.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Player</title>' }),
  );
  await signIn(page, j, BUDI);
  await closePopup(page);
  return { page, dialogs };
}

const tile = (page: Page, name: RegExp) => page.getByRole('button', { name });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

describe('club content in Chromium', () => {
  it('news list to an article and back with the search text kept; a hostile body runs nothing', async () => {
    const { page, dialogs } = await onMain();
    await tile(page, /Warta\s*Berita/).click();
    await heading(page, 'BERITA').waitFor();
    await page.getByRole('button', { name: 'SELENGKAPNYA' }).first().waitFor();
    await expectAccessible(page);

    await page.getByLabel('JUDUL').fill('musim');
    await page.getByRole('button', { name: 'Cari' }).click();
    await expect.poll(() => page.getByRole('button', { name: 'SELENGKAPNYA' }).count()).toBe(1);
    await heading(page, 'Tips Merawat Motor di Musim Hujan..').waitFor();
    await page.getByRole('button', { name: 'SELENGKAPNYA' }).click();
    await heading(page, 'Tips Merawat Motor di Musim Hujan').waitFor();
    await expectAccessible(page);

    // the scripts, the handler and the javascript: addresses are gone; the safe link stays
    expect(await page.locator('main script, main [onerror], main [onclick]').count()).toBe(0);
    const bait = page.getByText('Klik di sini');
    expect(await bait.getAttribute('href')).toBeNull();
    await bait.click();
    expect(await page.getByRole('link', { name: 'rem' }).getAttribute('href')).toBe('https://kavroselanta.example/tips/rem');
    // its source address is javascript: too: shown, not linked
    await page.getByText('Link Berita : javascript:alert(3)').waitFor();
    expect(dialogs).toEqual([]);
    expect(page.url()).toMatch(/#\/berita$/);

    await page.getByRole('button', { name: 'KEMBALI', exact: true }).click();
    await heading(page, 'Tips Merawat Motor di Musim Hujan..').waitFor();
    expect(await page.getByLabel('JUDUL').inputValue()).toBe('musim');
    await expectAccessible(page);
    expect(dialogs).toEqual([]);
  });

  it("an album's photos and the viewer, whose Download link's target is the picture", async () => {
    const { page } = await onMain();
    await tile(page, /Galery\s*Foto/).click();
    await heading(page, 'ALBUM').waitFor();
    await heading(page, 'Kopdar Akbar Bandung Raya..').waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'LIHAT ALBUM' }).first().click();
    await heading(page, 'Kopdar Akbar Bandung Raya 2024').waitFor();
    await expect.poll(() => page.getByRole('button', { name: /^Foto \d$/ }).count()).toBe(6);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Foto 2' }).click();
    const viewer = page.getByRole('dialog', { name: 'Foto View' });
    await viewer.waitFor();
    const href = await viewer.getByRole('link', { name: 'Download' }).getAttribute('href');
    expect(href).toBe(await viewer.getByRole('img').getAttribute('src'));
    expect(href).toMatch(/\/kavro\/asset\/img\/\/foto\/album-\d+-2\.jpg$/);
    const picture = await page.request.get(href!);
    expect([picture.status(), picture.headers()['content-type']]).toEqual([200, expect.stringContaining('image/svg')]);
    await expectAccessible(page);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await viewer.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'KEMBALI', exact: true }).click();
    await heading(page, 'Kopdar Akbar Bandung Raya..').waitFor();
  });

  it('the directory pages forward and back, "< PREV" hidden at 0', async () => {
    const { page } = await onMain();
    await tile(page, /Data\s*Anggota/).click();
    await heading(page, 'ANGGOTA').waitFor();
    const boxes = page.getByRole('main').getByRole('article');
    await expect.poll(() => boxes.count()).toBe(10);
    const prev = page.getByRole('button', { name: '< PREV' });
    expect(await prev.count()).toBe(0);
    await expectAccessible(page);
    const firstPage = await boxes.first().innerText();

    await page.getByRole('button', { name: 'NEXT >' }).click();
    await prev.waitFor();
    await expect.poll(() => boxes.first().innerText()).not.toBe(firstPage);
    // a screenful first, the rest of the page just after
    await expect.poll(() => boxes.count()).toBe(10);
    await expectAccessible(page);

    await prev.click();
    await expect.poll(() => boxes.first().innerText()).toBe(firstPage);
    expect(await prev.count()).toBe(0);

    await page.getByLabel('NAMA / PANGGILAN').fill('ucup');
    await page.getByRole('button', { name: 'Cari' }).click();
    await page.getByText('YUSUF MAULANA').waitFor();
    await page.getByText('( Ucup )').waitFor();
  });

  it('agenda, video and struktur open from their home tiles', async () => {
    const { page } = await onMain();
    await tile(page, /Agenda\s*Kegiatan/).click();
    await heading(page, 'AGENDA').waitFor();
    await page.getByText('Kopdar Akbar Bandung Raya').waitFor();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Kembali' }).click();
    await tile(page, /Galery\s*Video/).click();
    await heading(page, 'VIDEO').waitFor();
    await expect.poll(() => page.locator('iframe[title^="Video "]').count()).toBe(3);
    expect(await page.locator('iframe').first().getAttribute('src')).toMatch(/^https:\/\/www\.youtube-nocookie\.com\/embed\/[\w-]+$/);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Kembali' }).click();
    await tile(page, /Struktur\s*Pengurus/).click();
    await heading(page, 'STRUKTUR').waitFor();
    await page.getByText('KETUA UMUM').waitFor();
    await expect
      .poll(() => page.getByRole('img', { name: 'Bagan struktur pengurus' }).evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);
    await expectAccessible(page);
  });
});
