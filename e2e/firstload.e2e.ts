import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DIST, pixelsOf, signIn, useJourney } from './fixture';

const j = useJourney();

const html = () => readFileSync(path.join(DIST, 'index.html'), 'utf8');
const preloaded = () => [...html().matchAll(/<link rel="modulepreload"[^>]*href="\.\/assets\/([^"]+)"/g)].map((m) => m[1]!);
const precached = () => [...readFileSync(path.join(DIST, 'sw.js'), 'utf8').matchAll(/url:"([^"]+)"/g)].map((m) => m[1]!);

function fetched(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => void urls.push(new URL(r.url()).pathname));
  return urls;
}

/** The rows where two screenshots differ. */
async function differingRows(page: Page, a: Buffer, b: Buffer): Promise<number[]> {
  const [x, y] = [await pixelsOf(page, a), await pixelsOf(page, b)];
  if (x.w !== y.w || x.h !== y.h) return [-1];
  const rows = new Set<number>();
  for (let i = 0; i < x.data.length; i++) if (x.data[i] !== y.data[i]) rows.add(Math.floor(i / 4 / x.w));
  return [...rows];
}

describe('first load', () => {
  it("the page's first script fetches its start's road with the page, and nothing of the other road", async () => {
    const firstScript = /<script>\(function\(r,s,o\)[\s\S]*?<\/script>\s*<script type="module"/;
    expect(html()).toMatch(firstScript);
    expect(preloaded()).toEqual([]);

    const { page } = await j.phone();
    const policyErrors: string[] = [];
    page.on('console', (m) => void (/Content Security Policy/i.test(m.text()) && policyErrors.push(m.text())));
    const urls = fetched(page);
    await page.goto(j.sandbox.url + '/');
    expect(await page.evaluate(() => document.documentElement.dataset.start)).toBe('login');
    const asked = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => new URL(l.href).pathname),
    );
    expect(asked.some((u) => /\/LoginScreen-/.test(u)) && asked.some((u) => /\/logout-/.test(u))).toBe(true);
    expect(asked.filter((u) => /\/(HomeView|LockScreen)-/.test(u))).toEqual([]);
    await page.locator('#app').getByPlaceholder('NOHP').waitFor();
    expect(urls.filter((u) => /\/assets\/(HomeView|LockScreen|slide\d)-/.test(u))).toEqual([]);

    await signIn(page, j, '081234567890');
    const again = await page.context().newPage();
    const againUrls = fetched(again);
    await again.goto(j.sandbox.url + '/');
    expect(await again.evaluate(() => document.documentElement.dataset.start)).toBe('main');
    await again.getByTestId('outlet').filter({ hasText: /\S/ }).waitFor();
    expect(againUrls.filter((u) => /\/assets\/(LoginScreen|logout)-/.test(u))).toEqual([]);
    expect(againUrls.some((u) => /\/assets\/HomeView-/.test(u))).toBe(true);
    // the page's own script runs under its policy, the sandbox's header included
    expect(policyErrors).toEqual([]);
  });

  it('a new install sees the sign-in screen from the page alone, and the app takes its place where it stands', async () => {
    const { page } = await j.phone();
    // no script of the app arrives: what shows is the page's own drawing
    await page.route(/\/assets\/[^/]+\.js$/, (r) => r.abort());
    await page.goto(j.sandbox.url + '/');
    const shell = page.locator('#shell');
    await expect.poll(() => shell.getByText('PANDUAN').isVisible()).toBe(true);
    expect(await shell.getByPlaceholder('NOHP').isEditable()).toBe(false);
    // the home's drawing in the same page stays hidden: a new install never sees it
    expect(await shell.getByText('RUANG COMMUNITY').isVisible()).toBe(false);
    const drawn = await shell.getByText(/^Jika Anda Sudah Terdaftar/).boundingBox();
    const shellShot = await page.screenshot();

    const { page: live } = await j.phone();
    await live.addInitScript(() => {
      const w = window as unknown as { __shift: number };
      w.__shift = 0;
      new PerformanceObserver((l) => {
        for (const e of l.getEntries() as PerformanceEntry[] & { value: number }[]) w.__shift += (e as unknown as { value: number }).value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await live.goto(j.sandbox.url + '/');
    const field = live.locator('#app').getByPlaceholder('NOHP');
    await field.waitFor();
    expect(await live.locator('#shell').count()).toBe(0);
    expect(await live.getByPlaceholder('NOHP').count()).toBe(1);
    expect(await live.getByText(/^Jika Anda Sudah Terdaftar/).boundingBox()).toEqual(drawn);
    // the same drawing: the app's screen and the page's stand-in are one picture
    expect(await differingRows(live, shellShot, await live.screenshot())).toEqual([]);
    await field.fill('0812');
    await expect.poll(() => field.inputValue()).toBe('0812');
    expect(await live.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0);
  });

  it("a signed-in member's start shows the home from the page alone, no figure in it, and never the sign-in drawing", async () => {
    const { page, context } = await j.phone();
    await signIn(page, j, '081234567890');
    const again = await context.newPage();
    await again.route(/\/assets\/[^/]+\.js$/, (r) => r.abort());
    await again.goto(j.sandbox.url + '/');
    expect(await again.evaluate(() => document.documentElement.dataset.start)).toBe('main');
    const shell = again.locator('#shell');
    await expect.poll(() => shell.getByText('RUANG COMMUNITY').isVisible()).toBe(true);
    expect(await shell.getByText('PANDUAN').isVisible()).toBe(false);
    // the page can't know this start's balance: it shows none, and says it is on its way
    expect(await shell.getByText(/^Rp\./).innerText()).toBe('Rp. memperbarui…');
    expect(await shell.getByText('BUDI CELL').count()).toBe(0);
    // the largest paint is in the page itself: the slide fetches no file
    expect(await shell.locator('img[src^="data:image/svg+xml,"]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  it("the app's home takes the place of the page's in the frame it draws, where it stands", async () => {
    const { page, context } = await j.phone();
    await signIn(page, j, '081234567890');
    const bare = await context.newPage();
    await bare.route(/\/assets\/[^/]+\.js$/, (r) => r.abort());
    await bare.goto(j.sandbox.url + '/');
    const places = (p: Page, root: string) =>
      p.evaluate(
        (root) =>
          ['h2', 'nav', 'main > div:first-child'].map((sel) => {
            const r = document.querySelector(`${root} ${sel}`)!.getBoundingClientRect();
            return [r.x, r.y, r.width, r.height];
          }),
        root,
      );
    await expect.poll(() => bare.locator('#shell').getByText('RUANG COMMUNITY').isVisible()).toBe(true);
    const drawn = await places(bare, '[data-shell="main"]');

    const live = await context.newPage();
    // the moment the page's drawing goes, the app's home is there
    await live.addInitScript(() => {
      const w = window as unknown as { __homeAsShellWent: boolean | null };
      w.__homeAsShellWent = null;
      const seen = new MutationObserver(() => {
        if (document.getElementById('shell') || !document.body) return;
        w.__homeAsShellWent = document.querySelector('#app [data-testid="outlet"]') !== null;
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await live.goto(j.sandbox.url + '/');
    await live.getByTestId('outlet').filter({ hasText: /\S/ }).waitFor();
    expect(await live.locator('#shell').count()).toBe(0);
    expect(await live.evaluate(() => (window as unknown as { __homeAsShellWent: boolean | null }).__homeAsShellWent)).toBe(true);
    expect(await places(live, '#app')).toEqual(drawn);
  });

  it('the offline shell precaches the start once: each file once, no scanner, no later screen', () => {
    const urls = precached();
    expect(urls.length).toBeGreaterThan(0);
    expect(urls.length - new Set(urls).size).toBe(0);
    expect(urls.filter((u) => /scanner|zxing|barcode|HistoriScreen|ProductScreen|receipt-printer/i.test(u))).toEqual([]);
    for (const start of ['index.html', 'index-', 'start-', 'HomeView-', 'LoginScreen-', 'logout-', 'icons-', 'pictures-']) {
      expect(urls.some((u) => u.includes(start))).toBe(true);
    }
    // the page carries the start's styles itself
    expect(urls.filter((u) => /^assets\/index-[^/]+\.css$/.test(u))).toEqual([]);
    expect(urls.every((u) => existsSync(path.join(DIST, u)))).toBe(true);
  });

  it('a new install reaches login without the home drawing; a signed-in home gets its pictures in a few requests', async () => {
    const { page } = await j.phone();
    const urls = fetched(page);
    await page.goto(j.sandbox.url + '/');
    await page.getByPlaceholder('NOHP').waitFor();
    expect(urls.filter((u) => /\/assets\/(HomeView|vault)-/.test(u))).toEqual([]);

    await signIn(page, j, '081234567890');
    const ownPictures = urls.filter((u) => /\/assets\/[^/]+\.svg$/.test(u));
    // the two sprites (the icons, the home's larger pictures) and the carousel's slides, not one file per icon
    expect(new Set(ownPictures).size).toBeLessThanOrEqual(7);
    const slide = page.getByAltText('Slide 1');
    expect(await slide.evaluate((img: HTMLImageElement) => img.fetchPriority)).toBe('high');
    const unsized = await page
      .locator('main img')
      .evaluateAll((imgs) => imgs.filter((i) => !i.getAttribute('width') || !i.getAttribute('height')).map((i) => i.getAttribute('alt')));
    expect(unsized).toEqual([]);
    expect(await page.locator('img[src*="icons-"]').count()).toBeGreaterThan(10);
    expect(
      await page
        .locator('img[src*="icons-"]')
        .evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0).length),
    ).toBe(0);
  });
});
