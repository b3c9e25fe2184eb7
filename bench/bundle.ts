// Prints the gzip bytes of JavaScript and CSS a phone fetches before the first screen shows:
// `login` on a new install, and `main` for a signed-in member. Target: under 25 kB each.

import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { build, setUp, signInFromLogin } from './common';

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

function report(title: string, got: Fetched[]) {
  const js = got.filter((f) => f.kind === 'js').reduce((n, f) => n + f.gzip, 0);
  const css = got.filter((f) => f.kind === 'css').reduce((n, f) => n + f.gzip, 0);
  console.log(`\n${title}`);
  for (const f of [...got].sort((a, b) => b.gzip - a.gzip)) console.log(`  ${(f.gzip / 1024).toFixed(2).padStart(7)} kB  ${f.url}`);
  console.log(`  JS ${(js / 1024).toFixed(2)} kB + CSS ${(css / 1024).toFixed(2)} kB = ${((js + css) / 1024).toFixed(2)} kB gzip (target < 25 kB)`);
}

export async function bundleBench(): Promise<void> {
  const dist = build('bench/out/dist');
  const { sandbox, browser, log, close } = await setUp(dist);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    const page = await context.newPage();
    let got = record(page);
    await page.goto(sandbox.url + '/');
    await page.getByPlaceholder('NOHP').waitFor();
    await page.waitForTimeout(300);
    report('New install, until `login` shows:', got);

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
    report('Signed-in member, until `main` shows:', got);
  } finally {
    await close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await bundleBench();
}
