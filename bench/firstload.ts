// First load under Lighthouse's mobile conditions (150 ms round trips, 1.6 Mbit/s, CPU slowed 4x):
// the largest contentful paint of `login` on a new install and of `main` for a signed-in member
// with nothing cached, beside a bare Preact page measured the same way in the same run, and the
// requests made before each first paint, and when the app's own screen was in the page (a new
// install sees the sign-in screen drawn into the page before that). Then a signed-in member's first
// start (nothing cached) beside a second start with the offline shell installed: first paint, the
// home in the page, and the balance as this start's reply gave it (not the last refresh's, which is
// drawn first, marked as being updated). Also the offline shell's precache, gzip. Median of 3.
// Targets: login and main within 10 % of the bare page, the second start faster than the first,
// precache under 40 kB.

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
  /** When the balance of this start's own reply was drawn (0: no home screen). */
  balance: number;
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

// Runs in the page before its own code: when the home's balance stops being marked as updating.
function watchBalance() {
  const w = window as unknown as { __balance: number };
  w.__balance = 0;
  const seen = new MutationObserver(() => {
    const saldo = document.querySelector('[data-testid="saldo"]')?.parentElement;
    if (!saldo || saldo.getAttribute('aria-busy') === 'true') return;
    w.__balance = performance.now();
    seen.disconnect();
  });
  seen.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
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
  await page.addInitScript(watchBalance);
  await page.goto(url);
  await drawn(page);
  // a later, larger paint (a picture that arrives) still counts: let the page settle first
  await page.waitForTimeout(2500);
  return page.evaluate(() => {
    const w = window as unknown as { __lcp: number; __fcp: number; __shown: number; __balance: number };
    const before = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].filter(
      (e) => e.startTime < w.__fcp,
    ) as PerformanceResourceTiming[];
    return {
      lcp: w.__lcp,
      fcp: w.__fcp,
      ready: w.__shown,
      requests: before.length,
      bytes: before.reduce((n, e) => n + e.transferSize, 0),
      balance: w.__balance,
    };
  });
}

const phone = (browser: Browser, serviceWorkers: 'block' | 'allow' = 'block') =>
  browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, serviceWorkers });

const homeDrawn = (p: Page) => p.getByTestId('outlet').filter({ hasText: /\S/ }).waitFor({ timeout: 30_000 });

/**
 * A signed-in member opening the app afresh, the browser's cache empty; with `shell`, the offline
 * shell installed by the sign-in's session first (its precache is what the start reads then).
 */
async function signedInStart(browser: Browser, url: string, log: readonly string[], shell: boolean): Promise<Load> {
  const context = await phone(browser, shell ? 'allow' : 'block');
  try {
    const page = await context.newPage();
    await page.goto(url + '/');
    await signInFromLogin(page, log, '081234567890');
    if (shell) {
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.reload();
      await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller), undefined, { timeout: 30_000 });
      await homeDrawn(page);
    }
    const again = await context.newPage();
    await page.close();
    await throttle(context, again);
    const load = await measure(again, url + '/', homeDrawn);
    if (shell && !(await again.evaluate(() => Boolean(navigator.serviceWorker.controller))))
      throw new Error('the second start ran without the offline shell');
    return load;
  } finally {
    await context.close();
  }
}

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

function startReport(title: string, runs: Load[]) {
  const m = (k: keyof Load) => median(runs.map((r) => r[k]));
  const ms = (k: keyof Load) => `${m(k).toFixed(0).padStart(5)} ms`;
  console.log(
    `  ${title.padEnd(34)} first paint ${ms('fcp')}  home in the page ${ms('ready')}  LCP ${ms('lcp')}  ` +
      `balance of this start's reply ${ms('balance')} (${runs.map((r) => r.balance.toFixed(0)).join(', ')})`,
  );
  return { fcp: m('fcp'), balance: m('balance') };
}

const ratio = (a: number, b: number) => `x${(a / b).toFixed(2)}`;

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
    const secondRuns: Load[] = [];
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

      // a signed-in member opening the app afresh, nothing cached; then again with the offline shell
      mainRuns.push(await signedInStart(browser, sandbox.url, log, false));
      secondRuns.push(await signedInStart(browser, sandbox.url, log, true));
    }
    console.log(`\nFirst load, mobile conditions (150 ms RTT, 1.6 Mbit/s, 4x CPU), median of ${RUNS}:`);
    const b = report('bare Preact page', bareRuns, '(reference)');
    const l = report('`login`, new install', loginRuns, `(target <= ${(b * 1.1).toFixed(0)} ms: bare + 10 %)`);
    const m = report('`main`, signed in, nothing cached', mainRuns, `(target <= ${(b * 1.1).toFixed(0)} ms: bare + 10 %)`);
    console.log(`  against the bare page: login ${ratio(l, b)}, main ${ratio(m, b)} (target <= x1.10)`);
    console.log(`\nA signed-in start, first (nothing cached) and second (the offline shell installed), median of ${RUNS}:`);
    const first = startReport('first start', mainRuns);
    const second = startReport('second start, offline shell', secondRuns);
    console.log(
      `  second against first: first paint ${ratio(second.fcp, first.fcp)}, balance ${ratio(second.balance, first.balance)} (target: both < x1.00)`,
    );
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
