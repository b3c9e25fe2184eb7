import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { answer, closePopup, closePrinterPreview, pixelsOf, printerPreview, sellAirtime, signIn, useJourney } from './fixture';
import { LINE_DOTS, PAPER_DOTS, TOP_DOTS } from '../src/platform/printerPicture';
import { expectAccessible } from './a11y';

const j = useJourney({ workerDelayMs: 800 });
const BUDI = '081234567890';
const PIN = '1234';
// Telkomsel numbers whose sales succeed
const FIRST = '081234567812';
const SECOND = '081234567823';
const THIRD = '081234567834';
const FOURTH = '081234567856';
const FIFTH = '081234567878';
const RULE = '------------------------';
const TRX = '**/prosesapp/forwarder/Mobile';
// the paper fed after every job, by default, so the last line clears the tear bar
const FEED = ['', '', '', ''];

async function home(page: Page) {
  await closePopup(page);
  await page.getByRole('button', { name: 'Home' }).click();
  await closePopup(page);
}

async function sell(page: Page, customer: string) {
  await home(page);
  await sellAirtime(page, customer, PIN);
}

/** SET PRINTER: the virtual printer chosen, the outlet's header and footer saved. */
async function setUpPrinting(page: Page) {
  await home(page);
  await page.getByRole('button', { name: 'Buka menu' }).click();
  await page.getByRole('button', { name: 'SET PRINTER', exact: true }).click();
  await page.getByRole('button', { name: 'DEVICE PRINTER' }).click();
  await page.getByRole('radio', { name: /Printer Virtual/ }).click();
  await answer(page, 'Set Printer Printer Virtual Berhasil');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'SET HEADER & FOOTER' }).click();
  await page.getByLabel('NAMA KONTER').fill('BUDI CELL');
  await page.getByLabel('ALAMAT').fill('Jl. Mawar 1\nBandung');
  await page.getByLabel('KATA PENUTUP').fill('Terima kasih');
  await page.getByLabel('PROMO KONTER').fill('Pulsa murah');
  await page.getByRole('button', { name: 'SIMPAN' }).click();
  await answer(page, 'Data Berhasil disimpan');
}

/** Holds the `faktur` requests until the test lets each go; the rest pass. */
async function holdFaktur(page: Page) {
  const held: { route: Route; body: URLSearchParams }[] = [];
  await page.route(TRX, (route) => {
    const body = new URLSearchParams(route.request().postData() ?? '');
    if (body.get('cmd') !== 'faktur') return route.fallback();
    held.push({ route, body });
  });
  return {
    held,
    async waitFor(n: number) {
      await expect.poll(() => held.length).toBe(n);
    },
    async stop() {
      await page.unroute(TRX);
    },
  };
}

/**
 * What doesn't fit in the receipt dialog as it stands: the dialog past the screen's sides, a piece
 * past the dialog's, a box that cuts its content, a control that can't be brought out to a tap.
 */
async function dialogFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const d = document.querySelector('[role=dialog]')!;
    const name = (el: Element) => `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 24)}"`;
    const box = d.getBoundingClientRect();
    const vw = document.documentElement.clientWidth;
    if (box.left < -1 || box.right > vw + 1) out.push(`the dialog spans ${Math.round(box.left)}..${Math.round(box.right)} on a ${vw} px screen`);
    for (const el of d.querySelectorAll('*')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || el.closest('svg')) continue;
      if (r.left < box.left - 1 || r.right > box.right + 1)
        out.push(`${name(el)} reaches past the dialog: ${Math.round(r.left)}..${Math.round(r.right)}`);
      if (getComputedStyle(el).overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1)
        out.push(`${name(el)} cuts its content: ${el.scrollWidth} px in ${el.clientWidth}`);
    }
    for (const el of d.querySelectorAll<HTMLElement>('button, input, textarea')) {
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(r.height, 44) / 2);
      if (!hit || !(el === hit || el.contains(hit))) out.push(`${name(el)} lies under ${hit ? name(hit) : 'nothing'}`);
    }
    return out;
  });
}

const fakturDialog = (page: Page) => page.getByRole('dialog', { name: 'FAKTUR' });
const card = (page: Page, customer: string) => page.getByRole('article').filter({ hasText: 'Tujuan : ' + customer });
const receipt = (page: Page) => fakturDialog(page).getByRole('group', { name: 'Faktur' });
const receiptLines = (page: Page) => receipt(page).locator(':scope > *').allTextContents();

interface Stored {
  id: number;
  sn: string;
}

type Pixels = Awaited<ReturnType<typeof pixelsOf>>;

/**
 * A picture of text as a grid of character cells, 32 to a line and `units` lines high (a double
 * height line counting two): true where a cell holds ink. Each cell is read inside a one-pixel
 * margin, so a glyph's anti-aliased edge doesn't spill into its neighbour.
 */
function inkCells(p: Pixels, top: number, height: number, units: number): boolean[][] {
  const cw = p.w / 32;
  const ch = height / units;
  const rows: boolean[][] = [];
  for (let r = 0; r < units; r++) {
    const row: boolean[] = [];
    for (let c = 0; c < 32; c++) {
      let ink = false;
      for (let y = Math.ceil(top + r * ch + 1); y < Math.floor(top + (r + 1) * ch - 1) && !ink; y++) {
        for (let x = Math.ceil(c * cw + 1); x < Math.floor((c + 1) * cw - 1) && !ink; x++) {
          const i = (y * p.w + x) * 4;
          ink = 0.3 * p.data[i]! + 0.59 * p.data[i + 1]! + 0.11 * p.data[i + 2]! < 110;
        }
      }
      row.push(ink);
    }
    rows.push(row);
  }
  return rows;
}

/** Stubs Web Share with files, keeping every file it is handed; a share needs the tap's activation, as in Chrome. */
function shareSheet() {
  const got: { name: string; type: string; b64: string }[] = [];
  (window as unknown as { __shared: typeof got }).__shared = got;
  const can = (d?: ShareData) => (d?.files?.length ?? 0) > 0 && d!.files!.every((f) => f.type === 'image/png');
  Object.defineProperty(navigator, 'canShare', { value: can, configurable: true });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (d: ShareData) => {
      if (!navigator.userActivation.isActive)
        throw new DOMException('Must be handling a user gesture to perform a share request.', 'NotAllowedError');
      for (const f of d.files ?? []) {
        let bin = '';
        for (const b of new Uint8Array(await f.arrayBuffer())) bin += String.fromCharCode(b);
        got.push({ name: f.name, type: f.type, b64: btoa(bin) });
      }
    },
  });
}

describe('receipts in Chromium (demo build)', () => {
  it('BAGIKAN hands the share sheet one PNG, 384 px wide, that shows the receipt as the printer prints it', async () => {
    const { context, page } = await j.phone();
    await context.addInitScript(shareSheet);
    await signIn(page, j, BUDI);
    await setUpPrinting(page);
    await sell(page, FOURTH);
    await page.getByRole('button', { name: 'Histori' }).click();
    await card(page, FOURTH).getByRole('button', { name: 'Buat faktur' }).click();
    const d = fakturDialog(page);
    await d.getByLabel('HARGA JUAL S10').fill('12000');
    await d.getByRole('button', { name: 'BUAT FAKTUR' }).click();
    await d.getByRole('button', { name: 'BAGIKAN' }).waitFor();
    await expectAccessible(page);
    await d.getByRole('button', { name: 'BAGIKAN' }).click();
    const shared = () => page.evaluate(() => (window as unknown as { __shared: { name: string; type: string; b64: string }[] }).__shared);
    await expect.poll(async () => (await shared()).length, { timeout: 10_000 }).toBe(1);
    const [file] = await shared();
    expect([file!.type, file!.name]).toEqual(['image/png', expect.stringMatching(/^faktur-\d+\.png$/)]);
    const pic = await pixelsOf(page, Buffer.from(file!.b64, 'base64'));
    expect(pic.w).toBe(PAPER_DOTS);

    // the same receipt on the virtual printer's paper, as the screen shows it
    await d.getByRole('button', { name: 'PRINT' }).click();
    const paper = page.getByRole('dialog', { name: 'HASIL CETAK PRINTER VIRTUAL' }).getByRole('region', { name: 'Struk' });
    await paper.waitFor();
    const box = await paper.evaluate((el) => {
      const cs = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      const lines = [...el.children].map((l) => l.getBoundingClientRect());
      const x = r.left + parseFloat(cs.borderLeftWidth) + parseFloat(cs.paddingLeft);
      const width =
        r.width - parseFloat(cs.borderLeftWidth) - parseFloat(cs.borderRightWidth) - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
      return { x, y: lines[0]!.top, width, height: lines.at(-1)!.bottom - lines[0]!.top, line: Math.min(...lines.map((l) => l.height)) };
    });
    const shot = await pixelsOf(page, await page.screenshot({ clip: { x: box.x, y: box.y, width: box.width, height: box.height } }));
    const units = Math.round(box.height / box.line);
    // the picture: a margin above, the lines, one line's margin below
    expect((pic.h - TOP_DOTS - LINE_DOTS) / LINE_DOTS).toBe(units);
    const a = inkCells(pic, TOP_DOTS, units * LINE_DOTS, units);
    const b = inkCells(shot, 0, shot.h, units);
    const cells = a.flat().length;
    const same = a.flat().filter((ink, i) => ink === b.flat()[i]).length;
    expect(a.flat().filter(Boolean).length).toBeGreaterThan(150);
    expect(same / cells).toBeGreaterThan(0.97);
    // line by line: ink in the same lines, and about as much of it
    expect(a.map((r) => r.some(Boolean))).toEqual(b.map((r) => r.some(Boolean)));
    await closePrinterPreview(page);
    expect(j.log.filter((l) => l.startsWith('PAGE ERROR'))).toEqual([]);
  });

  it('a sale made on pulsa gets its receipt in histori with the saved header and footer and prints it; a late reply stays with its record; cektrans reprints', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await setUpPrinting(page);
    await sell(page, FIRST);
    await sell(page, SECOND);
    const stored = (customer: string) =>
      j.sandbox.db.prepare('SELECT id, sn FROM transactions WHERE tujuan = ? ORDER BY id DESC').get(customer) as Stored;
    const first = stored(FIRST);

    await page.getByRole('button', { name: 'Histori' }).click();
    await page.getByRole('heading', { name: 'HISTORI TRANSAKSI' }).waitFor();
    await card(page, FIRST).waitFor();

    // entry
    const mark = card(page, FIRST).getByRole('button', { name: 'Buat faktur' });
    await mark.click();
    const d = fakturDialog(page);
    await d.waitFor();
    const price = d.getByLabel('HARGA JUAL S10');
    expect(await price.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await d.getByLabel('INFO PRODUK').evaluate((el) => el.tagName)).toBe('TEXTAREA');
    await expectAccessible(page);
    await price.fill('12000');
    await d.getByLabel('INFO PRODUK').fill('Garansi & tukar = 1 hari');

    // waiting, its reply held for a moment
    const hold = await holdFaktur(page);
    await d.getByRole('button', { name: 'BUAT FAKTUR' }).click();
    await hold.waitFor(1);
    await d.getByRole('status', { name: 'Loading…' }).waitFor();
    await expectAccessible(page);
    const sent = hold.held[0]!.body;
    expect([...sent.keys()]).toEqual(['key', 'cmd', 'uid', 'kode', 'harga', 'info', 'waktu', 'keycode']);
    expect([sent.get('uid'), sent.get('kode'), sent.get('harga'), sent.get('info')]).toEqual([
      'KS1001',
      String(first.id),
      '12000',
      'Garansi & tukar = 1 hari',
    ]);
    await hold.held[0]!.route.continue();

    // shown: the outlet's header and footer around the server's body
    await d.getByRole('button', { name: 'PRINT' }).waitFor();
    const lines = await receiptLines(page);
    expect(lines.slice(0, 3)).toEqual(['BUDI CELL', 'Jl. Mawar 1\nBandung', RULE]);
    expect(lines.slice(4)).toEqual([RULE, 'Terima kasih', RULE, 'INFO : Pulsa murah']);
    expect(lines[3]).toContain('Tujuan : ' + FIRST);
    expect(lines[3]).toContain('Harga : Rp. 12.000');
    expect(lines[3]).toContain('Info : Garansi & tukar = 1 hari');
    expect(await receipt(page).locator('b').first().textContent()).toBe(first.sn);
    await expectAccessible(page);

    // PRINT on the virtual printer: the five pieces in order, the serial in double height
    await d.getByRole('button', { name: 'PRINT' }).click();
    const printed = await printerPreview(page);
    expect(printed.texts.slice(0, 4)).toEqual(['BUDI CELL', 'Jl. Mawar 1', 'Bandung', RULE]);
    expect(printed.texts.slice(-8)).toEqual([RULE, 'Terima kasih', 'INFO : Pulsa murah', '', ...FEED]);
    const at = (text: string) => printed.texts.findIndex((t) => t.includes(text));
    expect(at('Tujuan : ' + FIRST)).toBeGreaterThan(3);
    expect(at('Harga  : Rp. 12.000')).toBeGreaterThan(at('Tujuan : ' + FIRST));
    expect(at('SN/Ref :')).toBeGreaterThan(at('Harga  : Rp. 12.000'));
    expect(printed.tall).toEqual([first.sn]);
    expect(at(first.sn)).toBe(at('SN/Ref :') + 1);
    await expectAccessible(page);
    await closePrinterPreview(page);

    // a late reply: the first record's receipt asked for again, closed, the second record opened
    await d.getByRole('button', { name: 'BATAL' }).click();
    await mark.click();
    await d.getByLabel('HARGA JUAL S10').fill('13000');
    await d.getByRole('button', { name: 'BUAT FAKTUR' }).click();
    await hold.waitFor(2);
    await page.keyboard.press('Escape');
    await d.waitFor({ state: 'detached' });
    expect(await mark.evaluate((el) => el === document.activeElement)).toBe(true);
    await card(page, SECOND).getByRole('button', { name: 'Buat faktur' }).click();
    await d.getByLabel('HARGA JUAL S10').fill('14000');
    // the first record's reply comes back, and goes nowhere
    const late = page.waitForResponse((r) => r.request().postData()?.includes('harga=13000') ?? false);
    await hold.held[1]!.route.continue();
    await late;
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    expect(await d.getByLabel('HARGA JUAL S10').inputValue()).toBe('14000');
    expect(await d.getByRole('button', { name: 'PRINT' }).count()).toBe(0);
    await hold.stop();
    await d.getByRole('button', { name: 'BUAT FAKTUR' }).click();
    await d.getByRole('button', { name: 'PRINT' }).waitFor();
    const second = (await receiptLines(page))[3]!;
    expect(second).toContain('Tujuan : ' + SECOND);
    expect(second).toContain('Harga : Rp. 14.000');
    expect(second).not.toContain(FIRST);
    await d.getByRole('button', { name: 'PRINT' }).click();
    const again = await printerPreview(page);
    expect(again.tall).toEqual([stored(SECOND).sn]);
    expect(again.texts.join('\n')).not.toContain(FIRST);
    await closePrinterPreview(page);
    await d.getByRole('button', { name: 'Tutup' }).click();

    // cektrans: a reprint, whatever the header and footer hold
    await home(page);
    await page.getByRole('button', { name: 'Buka menu' }).click();
    await page.getByRole('button', { name: 'CEK TRANSAKSI', exact: true }).click();
    await page.getByRole('button', { name: 'Pencarian' }).click();
    await page.getByRole('search').getByLabel('TUJUAN').fill(FIRST);
    await page.getByRole('search').getByRole('button', { name: 'CARI' }).click();
    await card(page, FIRST).getByRole('button', { name: 'Buat faktur' }).click();
    await expectAccessible(page);
    await d.getByRole('button', { name: 'BUAT FAKTUR' }).click();
    await d.getByRole('button', { name: 'PRINT' }).waitFor();
    const reprint = await receiptLines(page);
    expect([...reprint.slice(0, 2), ...reprint.slice(3)]).toEqual(['CETAK ULANG', RULE, RULE, 'TERIMA KASIH', RULE]);
    expect(reprint[2]).toContain('Tujuan : ' + FIRST);
    for (const own of ['BUDI CELL', 'Bandung', 'Terima kasih', 'Pulsa murah']) expect(reprint.join('\n')).not.toContain(own);
    await expectAccessible(page);
    await d.getByRole('button', { name: 'PRINT' }).click();
    const reprinted = await printerPreview(page);
    expect(reprinted.texts.slice(0, 2)).toEqual(['CETAK ULANG', RULE]);
    expect(reprinted.texts.slice(-8)).toEqual([RULE, 'TERIMA KASIH', 'INFO : -', '', ...FEED]);
    expect(reprinted.tall).toEqual([first.sn]);
    await closePrinterPreview(page);
    expect(j.log.filter((l) => l.startsWith('PAGE ERROR'))).toEqual([]);
  });

  it('a failed receipt request: the alert, and the entry again with what was typed', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await sell(page, THIRD);
    await page.getByRole('button', { name: 'Histori' }).click();
    await card(page, THIRD).getByRole('button', { name: 'Buat faktur' }).click();
    const d = fakturDialog(page);
    await d.getByLabel('HARGA JUAL S10').fill('9000');
    await page.route(TRX, (route) =>
      new URLSearchParams(route.request().postData() ?? '').get('cmd') === 'faktur' ? route.abort() : route.fallback(),
    );
    await d.getByRole('button', { name: 'BUAT FAKTUR' }).click();
    await page.getByRole('alertdialog').filter({ hasText: 'KONEKSI GAGAL, Silahkan dicoba lagi.' }).waitFor();
    await expectAccessible(page);
    await answer(page, 'KONEKSI GAGAL, Silahkan dicoba lagi.');
    expect(await d.getByLabel('HARGA JUAL S10').inputValue()).toBe('9000');
    await page.unroute(TRX);
    await d.getByRole('button', { name: 'BUAT FAKTUR' }).click();
    await d.getByRole('button', { name: 'PRINT' }).waitFor();
    expect((await receiptLines(page))[3]).toContain('Harga : Rp. 9.000');
  });

  it('on a 320 px phone with doubled text: the price field takes no letters, and the form and the receipt fit, every control in reach', async () => {
    const { context, page } = await j.phone();
    await signIn(page, j, BUDI);
    await sell(page, FIFTH);
    await page.getByRole('button', { name: 'Histori' }).click();
    await page.setViewportSize({ width: 320, height: 640 });
    // the browser's own default font size, as a member's large-text setting sets it
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await card(page, FIFTH).getByRole('button', { name: 'Buat faktur' }).click();
    const d = fakturDialog(page);
    const price = d.getByLabel('HARGA JUAL S10');
    await price.pressSequentially('Rp 12.000rb');
    expect(await price.inputValue()).toBe('12.000');
    expect(await dialogFaults(page)).toEqual([]);
    await expectAccessible(page, { within: '[role=dialog]' });
    await d.getByRole('button', { name: 'BUAT FAKTUR' }).click();
    await d.getByRole('button', { name: 'PRINT' }).waitFor();
    // the selling price typed, not the price the member paid
    expect((await receiptLines(page))[3]).toContain('Harga : Rp. 12.000');
    expect(await dialogFaults(page)).toEqual([]);
    await expectAccessible(page, { within: '[role=dialog]' });
  });

  it('hostile markup from the server: nothing runs, nothing of it is live on the page', async () => {
    const { page } = await j.phone();
    // what would run (the page's policy is a second fence; the markup checks below are the sanitiser's)
    await page.addInitScript(() => {
      const w = window as unknown as { pwned: string[] };
      w.pwned = [];
    });
    await signIn(page, j, BUDI);
    await closePopup(page);
    const record = {
      kode: 1,
      kode_produk: 'S10',
      tujuan: FIRST,
      harga: 10250,
      status: '20',
      tgl_status: '2025-01-15 10:00:07',
      sn: '1234',
      kode_reseller: 'KS1001',
    };
    const hostile = {
      faktur:
        '<p>Produk <b>S10</b> <script>window.pwned.push("script")</script></p>' +
        '<img src="x:y" onerror="window.pwned.push(\'img\')" alt="">' +
        '<a id="js" href="javascript:window.pwned.push(\'link\')">klik</a> ' +
        '<a id="web" href="https://example.com/promo">promo</a>' +
        '<svg><script>window.pwned.push("svg")</script><a href="javascript:1">s</a></svg>' +
        '<iframe srcdoc="<script>parent.pwned.push(1)</script>"></iframe>' +
        '<form action="https://evil.example/"><input name="pin" value=""><button>kirim</button></form>' +
        '<math><mtext><table><mglyph><style><img src=x onerror="window.pwned.push(\'mxss\')"></style></mglyph></table></mtext></math>' +
        '<div onclick="window.pwned.push(\'click\')" style="position:fixed;inset:0">Harga 12.000</div>',
      print:
        '<script>window.pwned.push("print")</script><img src=x onerror="window.pwned.push(\'pimg\')"><input type="hidden" id="print" value="BODY">',
      serial: '<img src=x onerror="window.pwned.push(\'simg\')"><input id="sn" value="SN-1" autofocus onfocus="window.pwned.push(\'sn\')">',
    };
    await page.route(TRX, (route) => {
      const cmd = new URLSearchParams(route.request().postData() ?? '').get('cmd');
      if (cmd === 'newtransaksi') return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ transaksi: [record] }) });
      if (cmd === 'faktur') return route.fulfill({ contentType: 'application/json', body: JSON.stringify(hostile) });
      return route.fallback();
    });
    await page.getByRole('button', { name: 'Histori' }).click();
    await card(page, FIRST).getByRole('button', { name: 'Buat faktur' }).click();
    const d = fakturDialog(page);
    await d.getByRole('button', { name: 'BUAT FAKTUR' }).click();
    await d.getByRole('button', { name: 'PRINT' }).waitFor();
    await page.waitForTimeout(300);
    // a tap where the fixed overlay would have been
    await d.getByText('Harga 12.000').click();

    const found = await page.evaluate(() => {
      const dlg = document.querySelector('[role="dialog"]')!;
      const all = [...dlg.querySelectorAll('*')];
      return {
        pwned: (window as unknown as { pwned: string[] }).pwned,
        live: [...dlg.querySelectorAll('script, iframe, form, input, button:not([type]), svg, math, style, object, embed')].map((e) => e.outerHTML),
        // the page's own first script sits in its head; nothing inline may join it
        scripts: document.body.querySelectorAll('script:not([src])').length + document.head.querySelectorAll('script:not([src])').length - 1,
        handlers: all.filter((el) => [...el.attributes].some((a) => a.name.startsWith('on'))).length,
        styled: all.filter((el) => el.hasAttribute('style')).length,
        hrefs: [...dlg.querySelectorAll('a')].map((a) => a.getAttribute('href')),
        fields: ['print', 'sn'].map((id) => document.getElementById(id) !== null),
        bold: dlg.querySelector('b')?.textContent,
      };
    });
    expect(found).toEqual({
      pwned: [],
      live: [],
      scripts: 0,
      handlers: 0,
      styled: 0,
      hrefs: [null, 'https://example.com/promo'],
      fields: [false, false],
      bold: 'S10',
    });
    await expectAccessible(page);
    expect(j.log.filter((l) => l.startsWith('PAGE ERROR'))).toEqual([]);
  });
});
