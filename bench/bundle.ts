// Gzip bytes of JS and CSS (inline ones included) fetched before `login` or `main` shows; target under
// 22 kB each. Only fetches started before the screen's sign count: idle fetches ahead aren't its weight.

import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { build, setUp, signInFromLogin, watchSign } from './common';

interface Fetched {
  url: string;
  kind: 'js' | 'css';
  gzip: number;
}

function record(page: Page): Fetched[] {
  const got: Fetched[] = [];
  page.on('response', (res) => {
    const type = res.request().resourceType();
    const url = res.url();
    const kind = type === 'script' || url.endsWith('.js') ? 'js' : type === 'stylesheet' || url.endsWith('.css') ? 'css' : null;
    if (!kind) return;
    void res.body().then(
      (b) => got.push({ url: new URL(url).pathname, kind, gzip: gzipSync(b, { level: 9 }).length }),
      () => undefined,
    );
  });
  return got;
}

/** The fetches of `got` that the page started before its first screen's sign appeared. */
async function beforeSign(page: Page, got: Fetched[]): Promise<Fetched[]> {
  const started = await page.evaluate(() => {
    const shown = (window as unknown as { __shown: number }).__shown;
    if (!shown) throw new Error('the first screen never showed');
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < shown)
      .map((e) => new URL(e.name).pathname);
  });
  const set = new Set(started);
  return got.filter((f) => set.has(f.url));
}

/** The styles and scripts the page itself carries, as if they were files of their own. */
async function inlined(page: Page): Promise<Fetched[]> {
  const parts = await page.evaluate(() =>
    [...document.querySelectorAll('style, script:not([src])')].map((e) => ({
      kind: e.tagName === 'STYLE' ? 'css' : 'js',
      text: e.textContent ?? '',
    })),
  );
  return parts
    .filter((p) => p.text.trim() !== '')
    .map((p, i) => ({
      url: `(in the page) inline ${p.kind === 'css' ? 'styles' : 'script'} ${i + 1}`,
      kind: p.kind as 'js' | 'css',
      gzip: gzipSync(p.text, { level: 9 }).length,
    }));
}

function report(title: string, got: Fetched[]) {
  const js = got.filter((f) => f.kind === 'js').reduce((n, f) => n + f.gzip, 0);
  const css = got.filter((f) => f.kind === 'css').reduce((n, f) => n + f.gzip, 0);
  console.log(`\n${title}`);
  for (const f of [...got].sort((a, b) => b.gzip - a.gzip)) console.log(`  ${(f.gzip / 1024).toFixed(2).padStart(7)} kB  ${f.url}`);
  console.log(`  JS ${(js / 1024).toFixed(2)} kB + CSS ${(css / 1024).toFixed(2)} kB = ${((js + css) / 1024).toFixed(2)} kB gzip (target < 22 kB)`);
}

export async function bundleBench(): Promise<void> {
  const dist = build('bench/out/dist');
  const { sandbox, browser, log, close } = await setUp(dist);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    await context.addInitScript(watchSign);
    const page = await context.newPage();
    let got = record(page);
    await page.goto(sandbox.url + '/');
    await page.getByPlaceholder('NOHP').waitFor();
    await page.waitForTimeout(300);
    report('New install, until `login` shows:', [...(await inlined(page)), ...(await beforeSign(page, got))]);

    await signInFromLogin(page, log, '081234567890');

    // the same phone opening the app afresh, nothing cached
    const second = await context.newPage();
    await page.close();
    const cdp = await context.newCDPSession(second);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    got = record(second);
    await second.goto(sandbox.url + '/');
    await second.getByTestId('outlet').filter({ hasText: /\S/ }).waitFor();
    await second.waitForTimeout(300);
    report('Signed-in member, until `main` shows:', [...(await inlined(second)), ...(await beforeSign(second, got))]);
  } finally {
    await close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await bundleBench();
}
