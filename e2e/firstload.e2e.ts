import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DIST, signIn, useJourney } from './fixture';

const j = useJourney();

const html = () => readFileSync(path.join(DIST, 'index.html'), 'utf8');
const preloaded = () => [...html().matchAll(/<link rel="modulepreload"[^>]*href="\.\/assets\/([^"]+)"/g)].map((m) => m[1]!);
const precached = () => [...readFileSync(path.join(DIST, 'sw.js'), 'utf8').matchAll(/url:"([^"]+)"/g)].map((m) => m[1]!);

function fetched(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => void urls.push(new URL(r.url()).pathname));
  return urls;
}

describe('first load', () => {
  it('the page preloads the road every start takes, index to main, and nothing only some starts need', () => {
    const files = preloaded();
    for (const chunk of ['IndexScreen', 'MainScreen']) expect(files.some((f) => f.startsWith(chunk + '-'))).toBe(true);
    expect(files.filter((f) => /^(HomeView|vault|LoginScreen|logout)-/.test(f))).toEqual([]);
    expect(files.every((f) => existsSync(path.join(DIST, 'assets', f)))).toBe(true);
  });

  it('the offline shell precaches the start once: each file once, no scanner, no later screen', () => {
    const urls = precached();
    expect(urls.length).toBeGreaterThan(0);
    expect(urls.length - new Set(urls).size).toBe(0);
    expect(urls.filter((u) => /scanner|zxing|barcode|HistoriScreen|ProductScreen|receipt-printer/i.test(u))).toEqual([]);
    for (const start of ['index.html', 'IndexScreen-', 'MainScreen-', 'HomeView-', 'LoginScreen-', 'logout-', 'icons-', 'pictures-']) {
      expect(urls.some((u) => u.includes(start))).toBe(true);
    }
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
    const unsized = await page.locator('main img').evaluateAll((imgs) =>
      imgs.filter((i) => !i.getAttribute('width') || !i.getAttribute('height')).map((i) => i.getAttribute('alt')),
    );
    expect(unsized).toEqual([]);
    expect(await page.locator('img[src*="icons-"]').count()).toBeGreaterThan(10);
    expect(await page.locator('img[src*="icons-"]').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0).length)).toBe(0);
  });
});
