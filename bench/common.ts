// Shared set-up for the benchmarks: build once, serve it from a sandbox, drive Debian's chromium.

import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { startSandbox, type Sandbox, type SandboxOptions } from '../sandbox/server';
import { findChromium, launchArgs } from '../e2e/chromium';
import { lastCode } from '../e2e/fixture';

export const ROOT = path.resolve(import.meta.dirname, '..');

/** A production build of the app (the browser platform), in its own folder. */
export function build(outDir: string): string {
  const dir = path.join(ROOT, outDir);
  execFileSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  return dir;
}

export async function setUp(
  distDir: string,
  sandboxOptions: SandboxOptions = {},
): Promise<{ sandbox: Sandbox; browser: Browser; log: string[]; close: () => Promise<void> }> {
  const log: string[] = [];
  const sandbox = await startSandbox({ port: 0, distDir, log: (l) => log.push(l), workerDelayMs: 800, workerIntervalMs: 200, ...sandboxOptions });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: launchArgs });
  return {
    sandbox,
    browser,
    log,
    close: async () => {
      await browser.close();
      await sandbox.close();
    },
  };
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** Signs a member in from the login screen on show, with the code the sandbox logged; ends on main. */
export async function signInFromLogin(page: Page, log: readonly string[], nohp: string): Promise<void> {
  await page.getByPlaceholder('NOHP').fill(nohp);
  await page.getByRole('button', { name: 'MASUK' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await page.getByPlaceholder('OTP').fill(lastCode([...log], nohp));
  await page.getByRole('button', { name: 'MASUK' }).click();
  await page.getByTestId('outlet').filter({ hasText: /\S/ }).waitFor();
}

/**
 * A fresh phone signed in as `nohp`, on the home screen with its start pop-up closed, then left
 * `settleMs`. `beforeStart` runs before the app's first load (routes), `signedIn` once signed in,
 * before the pop-up (a stored catalogue and a reload).
 */
export async function signedInPhone(
  browser: Browser,
  url: string,
  log: readonly string[],
  nohp: string,
  opts: { beforeStart?: (page: Page) => Promise<unknown>; signedIn?: (page: Page) => Promise<unknown>; settleMs?: number } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await opts.beforeStart?.(page);
  await page.goto(url + '/');
  await signInFromLogin(page, log, nohp);
  await opts.signedIn?.(page);
  await page.getByText('KLIK UNTUK CLOSE').click();
  if (opts.settleMs) await page.waitForTimeout(opts.settleMs);
  return { context, page };
}

/** How long a member looks at the home screen before a first tap, in the first-open rounds. */
export const ON_HOME_MS = 3000;

/**
 * The app started afresh at 4x CPU with nothing in the browser's cache, as a phone's first session:
 * every file, a screen's code too, comes from the server once. On the home screen with any pop-up
 * closed, left there for `ON_HOME_MS`.
 */
export async function freshHome(page: Page, cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.reload();
  await page.getByTestId('outlet').filter({ hasText: /\S/ }).waitFor();
  await page.waitForTimeout(ON_HOME_MS);
  // a pop-up comes once a sign-in; should one show, it is closed as a member would
  const popup = page.getByText('KLIK UNTUK CLOSE');
  if (await popup.isVisible()) {
    await popup.click();
    await page.waitForTimeout(300);
  }
}

/**
 * The rounds of one open measurement: `first` taps each after a fresh start (`freshHome`), then
 * `again` taps each after going back home with the button named `back`.
 */
export async function openRounds<T>(
  page: Page,
  cdp: CDPSession,
  rounds: { first: number; again: number; back: string },
  tap: () => Promise<T>,
): Promise<{ first: T[]; again: T[] }> {
  const first: T[] = [];
  for (let r = 0; r < rounds.first; r++) {
    await freshHome(page, cdp);
    first.push(await tap());
  }
  const again: T[] = [];
  for (let r = 0; r < rounds.again; r++) {
    await page.getByRole('button', { name: rounds.back }).click();
    await page.getByTestId('outlet').filter({ hasText: /\S/ }).waitFor();
    await page.waitForTimeout(300);
    again.push(await tap());
  }
  return { first, again };
}

/** The first-open and opened-again figures of one measurement, medians over their rounds. */
export function openFigures(first: number[], again: number[]): string {
  return (
    `first open after a fresh start: median ${median(first).toFixed(0)} ms of ${first.length} (${first.map((t) => t.toFixed(0)).join(', ')}); ` +
    `opened again ${again.length} times: median ${median(again).toFixed(0)} ms, worst ${Math.max(...again).toFixed(0)} ms`
  );
}

/** What the page fetched since the tap (its time left in `window.__from` by the bench's click listener): each file's start and end, in ms from the tap. */
export function fetchesSinceTap(page: Page): Promise<string> {
  return page.evaluate(() => {
    const from = (window as unknown as { __from: number }).__from;
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.startTime >= from)
      .map((e) => `${new URL(e.name).pathname.replace('/assets/', '')} ${(e.startTime - from).toFixed(0)}–${(e.responseEnd - from).toFixed(0)}`)
      .join(', ');
  });
}

/**
 * Runs in the page before its own code (`addInitScript`): `window.__shown` is the moment the app's
 * first screen is in the page, its NOHP field or the outlet's name. The page's drawing of the
 * sign-in screen ahead of the code (#shell) isn't the app's screen.
 */
export function watchSign(): void {
  const w = window as unknown as { __shown: number };
  w.__shown = 0;
  const seen = new MutationObserver(() => {
    const outlet = document.querySelector('[data-testid="outlet"]');
    if (!document.querySelector('#app input[placeholder="NOHP"]') && !outlet?.textContent?.trim()) return;
    w.__shown = performance.now();
    seen.disconnect();
  });
  seen.observe(document, { childList: true, subtree: true, characterData: true });
}

/** Scrolls the page down a step a frame, `count` frames, and gives each frame's length. */
export async function scrollFrames(page: Page, count: number): Promise<number[]> {
  // a script text: the bundler names inner functions with a helper the page doesn't have
  return page.evaluate(`new Promise((resolve) => {
    const out = [];
    let last = 0;
    let n = 0;
    const tick = (t) => {
      if (last) out.push(t - last);
      last = t;
      window.scrollBy(0, 90);
      if (++n < ${count}) requestAnimationFrame(tick);
      else resolve(out);
    };
    requestAnimationFrame(tick);
  })`) as Promise<number[]>;
}
