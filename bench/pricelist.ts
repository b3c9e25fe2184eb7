// Tap on "DAFTAR HARGA" to the list painted over 10,000 products in 600 airtime categories, and the
// frames while scrolling, CPU 4x. Targets: opening under 200 ms; scrolling within a frame (16.7 ms).

import type { Page } from 'playwright-core';
import { build, fetchesSinceTap, median, openFigures, openRounds, scrollFrames, setUp, signedInPhone } from './common';
import { bigCatalogue } from './keypress';

const ROUNDS = 6;
/** First opens, each after a fresh start with nothing cached. */
const FIRST_ROUNDS = 5;
const SCROLL_FRAMES = 240;
const FRAME_MS = 1000 / 60;

/** Arms the page to time the next tap to the paint of the price list's first sections. */
async function arm(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __harga: Promise<number> };
    w.__harga = new Promise((resolve) => {
      let from = 0;
      document.addEventListener('click', (e) => ((window as unknown as { __from: number }).__from = from = e.timeStamp), {
        capture: true,
        once: true,
      });
      const seen = new MutationObserver(() => {
        if (!from || !document.querySelector('[role="list"][aria-label="Kategori"] [role="listitem"]')) return;
        seen.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - from), 0));
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
  });
}

async function openFromMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Buka menu' }).click();
  await page.getByRole('button', { name: 'DAFTAR HARGA', exact: true }).waitFor();
  await page.waitForTimeout(300);
}

export async function pricelistBench(): Promise<void> {
  const dist = build('bench/out/dist');
  const { sandbox, browser, log, close } = await setUp(dist);
  try {
    const { context, page } = await signedInPhone(browser, sandbox.url, log, '081234567890', {
      // the big catalogue stays: the home screen's and the price list's refreshes are held back
      beforeStart: (p) =>
        p.route('**/prosesapp/forwarder/Mobile', (route) =>
          /(^|&)cmd=harga(&|$)/.test(route.request().postData() ?? '') ? route.abort() : route.continue(),
        ),
      signedIn: async (p) => {
        await p.evaluate((values) => {
          for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
        }, bigCatalogue());
        await p.reload();
      },
      settleMs: 500,
    });

    const cdp = await context.newCDPSession(page);
    const tap = async (): Promise<number> => {
      await openFromMenu(page);
      await arm(page);
      await page.getByRole('button', { name: 'DAFTAR HARGA', exact: true }).click();
      const t = await page.evaluate(() => (window as unknown as { __harga: Promise<number> }).__harga);
      if (process.env.BENCH_DETAIL) console.log(`  ${t.toFixed(0)} ms:`, await fetchesSinceTap(page));
      return t;
    };
    const { first, again } = await openRounds(page, cdp, { first: FIRST_ROUNDS, again: ROUNDS, back: 'Kembali' }, tap);

    // scroll through the list with every part drawn as it comes, then again with a section open
    await page.waitForTimeout(300);
    const closedFrames = await scrollFrames(page, SCROLL_FRAMES);
    const drawn = await page.getByRole('list', { name: 'Kategori' }).getByRole('listitem').count();
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.waitForTimeout(300);
    const againFrames = await scrollFrames(page, SCROLL_FRAMES);
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.getByRole('list', { name: 'Kategori' }).getByRole('button').first().click();
    await page.waitForTimeout(300);
    const openFrames = await scrollFrames(page, SCROLL_FRAMES);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    console.log('\nTap on "DAFTAR HARGA" → the price list painted, 10,000 products in 600 categories, CPU 4x slower:');
    console.log(`  (target < 200 ms) ${openFigures(first, again)}`);
    const frames = (label: string, xs: number[]) => {
      const sorted = [...xs].sort((a, b) => a - b);
      const p95 = sorted[Math.floor(sorted.length * 0.95)]!;
      const over = xs.filter((x) => x > FRAME_MS * 1.5).length;
      console.log(
        `  ${label}: ${xs.length} frames, median ${median(xs).toFixed(1)} ms, 95th percentile ${p95.toFixed(1)} ms, worst ${sorted.at(-1)!.toFixed(1)} ms, ${over} dropped (over 25 ms)`,
      );
    };
    console.log(`Scrolling the price list a step a frame, CPU 4x slower (target: every frame within ${FRAME_MS.toFixed(1)} ms):`);
    frames(`all sections closed, the parts drawn on the way (${drawn} of 600 by the end)`, closedFrames);
    frames('all sections closed, again', againFrames);
    frames('a section open', openFrames);
  } finally {
    await close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await pricelistBench();
}
