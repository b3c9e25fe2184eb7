// First load under Lighthouse's mobile conditions (150 ms RTT, 1.6 Mbit/s, CPU 4x), median of 3: the LCP
// of `login` (new install) and `main` (signed in, nothing cached) beside a bare Preact page, and the
// offline precache. Targets: login within 10 % of the bare page, main under 1.5 s, precache under 40 kB.

import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { build, median, ROOT, setUp, signInFromLogin, watchSign } from './common';

const RUNS = 3;

interface Load {
  lcp: number;
  fcp: number;
  /** When the app's own first screen was in the page: its NOHP field, or the outlet's name. */
  ready: number;
  requests: number;
  bytes: number;
}

// Runs in the page before its own code: the paints as the browser reports them.
function observePaints() {
  const w = window as unknown as { __lcp: number; __fcp: number };
  w.__lcp = 0;
  w.__fcp = 0;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') w.__fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
}

async function throttle(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

async function measure(page: Page, url: string, drawn: (p: Page) => Promise<void>): Promise<Load> {
  await page.addInitScript(observePaints);
  await page.addInitScript(watchSign);
  await page.goto(url);
  await drawn(page);
  // a later, larger paint (a picture that arrives) still counts: let the page settle first
  await page.waitForTimeout(2500);
  return page.evaluate(() => {
    const w = window as unknown as { __lcp: number; __fcp: number; __shown: number };
    const before = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].filter(
      (e) => e.startTime < w.__fcp,
    ) as PerformanceResourceTiming[];
    return { lcp: w.__lcp, fcp: w.__fcp, ready: w.__shown, requests: before.length, bytes: before.reduce((n, e) => n + e.transferSize, 0) };
  });
}

const phone = (browser: Browser) => browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, serviceWorkers: 'block' });

function report(title: string, runs: Load[], target: string) {
  const m = (k: keyof Load) => median(runs.map((r) => r[k]));
  console.log(
    `  ${title.padEnd(34)} LCP ${m('lcp').toFixed(0).padStart(5)} ms (${runs.map((r) => r.lcp.toFixed(0)).join(', ')})` +
      `  FCP ${m('fcp').toFixed(0).padStart(5)} ms` +
      (m('ready') ? `  app's own screen in ${m('ready').toFixed(0).padStart(5)} ms` : '') +
      `  before first paint: ${m('requests')} requests, ${(m('bytes') / 1024).toFixed(1)} kB  ${target}`,
  );
  return m('lcp');
}

/** The gzip bytes of every file the offline shell's worker precaches, each counted once. */
export function precacheBytes(dist: string): { files: number; gzip: number } {
  const sw = readFileSync(path.join(dist, 'sw.js'), 'utf8');
  const urls = [...new Set([...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]!))];
  const gzip = urls.reduce((n, u) => n + gzipSync(readFileSync(path.join(dist, u)), { level: 9 }).length, 0);
  return { files: urls.length, gzip };
}

export async function firstLoadBench(): Promise<void> {
  const dist = build('bench/out/dist');
  const bare = path.join(ROOT, 'bench/out/bare');
  execFileSync('npx', ['vite', 'build', '--config', 'bench/bare/vite.config.ts', '--outDir', bare, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  const { sandbox, browser, log, close } = await setUp(dist);
  const bareServer = await startSandbox({ port: 0, distDir: bare, log: () => undefined });
  try {
    const bareRuns: Load[] = [];
    const loginRuns: Load[] = [];
    const mainRuns: Load[] = [];
    for (let i = 0; i < RUNS; i++) {
      let context = await phone(browser);
      let page = await context.newPage();
      await throttle(context, page);
      bareRuns.push(await measure(page, bareServer.url + '/', (p) => p.getByRole('heading').waitFor()));
      await context.close();

      context = await phone(browser);
      page = await context.newPage();
      await throttle(context, page);
      loginRuns.push(await measure(page, sandbox.url + '/', (p) => p.locator('#app').getByPlaceholder('NOHP').waitFor({ timeout: 30_000 })));
      await context.close();

      // a signed-in member opening the app afresh, nothing cached
      context = await phone(browser);
      page = await context.newPage();
      await page.goto(sandbox.url + '/');
      await signInFromLogin(page, log, '081234567890');
      const again = await context.newPage();
      await page.close();
      await throttle(context, again);
      mainRuns.push(
        await measure(again, sandbox.url + '/', (p) => p.getByTestId('outlet').filter({ hasText: /\S/ }).waitFor({ timeout: 30_000 })),
      );
      await context.close();
    }
    console.log(`\nFirst load, mobile conditions (150 ms RTT, 1.6 Mbit/s, 4x CPU), median of ${RUNS}:`);
    const b = report('bare Preact page', bareRuns, '(reference)');
    const l = report('`login`, new install', loginRuns, `(target <= ${(b * 1.1).toFixed(0)} ms: bare + 10 %)`);
    report('`main`, signed in, nothing cached', mainRuns, '(target < 1500 ms)');
    console.log(`  login against the bare page: ${(((l - b) / b) * 100).toFixed(1)} %`);
    const pc = precacheBytes(dist);
    console.log(`  offline precache: ${pc.files} files, ${(pc.gzip / 1024).toFixed(2)} kB gzip (target < 40 kB)`);
  } finally {
    await bareServer.close();
    await close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await firstLoadBench();
}
