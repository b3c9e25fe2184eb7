// Every screen on the smallest phone the club's members carry, with the phone's text at its largest:
// nothing wider than the screen, no text cut by its box, no word broken in two, no picture out of
// its proportions, every control at least 44 px and reachable above the bars, axe-core silent.
// Each screen's picture lands in test-results/fit/ for a look by eye.

import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { axeViolations, MIN_TAP, smallTapTargets } from './a11y';
import { answer, closePopup, closePrinterPreview, signIn, useJourney, type Journey } from './fixture';

const j = useJourney({ history: true });
const BUDI = '081234567890';
const SHOTS = path.resolve(import.meta.dirname, '..', 'test-results', 'fit');

interface Phone {
  name: string;
  width: number;
  height: number;
  /** The browser's default font size, as the phone's text setting makes it (16 px at 100 %). */
  text: number;
}

const phones: readonly Phone[] = [
  { name: '320x640 text 200%', width: 320, height: 640, text: 32 },
  { name: '360x740 text 200%', width: 360, height: 740, text: 32 },
  { name: '320x640 text 100%', width: 320, height: 640, text: 16 },
  { name: '360x740 text 100%', width: 360, height: 740, text: 16 },
];

/** A phone of that size and text setting; the text setting is the browser's own default font size. */
async function phoneOf(p: Phone): Promise<Page> {
  const { context, page } = await j.phone();
  await page.setViewportSize({ width: p.width, height: p.height });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: p.text, fixed: Math.round(p.text * 0.8125) } });
  return page;
}

/** Waits until no request of the page is out for a moment, and no busy overlay shows. */
async function quiet(page: Page): Promise<void> {
  await page.getByRole('status').filter({ hasText: 'Loading…' }).waitFor({ state: 'detached', timeout: 15_000 });
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').filter((e) => (e as PerformanceResourceTiming).responseEnd === 0).length === 0,
  );
  await page.waitForTimeout(250);
  // transitions under way (a menu sliding in) end; endless ones (spinners, the ticker) aside
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Opens a screen by the app's own back-stack entry, as the address `#/name` names it. */
async function openByAddress(page: Page, name: string) {
  await page.evaluate((name) => {
    const s = history.state as { depth: number };
    history.pushState({ ...s, name, depth: s.depth + 1 }, '', '#/' + name);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, name);
}

/** What breaks the layout on the screen now shown, one line a fault. */
async function layoutFaults(page: Page, width: number): Promise<string[]> {
  return page.evaluate(
    async ({ vw, min }) => {
      const out: string[] = [];
      const name = (el: Element) =>
        `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30)}"`;
      // the running ticker and the swiped slides move out of their boxes by design
      const moving = (el: Element) => el.closest('[role=marquee], [aria-roledescription=carousel]') !== null;
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      };

      const page = document.scrollingElement!;
      if (page.scrollWidth > vw + 1) out.push(`the page scrolls sideways: ${page.scrollWidth} px on a ${vw} px screen`);

      for (const el of document.body.querySelectorAll('*')) {
        if (moving(el) || !shown(el) || (el.closest('svg') && el.tagName.toLowerCase() !== 'svg')) continue;
        const r = el.getBoundingClientRect();
        if (r.right > vw + 1 || r.left < -1) out.push(`${name(el)} reaches past the screen: ${Math.round(r.left)}..${Math.round(r.right)}`);
        const st = getComputedStyle(el);
        const cutX = st.overflowX !== 'visible' && el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1;
        const cutY = (st.overflowY === 'hidden' || st.overflowY === 'clip') && el.clientHeight > 0 && el.scrollHeight > el.clientHeight + 1;
        if (cutX) out.push(`${name(el)} is cut or scrolls sideways: ${el.scrollWidth} px in ${el.clientWidth}`);
        if (cutY) out.push(`${name(el)} is cut below: ${el.scrollHeight} px in ${el.clientHeight}`);
      }

      // a short word (a button's label, a date) broken over two lines
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const host = n.parentElement;
        if (!host || moving(host) || !shown(host)) continue;
        const text = n.textContent ?? '';
        for (const m of text.matchAll(/(?<![^\s\-/])[^\s\-/]{2,12}(?![^\s\-/])/g)) {
          range.setStart(n, m.index);
          range.setEnd(n, m.index + m[0].length);
          const tops = new Set([...range.getClientRects()].filter((q) => q.width > 0).map((q) => Math.round(q.top)));
          if (tops.size > 1) out.push(`"${m[0]}" breaks over ${tops.size} lines`);
        }
      }

      // lines of text drawn over one another, in the page's own flow (the bars and dialogs lie over
      // it by design, the ticker and slides move)
      const pinned = (el: Element) => {
        for (let e: Element | null = el; e; e = e.parentElement) {
          const p = getComputedStyle(e).position;
          if (p === 'fixed' || p === 'sticky') return true;
        }
        return false;
      };
      const lines: { text: string; r: DOMRect }[][] = [];
      const all = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = all.nextNode(); n; n = all.nextNode()) {
        const host = n.parentElement;
        if (!host || !(n.textContent ?? '').trim() || moving(host) || !shown(host) || pinned(host)) continue;
        range.selectNodeContents(n);
        lines.push(
          [...range.getClientRects()].filter((q) => q.width > 1 && q.height > 1).map((r) => ({ text: (n.textContent ?? '').trim().slice(0, 20), r })),
        );
      }
      for (let a = 0; a < lines.length; a++)
        for (let b = a + 1; b < lines.length; b++)
          for (const x of lines[a]!)
            for (const y of lines[b]!) {
              const w = Math.min(x.r.right, y.r.right) - Math.max(x.r.left, y.r.left);
              const h = Math.min(x.r.bottom, y.r.bottom) - Math.max(x.r.top, y.r.top);
              if (w > 2 && h > 2) out.push(`"${x.text}" and "${y.text}" overlap`);
            }

      // pictures of the sprites: the box takes the view's proportions, or neighbours show round it
      const views = new Map<string, Map<string, number>>();
      for (const img of document.querySelectorAll('img')) {
        const [file, view] = img.src.split('#');
        if (!view || !shown(img) || moving(img)) continue;
        if (!views.has(file!)) {
          const svg = await (await fetch(file!)).text();
          views.set(
            file!,
            new Map(
              [...svg.matchAll(/<view id="([^"]+)" viewBox="[\d.]+ [\d.]+ ([\d.]+) ([\d.]+)"/g)].map((v) => [v[1]!, Number(v[2]) / Number(v[3])]),
            ),
          );
        }
        const ratio = views.get(file!)!.get(view);
        const st = getComputedStyle(img);
        const w = img.clientWidth - parseFloat(st.paddingLeft) - parseFloat(st.paddingRight);
        const h = img.clientHeight - parseFloat(st.paddingTop) - parseFloat(st.paddingBottom);
        if (ratio !== undefined && Math.abs(w / h / ratio - 1) > 0.03)
          out.push(`picture ${view} drawn ${Math.round(w)}x${Math.round(h)}, its view is ${ratio.toFixed(2)}:1`);
      }

      // every control can be brought out from under the bars: the topmost open dialog's, or the screen's
      const dialogs = [...document.querySelectorAll('[role=dialog], [role=alertdialog], aside:not([aria-hidden=true])')].filter(shown);
      const within = dialogs.at(-1) ?? document.body;
      const controls = [...within.querySelectorAll<HTMLElement>('button, a[href], input:not([type=hidden]), select, textarea, [role=button]')];
      for (const el of controls) {
        if (!shown(el) || moving(el) || el.closest('[aria-hidden="true"], [inert]')) continue;
        el.scrollIntoView({ block: 'center', inline: 'center' });
        const r = el.getBoundingClientRect();
        const x = Math.min(Math.max(r.left + r.width / 2, 0), vw - 1);
        const y = Math.min(Math.max(r.top + Math.min(r.height, min) / 2, 0), innerHeight - 1);
        const hit = document.elementFromPoint(x, y);
        if (!hit || !(el === hit || el.contains(hit) || (hit.contains(el) && hit.tagName === 'LABEL')))
          out.push(`${name(el)} lies under ${hit ? name(hit) : 'nothing'}`);
      }
      scrollTo(0, 0);
      return out;
    },
    { vw: width, min: MIN_TAP },
  );
}

interface Visit {
  page: Page;
  phone: Phone;
  faults: string[];
}

/** Waits for the screen to settle, takes its picture and notes all it breaks. */
async function check(v: Visit, label: string): Promise<void> {
  await quiet(v.page);
  const dir = path.join(SHOTS, v.phone.name.replace(/[^\w]+/g, '-'));
  mkdirSync(dir, { recursive: true });
  // the screen as the phone shows it (a full-page capture resizes the view and loses the text setting)
  await v.page.screenshot({ path: path.join(dir, label.replace(/[^\w]+/g, '-') + '.png') });
  const root = await v.page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
  const found = [
    ...(root === v.phone.text * 0.9375 + 'px' ? [] : [`the root size is ${root}, not the phone's text setting`]),
    ...(await layoutFaults(v.page, v.phone.width)),
    ...(await smallTapTargets(v.page)),
    ...(await axeViolations(v.page)),
  ];
  // said at once too, so a later step that times out doesn't hide them
  for (const f of found) console.log(`${v.phone.name} ${label}: ${f}`);
  v.faults.push(...found.map((f) => `${label}: ${f}`));
}

/** A screen opened by its address, checked once its sign shows. */
async function screen(v: Visit, name: string, sign: (p: Page) => Locator): Promise<void> {
  await openByAddress(v.page, name);
  await sign(v.page).first().waitFor();
  await check(v, name);
}

const heading = (title: string | RegExp) => (p: Page) => p.getByRole('heading', { name: title, level: 1 });
const button = (label: string | RegExp) => (p: Page) => p.getByRole('button', { name: label });

/** Lets the first request of `cmd` to `server` reach the sandbox and drops its reply, as a connection cut then would. */
async function loseReply(page: Page, server: string, cmd: string): Promise<void> {
  let lost = 0;
  await page.route(server, async (r) => {
    if (new URLSearchParams(r.request().postData() ?? '').get('cmd') !== cmd || lost++ > 0) return r.fallback();
    await r.fetch();
    await r.abort('connectionreset');
  });
}

const TRX = '**/prosesapp/forwarder/Mobile';
const CLUB = '**/kavro/Mobile';
const UNKNOWN = 'Status transaksi belum diketahui';

async function signedIn(j: Journey, phone: Phone): Promise<Visit> {
  const page = await phoneOf(phone);
  await signIn(page, j, BUDI);
  await closePopup(page);
  return { page, phone, faults: [] };
}

describe.each(phones)('every screen fits a phone of $name', (phone) => {
  it('the way in: sign-in with its code step, the info screen, the lock and its settings, the closing screen', { timeout: 120_000 }, async () => {
    const page = await phoneOf(phone);
    const v: Visit = { page, phone, faults: [] };
    await page.goto(j.sandbox.url + '/');
    await page.getByPlaceholder('NOHP').waitFor();
    // the phone's text setting reaches the app
    expect(parseFloat(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize))).toBeCloseTo(phone.text * 0.9375, 0);
    await check(v, 'login');
    await page.getByRole('button', { name: 'INFO', exact: true }).click();
    await page.getByText('PLAYSTORE QRSCAN').waitFor();
    await check(v, 'info');
    await page.getByRole('button', { name: 'KEMBALI' }).click();
    await page.getByPlaceholder('NOHP').fill(BUDI);
    await page.getByRole('button', { name: 'MASUK' }).click();
    await page.getByRole('alertdialog').filter({ hasText: 'SELAMAT DATANG' }).waitFor();
    await check(v, 'login, code sent');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await page.getByPlaceholder('OTP').waitFor();
    await check(v, 'login, code step');

    const s = await signedIn(j, phone);
    s.faults = v.faults;
    await screen(s, 'setting', (p) => p.getByText('pastikan keamanan aplikasi anda'));
    await s.page.getByLabel('KUNCI APLIKASI').selectOption('AKTIF');
    await s.page.getByLabel('PASSWORD').fill('2468');
    await s.page.getByRole('button', { name: 'SIMPAN SETTING' }).click();
    await s.page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await s.page.reload();
    await s.page.getByPlaceholder('PASSWORD APLIKASI').waitFor();
    await check(s, 'regapp');
    await s.page.getByPlaceholder('PASSWORD APLIKASI').fill('2468');
    await s.page.getByRole('button', { name: 'MASUK' }).click();
    await s.page.getByText('RUANG DIGITAL').waitFor();
    await screen(s, 'keluar', (p) => p.getByText('Aplikasi sudah ditutup.'));
    expect(s.faults).toEqual([]);
  });

  it('home, its side menu, and the sale screens', { timeout: 180_000 }, async () => {
    const v = await signedIn(j, phone);
    await v.page.getByText('TOP NINE KM').waitFor();
    await check(v, 'main');
    await v.page.getByRole('button', { name: 'Buka menu' }).click();
    await v.page.getByRole('button', { name: 'KELUAR' }).waitFor();
    await check(v, 'main, side menu');
    await v.page.keyboard.press('Escape');
    await v.page.reload();
    await v.page.getByTestId('outlet').filter({ hasText: /\S/ }).waitFor();
    await closePopup(v.page);
    for (const name of ['pulsa', 'kuota', 'paket', 'voucher', 'token', 'game', 'emoney', 'actperdana', 'actvoucher']) {
      await openByAddress(v.page, name);
      const categories = v.page.getByRole('list', { name: 'Kategori' });
      await categories.getByRole('button').first().waitFor();
      await categories.getByRole('button').first().click();
      await v.page.getByRole('list', { name: 'Produk' }).getByRole('listitem').first().waitFor();
      await check(v, name);
    }
    // a sale: the PIN prompt, then the server's reply and the sale's detail
    await openByAddress(v.page, 'pulsa');
    // a number of its own for each phone: the same sale twice in a day is asked about as a repeat
    await v.page.getByLabel('NOHP', { exact: true }).fill('081234567' + (71 + phones.indexOf(phone)));
    await v.page.getByRole('button', { name: 'GO', exact: true }).click();
    await v.page
      .getByRole('list', { name: 'Kategori' })
      .getByRole('button', { name: /PULSA REGULER/ })
      .first()
      .click();
    await v.page
      .getByRole('list', { name: 'Produk' })
      .getByRole('listitem')
      .filter({ hasText: 'S10 = ' })
      .getByRole('button', { name: 'BELI' })
      .click();
    const prompt = v.page.getByRole('dialog').filter({ hasText: 'Anda akan melakukan Transaksi produk S10' });
    await prompt.waitFor();
    await check(v, 'pulsa, the PIN prompt');
    await prompt.getByLabel(/^Anda akan melakukan Transaksi produk /).fill('1234');
    await prompt.getByRole('button', { name: 'OK' }).click();
    await v.page
      .getByRole('region', { name: 'BALASAN', exact: true })
      .filter({ hasText: /SUKSES/i })
      .waitFor({ timeout: 20_000 });
    await check(v, 'pulsa, a sale done');
    await screen(v, 'ppob', button('PILIH'));
    await v.page.getByRole('button', { name: 'PILIH' }).first().click();
    await check(v, 'ppob, a biller chosen');
    await screen(v, 'bank', button('PILIH'));
    await v.page.getByRole('button', { name: 'PILIH' }).first().click();
    await check(v, 'bank, a bank chosen');
    await screen(v, 'saldo', heading(/./));
    // a transfer whose reply is lost: the notice of an outcome not known yet, on the paying screen
    await loseReply(v.page, TRX, 'transfer');
    // an amount of its own for each phone: the same order twice within a minute is refused as a copy
    await v.page.getByLabel('NOMINAL').pressSequentially(String(10_000 + 1000 * phones.indexOf(phone)));
    await v.page.getByRole('textbox', { name: 'Kode mitra' }).fill('KS2001');
    await v.page.getByRole('button', { name: 'PROSES' }).click();
    const transfer = v.page.getByRole('dialog').filter({ hasText: 'Anda akan melakukan Transfer Saldo' });
    await transfer.getByLabel(/^Anda akan melakukan Transfer Saldo/).fill('1234');
    await transfer.getByRole('button', { name: 'OK' }).click();
    await answer(v.page, 'Koneksi Gagal');
    await v.page
      .getByRole('status', { name: UNKNOWN })
      .getByText(/TRANSFER SALDO KE KS2001/)
      .first()
      .waitFor({ timeout: 15_000 });
    await check(v, 'saldo, a transfer not known yet');
    await screen(v, 'isisaldo', heading(/./));
    await screen(v, 'harga', heading('DAFTAR HARGA'));
    expect(v.faults).toEqual([]);
  });

  it('the records, the profile, the inbox and the downlines', { timeout: 180_000 }, async () => {
    const v = await signedIn(j, phone);
    await screen(v, 'histori', heading('HISTORI TRANSAKSI'));
    await v.page.getByRole('button', { name: 'Pencarian' }).click();
    await v.page.getByRole('search', { name: 'Pencarian transaksi' }).waitFor();
    await check(v, 'histori, search panel');
    await v.page.getByRole('button', { name: 'LOAD DATA' }).click();
    await check(v, 'histori, past sales');
    await v.page.getByRole('button', { name: 'Buat faktur' }).first().click();
    await v.page.getByRole('dialog', { name: 'FAKTUR' }).waitFor();
    await check(v, 'histori, the receipt form');
    const faktur = v.page.getByRole('dialog', { name: 'FAKTUR' });
    await faktur.getByLabel(/^HARGA JUAL /).fill('12000');
    await faktur.getByRole('button', { name: 'BUAT FAKTUR' }).click();
    await faktur.getByRole('button', { name: 'BAGIKAN' }).waitFor();
    await check(v, 'histori, the receipt');
    await v.page.keyboard.press('Escape');
    await v.page.getByRole('dialog', { name: 'FAKTUR' }).waitFor({ state: 'detached' });
    await screen(v, 'cektrans', heading('CEK TRANSAKSI'));
    for (const name of ['laporan', 'pembukuan', 'piutang', 'printer']) await screen(v, name, heading(/./));
    await v.page.getByRole('button', { name: 'DEVICE PRINTER' }).click();
    await v.page.getByRole('radio', { name: /Printer Virtual/ }).waitFor();
    await check(v, 'printer, the devices');
    await v.page.getByRole('radio', { name: /Printer Virtual/ }).click();
    await answer(v.page, 'Set Printer Printer Virtual Berhasil');
    await v.page.getByRole('button', { name: 'TEST PRINT' }).click();
    await v.page.getByRole('dialog', { name: 'HASIL CETAK PRINTER VIRTUAL' }).getByRole('region', { name: 'Struk' }).waitFor();
    await check(v, 'printer, the virtual paper');
    await closePrinterPreview(v.page);
    for (const name of ['print', 'headfoot', 'user']) await screen(v, name, heading(/./));
    // three wrong PINs start a pause; a PIN-asking button then brings its alert
    for (const _ of [1, 2, 3]) {
      await v.page.getByRole('button', { name: 'UBAH PIN TRANSAKSI' }).click();
      const ask = v.page.getByRole('dialog').filter({ hasText: 'Silahkan Masukan Pin transaksi Anda saat ini' });
      await ask.locator('input[type="password"]').fill('0000');
      await ask.getByRole('button', { name: 'OK', exact: true }).click();
      await v.page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
    }
    await v.page.getByRole('button', { name: 'UBAH PIN TRANSAKSI' }).click();
    await v.page
      .getByRole('alertdialog')
      .filter({ hasText: /^PIN salah 3 kali\. Coba lagi dalam \d+ detik\./ })
      .waitFor();
    await check(v, 'user, the PIN pause');
    await v.page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
    await screen(v, 'notif', heading(/./));
    await screen(v, 'downline', (p) => p.getByRole('list', { name: 'Daftar downline' }).getByRole('listitem'));
    await v.page.getByRole('button', { name: 'SET MARKUP' }).first().click();
    await v.page.getByRole('dialog', { name: 'SETTING MARKUP' }).waitFor();
    await check(v, 'downline, the mark-up form');
    await v.page.keyboard.press('Escape');
    await v.page.getByRole('dialog', { name: 'SETTING MARKUP' }).waitFor({ state: 'detached' });
    await screen(v, 'tdownline', heading(/./));
    await screen(v, 'poin', heading(/./));
    // a downline's name as long as a server may send: the page keeps to the screen, the bar stays
    await v.page.route('**/prosesapp/forwarder/Mobile', async (r) => {
      if (!/(^|&)cmd=rebate(&|$)/.test(r.request().postData() ?? '')) return r.continue();
      const reply = (await (await r.fetch()).json()) as { rebate?: { nama?: string }[] };
      if (Array.isArray(reply.rebate) && reply.rebate[0]) reply.rebate[0].nama = 'NAMA'.repeat(750);
      return r.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) });
    });
    await screen(v, 'rebate', (p) => p.getByRole('list', { name: 'Rebate' }).getByRole('listitem'));
    expect(v.faults).toEqual([]);
  });

  it('the club screens, with an item of each opened', { timeout: 240_000 }, async () => {
    const v = await signedIn(j, phone);
    const p = v.page;
    // a participant's and a donor's name as long as a server may send, in one piece
    await p.route('**/kavro/Mobile', async (r) => {
      if (!/(^|&)cmd=(peserta|donatur)(&|$)/.test(r.request().postData() ?? '')) return r.continue();
      const reply = (await (await r.fetch()).json()) as { list?: { a_nama?: string }[] };
      if (Array.isArray(reply.list) && reply.list[0]) reply.list[0].a_nama = 'PANJANG'.repeat(430);
      return r.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) });
    });
    await screen(v, 'berita', button('SELENGKAPNYA'));
    await p.getByRole('button', { name: 'SELENGKAPNYA' }).first().click();
    await p.getByRole('button', { name: 'KEMBALI', exact: true }).waitFor();
    await check(v, 'berita, an article');
    await screen(v, 'album', button('LIHAT ALBUM'));
    await p.getByRole('button', { name: 'LIHAT ALBUM' }).first().click();
    await p
      .getByRole('button', { name: /^Foto \d+$/ })
      .first()
      .waitFor();
    await check(v, 'album, its photos');
    await p
      .getByRole('button', { name: /^Foto \d+$/ })
      .first()
      .click();
    await p.getByRole('dialog', { name: 'Foto View' }).waitFor();
    await check(v, 'album, a photo');
    await p.getByRole('dialog', { name: 'Foto View' }).getByRole('button', { name: 'Close' }).click();
    await screen(v, 'agenda', heading(/./));
    await screen(v, 'video', heading(/./));
    await screen(v, 'struktur', heading(/./));
    await screen(v, 'anggota', button('NEXT >'));
    await screen(v, 'touring', button('LIHAT PESERTA'));
    const tour = p.getByRole('article', { name: 'Bromo Sunrise Ride' });
    await tour.getByRole('button', { name: 'DAFTAR IKUT SERTA' }).click();
    await p.getByRole('dialog').waitFor();
    await check(v, 'touring, enrolment');
    await p.keyboard.press('Escape');
    await p.getByRole('dialog').waitFor({ state: 'detached' });
    await tour.getByRole('button', { name: 'LIHAT PESERTA' }).click();
    await p.getByRole('list', { name: 'Peserta' }).getByRole('listitem').first().waitFor();
    await check(v, 'touring, participants');
    await screen(v, 'donasi', button('LIHAT DONATUR'));
    await p.getByRole('article', { name: 'Peduli Banjir Bandung Selatan' }).getByRole('button', { name: 'LIHAT DONATUR' }).click();
    await p.getByRole('list', { name: 'Donatur' }).getByRole('listitem').first().waitFor();
    await check(v, 'donasi, donors');
    // a gift whose reply is lost: the notice inside the payment dialog
    await loseReply(p, CLUB, 'beridonasi');
    await openByAddress(p, 'donasi');
    await p.getByRole('article', { name: 'Peduli Banjir Bandung Selatan' }).getByRole('button', { name: 'BERI DONASI' }).click();
    await p
      .getByRole('dialog')
      .getByLabel('SILAHKAN MASUKAN NOMINAL DONASI')
      .fill(String(25_000 + 1000 * phones.indexOf(phone)));
    await p.getByRole('dialog').getByRole('button', { name: 'PROSES', exact: true }).click();
    await answer(p, 'Koneksi Tidak Terhubung. Silahkan dicoba lagi.');
    await p
      .getByRole('dialog')
      .getByRole('status', { name: UNKNOWN })
      .getByText(/^Dikirim : DONASI /)
      .waitFor();
    await check(v, 'donasi, a gift not known yet');
    await p.keyboard.press('Escape');
    await p.getByRole('dialog').waitFor({ state: 'detached' });
    await screen(v, 'registrasi', (q) => q.getByText('TAHUN AKTIF SAMPAI'));
    await p.getByRole('button', { name: 'REGISTRASI ULANG' }).click();
    await p.getByRole('dialog').getByRole('button', { name: 'PROSES', exact: true }).waitFor();
    await check(v, 'registrasi, renewal');
    await p.getByRole('dialog').getByRole('button', { name: 'PROSES', exact: true }).click();
    // the answer, whichever: a phone before this one renewed a moment ago, and the same order twice
    // within a minute is refused as a copy
    await p.getByRole('dialog').getByRole('heading', { level: 3 }).waitFor();
    await check(v, 'registrasi, renewal answered');
    await p.keyboard.press('Escape');
    await screen(v, 'store', (q) => q.getByRole('article'));
    await p.getByRole('button', { name: 'DETAIL PRODUK' }).first().click();
    await p.getByRole('button', { name: 'BUY ORDER' }).waitFor();
    await check(v, 'store, a product');
    await p.getByRole('button', { name: 'BUY ORDER' }).click();
    await p.getByRole('dialog', { name: 'Order' }).waitFor();
    await check(v, 'store, the order form');
    await screen(v, 'order', heading(/./));
    expect(v.faults).toEqual([]);
  });
});

describe('never stuck behind a request', () => {
  it('while a club request hangs, the back arrow and the bottom bar still take the tap', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await closePopup(page);
    // the club server takes the list requests and never answers them
    await page.route('**/kavro/Mobile', (r) => (/(^|&)cmd=(agenda|donasi)(&|$)/.test(r.request().postData() ?? '') ? undefined : r.continue()));
    const busy = page.getByRole('status').filter({ hasText: 'Loading…' });
    // a tap the overlay swallowed would wait in vain: a short wait tells
    const tap = { timeout: 3000 };

    await page.getByRole('button', { name: /Agenda\s*Kegiatan/ }).click();
    await busy.waitFor();
    await page.getByRole('button', { name: 'Kembali', exact: true }).click(tap);
    await page.getByText('RUANG DIGITAL').waitFor();
    expect(new URL(page.url()).hash).toBe('#/main');

    await closePopup(page);
    await page
      .getByRole('button', { name: /Donasi\s*Berbagi/ })
      .first()
      .click();
    await busy.waitFor();
    await page.getByRole('navigation', { name: 'Menu bawah' }).getByRole('button', { name: 'Histori', exact: true }).click(tap);
    await page.getByRole('heading', { name: 'HISTORI TRANSAKSI', level: 1 }).waitFor();
    expect(new URL(page.url()).hash).toBe('#/histori');
  });
});
