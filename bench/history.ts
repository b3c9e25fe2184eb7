// Tap on "Histori" to its cards painted, for a member with 500 sales today, CPU throttled 4x: the first
// screen of cards (target < 200 ms) and all 500, at the first open after a fresh start and opened again.

import type { Browser, Page } from 'playwright-core';
import { build, fetchesSinceTap, openFigures, openRounds, setUp, signedInPhone } from './common';
import { collect, phases, printKeyFigures, watchEvents } from './keypress';
import { addPastSales, historyCustomers, type PastSale } from '../sandbox/records';
import type { Database } from '../sandbox/server';

const RECORDS = 500;
const ROUNDS = 6;
/** First opens, each after a fresh start with nothing cached. */
const FIRST_ROUNDS = 5;
const MEMBER = { kode: 'KS1001', nohp: '081234567890' };

/** The bench member's 500 sales, spread over today up to now: the history's list as it opens. */
function seedSales(db: Database) {
  const products = db.prepare("SELECT kode, harga, tipe FROM products WHERE sts = 0 AND tipe IN ('P', 'K') ORDER BY pos LIMIT 200").all() as {
    kode: string;
    harga: number;
    tipe: string;
  }[];
  const now = Date.now();
  const d = new Date(now);
  const midnight = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const customers = [...historyCustomers.phones, ...historyCustomers.failing];
  const sales: PastSale[] = Array.from({ length: RECORDS }, (_, i) => {
    const p = products[i % products.length]!;
    const tujuan = customers[i % customers.length]!;
    const at = midnight + Math.floor(((now - 1_000 - midnight) * i) / RECORDS);
    return { member: MEMBER.kode, kode: p.kode, tujuan, harga: p.harga, tipe: p.tipe, at, status: i % 9 === 0 ? '40' : '20' };
  });
  addPastSales(db, sales);
}

interface Timing {
  /** Tap → the first cards on screen painted. */
  first: number;
  /** Tap → the last of the 500 cards painted. */
  all: number;
}

/** Arms the page to time the next tap (the one on "Histori") to the paints of its first and its 500th card. */
async function arm(page: Page): Promise<void> {
  await page.evaluate((count) => {
    const w = window as unknown as { __histori: Promise<{ first: number; all: number }> };
    w.__histori = new Promise((resolve) => {
      let from = 0;
      let first = 0;
      // no named functions in here: the runner's helpers don't exist in the page
      document.addEventListener('click', (e) => ((window as unknown as { __from: number }).__from = from = e.timeStamp), {
        capture: true,
        once: true,
      });
      const seen = new MutationObserver(() => {
        const n = from ? document.querySelectorAll('article').length : 0;
        if (n > 0 && !first) {
          first = -1;
          requestAnimationFrame(() => setTimeout(() => (first = performance.now() - from), 0));
        }
        if (n < count) return;
        seen.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve({ first, all: performance.now() - from }), 0));
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
  }, RECORDS);
}

/** A phone signed in as the bench member, on the home screen with its pop-up closed. */
const signedIn = (browser: Browser, url: string, log: string[]) => signedInPhone(browser, url, log, MEMBER.nohp, { settleMs: 500 });

export async function historyBench(): Promise<void> {
  const dist = build('bench/out/dist');
  // the demo outlets' own seeded past stays out: the member has exactly the bench's sales today
  const { sandbox, browser, log, close } = await setUp(dist, { history: false });
  try {
    seedSales(sandbox.db);
    const { context, page } = await signedIn(browser, sandbox.url, log);
    const cdp = await context.newCDPSession(page);
    const tap = async (): Promise<Timing> => {
      await arm(page);
      await page.getByRole('button', { name: 'Histori' }).click();
      const t = await page.evaluate(() => (window as unknown as { __histori: Promise<Timing> }).__histori);
      const shown = await page.getByRole('article').count();
      if (shown !== RECORDS) throw new Error(`histori drew ${shown} cards, not ${RECORDS}`);
      if (process.env.BENCH_DETAIL) console.log(`  ${t.first.toFixed(0)} ms:`, await fetchesSinceTap(page));
      return t;
    };
    const { first, again } = await openRounds(page, cdp, { first: FIRST_ROUNDS, again: ROUNDS, back: 'Home' }, tap);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const line = (pick: (t: Timing) => number) => openFigures(first.map(pick), again.map(pick));
    console.log(`\nTap on "Histori" → its cards drawn, ${RECORDS} sales, CPU 4x slower:`);
    console.log(`  the first screen of cards painted (target < 200 ms): ${line((t) => t.first)}`);
    console.log(`  all ${RECORDS} cards painted: ${line((t) => t.all)}`);
  } finally {
    await close();
  }
}

/**
 * Key press → next paint while typing dates into the search panel's TGL and S/D, key by key, over
 * the 500 cards of today (the date fields are left uncontrolled, so a key should cost little).
 */
export async function historySearchBench(): Promise<void> {
  const dist = build('bench/out/dist');
  const { sandbox, browser, log, close } = await setUp(dist, { history: false });
  try {
    seedSales(sandbox.db);
    const { context, page } = await signedIn(browser, sandbox.url, log);
    await page.getByRole('button', { name: 'Histori' }).click();
    await page
      .getByRole('article')
      .nth(RECORDS - 1)
      .waitFor({ state: 'attached' });
    await page.getByRole('button', { name: 'Pencarian' }).click();
    const search = page.getByRole('search');
    await search.waitFor();
    const fields = [search.getByLabel('TGL'), search.getByLabel('S/D')];
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await watchEvents(page);
    // each round types a date into both fields, a digit at a time; headless Chromium lays a date
    // field out month, day, year whatever the page's locale, and focus lands on its first part
    // (the value check below fails loudly should that change)
    const days = Array.from({ length: KEY_ROUNDS }, (_, r) => new Date(2025, r, 10 + r));
    let presses = 0;
    for (const d of days) {
      const typed = `${two(d.getMonth() + 1)}${two(d.getDate())}${d.getFullYear()}`;
      const value = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
      for (const f of fields) {
        await f.focus();
        await page.keyboard.type(typed, { delay: 150 });
        presses += typed.length;
        const got = await f.inputValue();
        if (got !== value) throw new Error(`typed ${typed} into a date field and it holds "${got}", not ${value}`);
      }
    }
    const durations = await collect(page);
    if (process.env.BENCH_DETAIL) console.log(await phases(page));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    printKeyFigures(`the search panel's date fields in \`histori\`, over ${RECORDS} sales`, presses, durations);
  } finally {
    await close();
  }
}

const KEY_ROUNDS = 5;
const two = (n: number) => String(n).padStart(2, '0');

if (import.meta.url === `file://${process.argv[1]}`) {
  await historyBench();
  await historySearchBench();
}
