// The list screens beside a windowed reference list, CPU throttled 4x on a 360×740 phone: for each
// screen the tap that opens it → its first rows painted with replies of 1,000 and 10,000 rows,
// the frames while scrolling the 10,000, and how long a tap waits after a reply of 100,000 rows and
// after one whose name is a single word of 100,000 characters; `histori` with 500 and with 5,000
// sales, all its cards drawn; the price list with 1,000 and 10,000 products. Each reply is fed to
// the page in place of the sandbox's (the request still goes out).
//
// Targets: first rows ≤ 100 ms at 1,000 rows and ≤ 150 ms at 10,000; no scrolling frame over 25 ms;
// `histori` 5,000 within 10 × its 500; a tap answered within 200 ms after any of the huge replies.
//
// `npx tsx bench/lists.ts` runs it alone; `BENCH_DIST=<folder>` measures a build made elsewhere
// (another commit's `vite build`) instead of building this one; `BENCH_HUGE=0` leaves out the
// 100,000-row and 100,000-character rounds (a build that freezes on them takes minutes a round);
// `BENCH_TRACE=1` prints a performance trace of the last open of each size and of the huge rounds;
// `BENCH_SCROLL_TRACE=1` one of the scroll, frame by slow frame.

import { execFileSync } from 'node:child_process';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { build, fetchesSinceTap, median, ROOT, scrollFrames, setUp, signedInPhone } from './common';
import { bigCatalogue } from './keypress';
import { startSandbox } from '../sandbox/server';

const MEMBER = '081234567890';
const ROUNDS = 3;
const SCROLL_FRAMES = 180;
const FRAME_BUDGET_MS = 25;
const HUGE_ROWS = 100_000;
const LONG = 'W'.repeat(100_000);
/** The first row's name: what "the first rows painted" waits for. */
const MARK = 'BENCHROW0';
/** How long the huge rounds tap for after the reply, a tap every TAP_EVERY_MS. */
const TAP_FOR_MS = 3000;
const TAP_EVERY_MS = 250;

type Opener = (page: Page) => Promise<() => Promise<void>>;

const tile =
  (name: RegExp): Opener =>
  async (page) =>
  () =>
    page.getByRole('button', { name }).click();
const bar =
  (label: string): Opener =>
  async (page) =>
  () =>
    page.getByRole('button', { name: label, exact: true }).click();
const menu =
  (label: string): Opener =>
  async (page) => {
    await page.getByRole('button', { name: 'Buka menu' }).click();
    const entry = page.getByRole('button', { name: label, exact: true });
    await entry.waitFor();
    await page.waitForTimeout(300);
    return () => entry.click();
  };

interface ListScreen {
  name: string;
  /** The title bar's text: its paint is the screen on show, rows or not. */
  title: string;
  cmd: string;
  open: Opener;
  /** A reply of `n` rows, the first named `first`, the others BENCHROW<i>. */
  reply: (n: number, first: string) => unknown;
}

const named = <T>(n: number, first: string, row: (name: string, i: number) => T) =>
  Array.from({ length: n }, (_, i) => row(i === 0 ? first : 'BENCHROW' + i, i));

const screens: ListScreen[] = [
  {
    name: 'album',
    title: 'ALBUM',
    cmd: 'album',
    open: tile(/Galery\s*Foto/),
    reply: (n, f) => named(n, f, (nm, i) => ({ al_id: i, al_nama: nm, al_date: '2024-11-10', al_ket: 'Kopdar' })),
  },
  {
    name: 'agenda',
    title: 'AGENDA',
    cmd: 'agenda',
    open: tile(/Agenda\s*Kegiatan/),
    reply: (n, f) => named(n, f, (nm) => ({ ag_date: '2025-01-26', ag_nama: nm, ag_ket: 'Gasibu 07.00' })),
  },
  {
    name: 'berita',
    title: 'BERITA',
    cmd: 'berita',
    open: tile(/Warta\s*Berita/),
    reply: (n, f) =>
      named(n, f, (nm, i) => ({ ar_id: i, ar_judul: nm, ar_img: 'a.jpg', ar_time: '2025-01-10', ar_konten: '<p>Isi berita ' + nm + '</p>' })),
  },
  {
    name: 'anggota',
    title: 'ANGGOTA',
    cmd: 'anggota',
    open: tile(/Data\s*Anggota/),
    reply: (n, f) => named(n, f, (nm) => ({ a_img: 'a.png', a_nama: nm, a_panggilan: 'Bro', jarak: '120' })),
  },
  {
    name: 'order',
    title: 'BUY ORDER',
    cmd: 'order',
    open: bar('Order'),
    reply: (n, f) =>
      named(n, f, (nm) => ({
        p_img: '',
        o_time: '2025-01-10',
        p_nama: nm,
        o_info: 'Ukuran L',
        o_status: 'DIKIRIM',
        o_bayar: 'MANUAL',
        o_harga: 150000,
        o_qty: 1,
        o_total: 150000,
      })),
  },
  {
    name: 'struktur',
    title: 'STRUKTUR',
    cmd: 'struktur',
    open: tile(/Struktur\s*Pengurus/),
    reply: (n, f) => named(n, f, (nm) => ({ a_img: 'a.png', st_nama: 'KETUA UMUM', a_nama: nm })),
  },
  {
    name: 'downline',
    title: 'DATA DOWNLINE',
    cmd: 'downline',
    open: menu('DATA DOWNLINE'),
    reply: (n, f) => ({ downline: named(n, f, (nm, i) => ({ kode: 'KS' + i, nama: nm, saldo: 150000 + i, markup: 25 })) }),
  },
  {
    name: 'rebate',
    title: 'DATA REBATE',
    cmd: 'rebate',
    open: menu('REBATE'),
    reply: (n, f) => ({
      total: 12345,
      rebate: named(n, f, (nm) => ({ jumlah: 25, tgl_entri: '2025-01-10', kode_produk: 'S10', tujuan: '08123456789', nama: nm })),
    }),
  },
  {
    name: 'laporan',
    title: 'LAPORAN',
    cmd: 'reporting',
    open: menu('LAPORAN'),
    reply: (n, f) => ({
      waktu: { tg1: '2025-01-01', tg2: '2025-01-31' },
      saldo: { awal: 1000, akhir: 2000 },
      produk: [{ tipe: 'PULSA', detail: named(n, f, (nm) => ({ kode: nm, qty: 3, jumlah: 30000 })), qty: n * 3, jumlah: n * 30000 }],
      total: { tqty: n * 3, tjml: n * 30000 },
    }),
  },
  {
    name: 'pembukuan',
    title: 'PEMBUKUAN SALDO',
    cmd: 'histori',
    open: menu('PEMBUKUAN'),
    reply: (n, f) => ({ mutasi: named(n, f, (nm) => ({ tanggal: '2025-01-10 10:00', keterangan: nm, jumlah: -5000, saldo_akhir: 100000 })) }),
  },
  {
    name: 'piutang',
    title: 'PEMBUKUAN PIUTANG',
    cmd: 'piutang',
    open: menu('PIUTANG'),
    reply: (n, f) => ({ piutang: named(n, f, (nm) => ({ l_time: '2025-01-10', l_ket: nm, l_kas: 'KAS', l_nom: 50000, l_piutang: 10000 })) }),
  },
  {
    name: 'touring',
    title: 'TOURING',
    cmd: 'touring',
    open: tile(/Kegiatan\s*Touring/),
    reply: (n, f) =>
      named(n, f, (nm, i) => ({
        t_id: i,
        t_tipe: 'TOURING',
        t_tujuan: nm,
        t_img: 'a.jpg',
        t_date: '2025-01-26',
        t_desk: 'Pantai',
        t_pic: 'Budi',
        t_jarak: 350,
        t_biaya: '150000',
      })),
  },
  {
    name: 'donasi',
    title: 'DONASI',
    cmd: 'donasi',
    open: tile(/Donasi\s*Berbagi/),
    reply: (n, f) =>
      named(n, f, (nm, i) => ({ d_id: i, d_judul: nm, d_awal: '2025-01-01', d_akhir: '2025-01-31', d_ket: 'Banjir', d_biaya: 5000000 })),
  },
  {
    name: 'store',
    title: 'STORE',
    cmd: 'produk',
    open: bar('Store'),
    reply: (n, f) => named(n, f, (nm, i) => ({ p_id: i, p_nama: nm, p_img: 'kaos.jpg', p_harga: '150000', k_nama: 'KAOS', p_ket: 'Ukuran L' })),
  },
  {
    name: 'poin',
    title: 'POIN TRANSAKSI',
    cmd: 'poin',
    open: menu('POIN'),
    reply: (n, f) => ({ poin: 120, hadiah: named(n, f, (nm, i) => ({ kode: 'H' + i, jml_poin: 100 + (i % 50), nama: nm })) }),
  },
  {
    name: 'registrasi',
    title: 'REGISTRASI',
    cmd: 'registrasi',
    open: bar('REGISTRASI TAHUNAN'),
    reply: (n, f) => ({
      detail: { a_tahun: '2025' },
      reg: named(n, f, (nm) => ({ reg_time: '2025-01-10', reg_nom: '100000', reg_thn: '2025', reg_status: nm })),
      profil: { pr_regnom: '100000', pr_regket: 'Kaos' },
    }),
  },
  {
    name: 'ppob',
    title: 'CEK & BAYAR TAGIHAN BULANAN',
    cmd: 'newprodukppob',
    open: tile(/CEK\s*BAYAR/),
    reply: (n, f) => ({ produk: named(n, f, (nm, i) => ({ kode: 'B' + i, nama: nm })) }),
  },
  {
    name: 'bank',
    title: 'JASA TRANSFER BANK',
    cmd: 'newbank',
    open: tile(/JASA\s*TRANSFER/),
    reply: (n, f) => ({ produk: named(n, f, (nm, i) => ({ kode: 'K' + i, nama: nm, kode_area: '014', stok: '1' })) }),
  },
  {
    name: 'histori',
    title: 'HISTORI TRANSAKSI',
    cmd: 'newtransaksi',
    open: bar('Histori'),
    reply: (n, f) => ({ transaksi: trx(n, f) }),
  },
];

function trx(n: number, first = MARK) {
  return named(n, first, (nm, i) => ({
    kode: 880000 + i,
    kode_produk: nm,
    tujuan: '0812345' + String(i).padStart(5, '0'),
    harga: 10500,
    status: i % 9 === 0 ? '40' : '20',
    tgl_status: '2025-01-15 10:00:07',
    sn: 'SN' + i,
    kode_reseller: 'KS1001',
  }));
}

/** What the route hands the page for the next request of `cmd`. */
let feeding: { cmd: string; body: string } | null = null;
/** Resolved when the fed reply has gone to the page. */
let fed: () => void = () => {};

async function feed(page: Page): Promise<void> {
  await page.route(/\/(prosesapp\/forwarder|kavro)\/Mobile$/, (route) => {
    const cmd = new URLSearchParams(route.request().postData() ?? '').get('cmd');
    if (!feeding || cmd !== feeding.cmd) return route.fallback();
    const body = feeding.body;
    void route.fulfill({ status: 200, contentType: 'application/json', body }).then(() => fed());
  });
}

/**
 * Arms the page to time the next tap to the paint after `test()` first holds (`window.__rows`),
 * and to the paint after the title `title` first shows (`window.__title`).
 */
async function arm(page: Page, test: string, title = ''): Promise<void> {
  await page.evaluate(`(() => {
    window.__title = 0;
    window.__rows = new Promise((resolve) => {
      let from = 0;
      let done = false;
      let titled = false;
      document.addEventListener('click', (e) => { window.__from = from = e.timeStamp; }, { capture: true, once: true });
      const check = () => {
        if (from && !titled && ${JSON.stringify(title)} && document.querySelector('h1')?.textContent === ${JSON.stringify(title)}) {
          titled = true;
          requestAnimationFrame(() => setTimeout(() => (window.__title = performance.now() - from), 0));
        }
        if (done || !from || !(${test})) return;
        done = true;
        seen.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - from), 0));
      };
      const seen = new MutationObserver(check);
      seen.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  })()`);
}

const markShown = `document.body.textContent.includes(${JSON.stringify(MARK)})`;

function frames(xs: number[]): string {
  if (!xs.length) return 'no frames';
  const s = [...xs].sort((a, b) => a - b);
  const p95 = s[Math.floor(s.length * 0.95)]!;
  return `median ${median(xs).toFixed(1)} ms, p95 ${p95.toFixed(1)}, worst ${s.at(-1)!.toFixed(1)}, ${xs.filter((x) => x > FRAME_BUDGET_MS).length} of ${xs.length} over ${FRAME_BUDGET_MS} ms`;
}

const ms = (xs: number[]) => `${median(xs).toFixed(0)} ms (${xs.map((x) => x.toFixed(0)).join(', ')})`;

/**
 * Taps a spot with no control (the title bar's middle) every TAP_EVERY_MS for TAP_FOR_MS; the worst
 * wait from a tap to the paint after its handler, and the longest task the page ran meanwhile.
 */
async function tapWaits(page: Page): Promise<{ tap: number; task: number }> {
  await page.evaluate(`(() => {
    window.__tasks = [];
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push(e.duration); }).observe({ type: 'longtask' });
    window.__taps = [];
    document.addEventListener('pointerdown', (e) => {
      const t0 = e.timeStamp;
      requestAnimationFrame(() => setTimeout(() => window.__taps.push(performance.now() - t0), 0));
    }, { capture: true });
  })()`);
  const until = Date.now() + TAP_FOR_MS;
  while (Date.now() < until) {
    await page.mouse.click(180, 24);
    await page.waitForTimeout(TAP_EVERY_MS);
  }
  await page.waitForTimeout(300);
  const waits = (await page.evaluate('window.__taps')) as number[];
  const tasks = (await page.evaluate('window.__tasks')) as number[];
  return { tap: waits.length ? Math.max(...waits) : NaN, task: Math.max(0, ...tasks) };
}

async function home(page: Page, url: string): Promise<void> {
  const outlet = page.getByTestId('outlet').filter({ hasText: /\S/ });
  await page.goBack().catch(() => undefined);
  const back = await outlet.waitFor({ timeout: 5000 }).then(
    () => true,
    () => false,
  );
  if (!back) {
    await page.goto(url + '/').catch(() => undefined);
    await outlet.waitFor();
    // a fresh start shows the club's pop-up once its reply is in
    await page
      .getByText('KLIK UNTUK CLOSE')
      .click({ timeout: 3000 })
      .catch(() => undefined);
  }
  await page
    .getByText('KLIK UNTUK CLOSE')
    .click({ timeout: 200 })
    .catch(() => undefined);
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.waitForTimeout(400);
}

/** One open of `s` with a reply of `n` rows: tap → the first row painted, and tap → the screen's title painted. */
async function openOnce(page: Page, url: string, s: ListScreen, body: string, cdp?: CDPSession): Promise<{ rows: number; title: number }> {
  await home(page, url);
  const tap = await s.open(page);
  feeding = { cmd: s.cmd, body };
  await arm(page, markShown, s.title);
  const trace = cdp && (await startTrace(cdp));
  await tap();
  const rows = (await page.evaluate('window.__rows')) as number;
  const title = (await page.evaluate('window.__title')) as number;
  if (trace) console.log(`    ${s.name} trace, ms from the tap:\n` + (await trace()));
  feeding = null;
  if (process.env.BENCH_DETAIL) console.log(`    ${s.name} ${rows.toFixed(0)} ms (title ${title.toFixed(0)} ms):`, await fetchesSinceTap(page));
  return { rows, title };
}

/**
 * A Chromium performance trace from now to the call returned: the main thread's tasks over 1 ms and
 * the requests, as lines timed from the tap (`BENCH_TRACE=1`).
 */
async function startTrace(cdp: CDPSession, minMs = 1): Promise<() => Promise<string>> {
  const events: { name: string; ts: number; dur?: number; tid: number; args?: { data?: { url?: string; type?: string; functionName?: string } } }[] =
    [];
  const collect = (e: { value: unknown[] }) => events.push(...(e.value as typeof events));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,loading,v8.execute', transferMode: 'ReportEvents' });
  return async () => {
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    const tap = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
    const t0 = tap?.ts ?? events[0]?.ts ?? 0;
    const main = tap?.tid;
    const shown = events.filter(
      (e) =>
        e.ts >= t0 - 1000 &&
        ((e.tid === main && (e.dur ?? 0) >= minMs * 1000) || ['ResourceSendRequest', 'ResourceFinish', 'PaintImage', 'Commit'].includes(e.name)),
    );
    shown.sort((a, b) => a.ts - b.ts);
    return shown
      .map(
        (e) =>
          `      ${((e.ts - t0) / 1000).toFixed(1).padStart(6)} +${((e.dur ?? 0) / 1000).toFixed(1).padStart(5)} ${e.name} ${e.args?.data?.url?.split('/').at(-1) ?? e.args?.data?.functionName ?? e.args?.data?.type ?? ''}`,
      )
      .join('\n');
  };
}

/** A trace of the scroll: each frame over budget with the main thread's tasks in it, timed from its start (`BENCH_SCROLL_TRACE=1`). */
async function scrollTrace(cdp: CDPSession): Promise<() => Promise<string>> {
  const events: { name: string; ph?: string; ts: number; dur?: number; tid: number; args?: { data?: Record<string, unknown> } }[] = [];
  const collect = (e: { value: unknown[] }) => events.push(...(e.value as typeof events));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,v8.execute,blink,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  return async () => {
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    const raf = events.filter((e) => e.name === 'FireAnimationFrame');
    const main = raf[0]?.tid;
    const t0 = raf[0]?.ts ?? 0;
    const mine = events.filter((e) => e.tid === main && e.ts >= t0 && (e.dur ?? 0) >= 500).sort((a, b) => a.ts - b.ts);
    const lines: string[] = [];
    for (let i = 1; i < raf.length; i++) {
      const gap = (raf[i]!.ts - raf[i - 1]!.ts) / 1000;
      if (gap <= FRAME_BUDGET_MS) continue;
      lines.push(`    frame ${i} ${gap.toFixed(1)} ms`);
      for (const e of mine)
        if (e.ts >= raf[i - 1]!.ts && e.ts < raf[i]!.ts)
          lines.push(
            `      ${((e.ts - raf[i - 1]!.ts) / 1000).toFixed(1).padStart(6)} +${((e.dur ?? 0) / 1000).toFixed(1).padStart(5)} ${e.name} ${JSON.stringify(e.args?.data ?? {}).slice(0, 80)}`,
          );
    }
    return lines.join('\n');
  };
}

async function throttle(cdp: CDPSession, rate: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function reference(cdp: (p: Page) => Promise<CDPSession>, browserPage: () => Promise<Page>): Promise<void> {
  const out = path.join(ROOT, 'bench/out/windowed');
  execFileSync('npx', ['vite', 'build', '--config', 'bench/windowed/vite.config.ts', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  const server = await startSandbox({ port: 0, distDir: out, log: () => undefined });
  try {
    const page = await browserPage();
    const c = await cdp(page);
    for (const n of [1000, 10_000]) {
      const times: number[] = [];
      for (let r = 0; r < ROUNDS + 1; r++) {
        await page.goto(`${server.url}/?rows=${n}`);
        await page.getByRole('button', { name: 'BUKA' }).waitFor();
        await throttle(c, 4);
        await arm(page, markShown);
        await page.getByRole('button', { name: 'BUKA' }).click();
        const t = (await page.evaluate('window.__rows')) as number;
        if (r > 0) times.push(t);
        if (n === 10_000 && r === ROUNDS) {
          await page.waitForTimeout(300);
          console.log(`  windowed reference list, scrolling ${n} rows: ${frames(await scrollFrames(page, SCROLL_FRAMES))}`);
        }
        await throttle(c, 1);
      }
      console.log(`  windowed reference list, tap → first rows, ${n} rows: ${ms(times)}`);
    }
    await page.close();
  } finally {
    await server.close();
  }
}

export async function listsBench(): Promise<void> {
  const dist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : build('bench/out/dist');
  const huge = process.env.BENCH_HUGE !== '0';
  const only = process.env.BENCH_SCREENS?.split(',');
  const { sandbox, browser, log, close } = await setUp(dist, { history: false });
  try {
    console.log(
      `\nList screens, CPU 4x slower, 360×740 (${dist === path.join(ROOT, 'bench/out/dist') ? 'this build' : dist}); tap → first rows painted, median of ${ROUNDS} opens after one to warm up:`,
    );
    console.log(
      '  targets: ≤ 100 ms at 1,000 rows, ≤ 150 ms at 10,000; no scrolling frame over 25 ms; a tap answered within 200 ms after a huge reply',
    );
    await reference(
      (p) => p.context().newCDPSession(p),
      async () => {
        const ctx = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
        return ctx.newPage();
      },
    );

    const { context, page } = await signedInPhone(browser, sandbox.url, log, MEMBER, {
      // the big catalogue stays: the catalogue refreshes are held back
      beforeStart: (p) =>
        p.route('**/prosesapp/forwarder/Mobile', (route) =>
          /(^|&)cmd=harga(&|$)/.test(route.request().postData() ?? '') ? route.abort() : route.fallback(),
        ),
      settleMs: 500,
    });
    await page.setViewportSize({ width: 360, height: 740 });
    await feed(page);
    const cdp = await context.newCDPSession(page);

    for (const s of screens) {
      if (only && !only.includes(s.name)) continue;
      const figures: string[] = [];
      for (const n of process.env.BENCH_ONLY_HUGE ? [] : [1000, 10_000]) {
        const body = JSON.stringify(s.reply(n, MARK));
        const times: number[] = [];
        const titles: number[] = [];
        for (let r = 0; r < ROUNDS + 1; r++) {
          await throttle(cdp, 4);
          const t = await openOnce(page, sandbox.url, s, body, process.env.BENCH_TRACE && r === ROUNDS ? cdp : undefined);
          if (r > 0) {
            times.push(t.rows);
            titles.push(t.title);
          }
          if (n === 10_000 && r === ROUNDS) {
            await page.waitForTimeout(500);
            const trace = process.env.BENCH_SCROLL_TRACE ? await scrollTrace(cdp) : undefined;
            figures.push(`scrolling 10,000: ${frames(await scrollFrames(page, SCROLL_FRAMES))}`);
            // a scroll short of every step means the rows ran out under it
            if (trace)
              console.log(`    ${s.name} scrolled to ${await page.evaluate('window.scrollY')} px of ${SCROLL_FRAMES * 90}:\n` + (await trace()));
          }
          await throttle(cdp, 1);
        }
        figures.splice(n === 1000 ? 0 : 1, 0, `${n.toLocaleString('en')} rows ${ms(times)} (its title alone ${median(titles).toFixed(0)} ms)`);
      }
      if (huge) {
        for (const [label, body] of [
          [`${HUGE_ROWS.toLocaleString('en')} rows`, JSON.stringify(s.reply(HUGE_ROWS, MARK))],
          ['a 100,000-character name', JSON.stringify(s.reply(20, LONG + MARK))],
        ] as const) {
          await home(page, sandbox.url);
          const tap = await s.open(page);
          const arrived = new Promise<void>((r) => (fed = r));
          feeding = { cmd: s.cmd, body };
          await throttle(cdp, 4);
          const trace = process.env.BENCH_TRACE ? await startTrace(cdp, 10) : undefined;
          await tap();
          await arrived;
          feeding = null;
          const worst = await tapWaits(page);
          if (trace) console.log(`    ${s.name} after ${label}, tasks over 10 ms:\n` + (await trace()));
          await throttle(cdp, 1);
          figures.push(`after ${label}, a tap waits at worst ${worst.tap.toFixed(0)} ms (longest task ${worst.task.toFixed(0)} ms)`);
        }
      }
      console.log(`  \`${s.name}\`: ${figures.join('; ')}`);
    }

    if (!only || only.includes('histori')) await historiGrowth(page, sandbox.url, cdp);
    if (!only || only.includes('harga')) await hargaFigures(page, sandbox.url, cdp);
    await context.close();
  } finally {
    await close();
  }
}

/** `histori` with 500 and with 5,000 sales: tap → every card drawn, then the frames scrolling the 5,000. */
async function historiGrowth(page: Page, url: string, cdp: CDPSession): Promise<void> {
  const s = screens.find((x) => x.name === 'histori')!;
  const all: Record<number, number[]> = {};
  let scroll = '';
  for (const n of [500, 5000]) {
    const body = JSON.stringify({ transaksi: trx(n) });
    all[n] = [];
    for (let r = 0; r < ROUNDS + 1; r++) {
      await home(page, url);
      const tap = await s.open(page);
      feeding = { cmd: s.cmd, body };
      await throttle(cdp, 4);
      await arm(page, `document.querySelectorAll('article').length >= ${n}`);
      await tap();
      const t = (await page.evaluate('window.__rows')) as number;
      feeding = null;
      if (r > 0) all[n]!.push(t);
      if (n === 5000 && r === ROUNDS) {
        await page.evaluate(() => window.scrollTo(0, 0));
        await page.waitForTimeout(300);
        scroll = frames(await scrollFrames(page, SCROLL_FRAMES));
      }
      await throttle(cdp, 1);
    }
  }
  const ratio = median(all[5000]!) / median(all[500]!);
  console.log(
    `  \`histori\`, tap → all cards drawn: 500 sales ${ms(all[500]!)}; 5,000 sales ${ms(all[5000]!)}; ×${ratio.toFixed(1)} (target ≤ ×10); scrolling the 5,000: ${scroll}`,
  );
}

/**
 * The price list from a stored catalogue of 1,000 and 10,000 products: tap → its first sections,
 * then scrolling with a section of a tenth of them open. (A catalogue of 100,000 products is past
 * what the phone's storage takes: the list never holds one.)
 */
async function hargaFigures(page: Page, url: string, cdp: CDPSession): Promise<void> {
  const figures: string[] = [];
  const sizes = [1000, 10_000];
  for (const n of sizes) {
    // one category holds a tenth of them, the one opened to scroll
    await page.evaluate(
      (values) => {
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      },
      bigCatalogue(n, 10),
    );
    await page.goto(url + '/');
    await page.getByTestId('outlet').filter({ hasText: /\S/ }).waitFor();
    const times: number[] = [];
    for (let r = 0; r < ROUNDS + 1; r++) {
      await home(page, url);
      const tap = await menu('DAFTAR HARGA')(page);
      await throttle(cdp, 4);
      await arm(page, `document.querySelector('[role="list"][aria-label="Kategori"] [role="listitem"]')`);
      await tap();
      const t = (await page.evaluate('window.__rows')) as number;
      if (r > 0) times.push(t);
      await throttle(cdp, 1);
    }
    let extra = '';
    if (n >= 10_000) {
      await page.getByRole('list', { name: 'Kategori' }).getByRole('button').first().click();
      await page.waitForTimeout(300);
      await throttle(cdp, 4);
      extra = `, scrolling a section of ${n / 10} open: ${frames(await scrollFrames(page, SCROLL_FRAMES))}`;
      await throttle(cdp, 1);
    }
    figures.push(`${n.toLocaleString('en')} products ${ms(times)}${extra}`);
  }
  console.log(`  \`harga\` (10 categories), tap → first sections: ${figures.join('; ')}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await listsBench();
}
