// Prints key press → next paint on `pulsa` with a stored catalogue of 10,000 products in 600
// categories, in Chromium with the CPU throttled 4x, read from the browser's Event Timing entries.
// Targets: INP (the worst interaction) under 50 ms, median under 33 ms.

import type { Page } from 'playwright-core';
import { build, median, setUp, signInFromLogin } from './common';

const OPERATORS = ['TSEL', 'ISAT', 'XL', 'AXIS', 'TRI', 'SMART', 'BYU', 'IM3'];
const PREFIXES: Record<string, string[]> = {
  TSEL: ['0811', '0812', '0813', '0821', '0822', '0823', '0852', '0853'],
  ISAT: ['0814', '0815', '0816', '0855', '0856', '0857', '0858'],
  XL: ['0817', '0818', '0819', '0859', '0877', '0878'],
  AXIS: ['0831', '0832', '0833', '0838'],
  TRI: ['0895', '0896', '0897', '0898', '0899'],
  SMART: ['0881', '0882', '0883', '0884', '0885', '0886', '0887', '0888', '0889'],
  BYU: ['0851'],
  IM3: ['0854'],
};

/** A catalogue of the given size, in the stored form: three JSON texts. */
export function bigCatalogue(products = 10_000, categories = 600) {
  const kategori: unknown[] = [];
  const produk: unknown[] = [];
  for (let c = 0; c < categories; c++) {
    const opr = OPERATORS[c % OPERATORS.length]!;
    const kat = `PULSA ${opr} ${Math.floor(c / OPERATORS.length) + 1}`;
    kategori.push({ tipe: 'P', opr, kat, oprname: opr, nokat: String(c + 1) });
  }
  for (let p = 0; p < products; p++) {
    const c = p % categories;
    const opr = OPERATORS[c % OPERATORS.length]!;
    const kat = `PULSA ${opr} ${Math.floor(c / OPERATORS.length) + 1}`;
    const nominal = 5000 + (p % 40) * 2500;
    produk.push({ kode: `${opr}${p}`, nama: `Pulsa ${opr} Rp ${nominal}`, harga: nominal + 1200, sts: p % 11 === 0 ? 1 : 0, kat, opr });
  }
  const prefik = Object.entries(PREFIXES).flatMap(([KODE, ns]) => ns.map((NOMOR) => ({ NOMOR, KODE })));
  return { rvnprd: JSON.stringify(produk), rvnprefik: JSON.stringify(prefik), rvnkategory: JSON.stringify(kategori) };
}

/** Starts keeping the page's Event Timing entries (those of 16 ms and over, the browser's floor). */
export async function watchEvents(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __ev: PerformanceEventTiming[] };
    w.__ev = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__ev.push(e as PerformanceEventTiming);
    }).observe({ type: 'event', buffered: false, durationThreshold: 16 } as PerformanceObserverInit);
  });
}

/** The six slowest key events split into input delay, handlers and paint, for BENCH_DETAIL. */
export async function phases(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __ev: PerformanceEventTiming[] };
    return w.__ev
      .filter((e) => e.interactionId && e.name.startsWith('key'))
      .sort((a, b) => b.duration - a.duration)
      .slice(0, 6)
      .map(
        (e) =>
          `${e.name} ${e.duration}: wait ${(e.processingStart - e.startTime).toFixed(0)} run ${(e.processingEnd - e.processingStart).toFixed(0)} paint ${(e.startTime + e.duration - e.processingEnd).toFixed(0)}`,
      );
  });
}

/** Each key press's duration (its slowest event), once the last entries have come in. */
export async function collect(page: Page): Promise<number[]> {
  return page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const w = window as unknown as { __ev: PerformanceEventTiming[] };
        setTimeout(() => {
          const byInteraction = new Map<number, number>();
          for (const e of w.__ev) {
            // key presses only (the tap that focuses the field is not one)
            if (!e.interactionId || !e.name.startsWith('key')) continue;
            byInteraction.set(e.interactionId, Math.max(byInteraction.get(e.interactionId) ?? 0, e.duration));
          }
          resolve([...byInteraction.values()]);
        }, 1500);
      }),
  );
}

/** Prints median and INP over a run of key presses, with the targets. */
export function printKeyFigures(where: string, presses: number, durations: number[]): void {
  // interactions below the 16 ms reporting floor don't appear: count them as 16 ms
  const all = [...durations, ...Array(Math.max(0, presses - durations.length)).fill(16)].sort((a, b) => b - a);
  // INP as browsers report it: the worst interaction, leaving out one for every 50
  const inp = all[Math.min(all.length - 1, Math.floor(all.length / 50))]!;
  console.log(`\nKey press → next paint on ${where}, CPU 4x slower:`);
  console.log(`  key presses: ${presses} (${durations.length} at or above 16 ms)`);
  console.log(`  median ${median(all).toFixed(0)} ms (target < 33 ms)`);
  console.log(`  INP ${inp.toFixed(0)} ms (target < 50 ms); the very worst ${all[0]!.toFixed(0)} ms`);
  console.log(
    `  the ten slowest: ${all
      .slice(0, 10)
      .map((d) => d.toFixed(0))
      .join(' ')}`,
  );
}

export async function keypressBench(): Promise<void> {
  const dist = build('bench/out/dist');
  const { sandbox, browser, log, close } = await setUp(dist);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cat = bigCatalogue();
    const base = sandbox.url;
    // a signed-in phone holding the big catalogue; the home screen's catalogue refresh is held back
    await page.route('**/prosesapp/forwarder/Mobile', async (route) => {
      const body = route.request().postData() ?? '';
      if (/(^|&)cmd=harga(&|$)/.test(body)) return route.abort();
      return route.continue();
    });
    // signed in through the app, so the PIN sits in the vault as on a real phone
    await page.goto(base + '/');
    await signInFromLogin(page, log, '081234567890');
    await page.evaluate((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, cat);
    await page.reload();
    await page.getByText('KLIK UNTUK CLOSE').click();
    await page.getByRole('button', { name: /Beli\s*Pulsa/ }).click();
    const field = page.locator('input[inputmode="numeric"]').first();
    await field.waitFor();
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await watchEvents(page);
    await page.evaluate(() => {
      const w = window as unknown as { __list: number[]; __key: number };
      // key press → the list's new state on screen: the first change to the list after a key
      // press, then the paint that shows it
      w.__list = [];
      w.__key = 0;
      document.addEventListener('keyup', (e) => (w.__key = e.timeStamp), true);
      // the content area holding the category lists (a build hashes its class names)
      new MutationObserver(() => {
        const from = w.__key;
        if (!from) return;
        w.__key = 0;
        requestAnimationFrame(() => setTimeout(() => w.__list.push(performance.now() - from), 0));
      }).observe(document.querySelector('[role="list"][aria-label="Kategori"]')!.parentElement!, {
        childList: true,
        subtree: true,
        attributes: true,
      });
    });
    await field.click();
    // five rounds of typing a number and deleting it again: narrowing to the operator at the fourth
    // digit, widening back to every category below it
    const ROUNDS = 5;
    const NUMBER = '081234567890';
    for (let r = 0; r < ROUNDS; r++) {
      await page.keyboard.type(NUMBER, { delay: 150 });
      for (let i = 0; i < NUMBER.length; i++) await page.keyboard.press('Backspace', { delay: 150 });
    }
    const durations = await collect(page);
    const listTimes = await page.evaluate(() => (window as unknown as { __list: number[] }).__list);
    if (process.env.BENCH_DETAIL) console.log(await phases(page));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    printKeyFigures('`pulsa`, 10,000 products in 600 categories', ROUNDS * NUMBER.length * 2, durations);
    // the list is redrawn after the digit's paint, so its own time is shown apart
    const lt = [...listTimes].sort((a, b) => b - a);
    console.log(`  key press → list redrawn, ${lt.length} changes: median ${median(lt).toFixed(0)} ms, worst ${(lt[0] ?? 0).toFixed(0)} ms`);
  } finally {
    await close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await keypressBench();
}
