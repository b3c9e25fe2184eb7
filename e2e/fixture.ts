// One sandbox and one browser per journey file; a fresh browser context (a new install) per test.

import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, afterEach } from 'vitest';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { findChromium, launchArgs } from './chromium';

export { findChromium, launchArgs };

export const DIST = path.resolve(import.meta.dirname, '..', 'dist-e2e');

export interface Journey {
  sandbox: Sandbox;
  browser: Browser;
  /** Everything the sandbox printed, one-time codes included. */
  log: string[];
  /** A fresh phone: new context, new storage; `serviceWorkers` overrides the file's setting. */
  phone(opts?: { serviceWorkers?: boolean }): Promise<{ context: BrowserContext; page: Page }>;
}

export function useJourney(
  opts: {
    workerDelayMs?: number;
    serviceWorkers?: boolean;
    distDir?: string;
    /** The demo outlets' seeded past sales; off unless asked, as journeys count the rows their taps make. */
    history?: boolean;
  } = {},
): Journey {
  const j = { log: [] as string[] } as Journey;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    if (!existsSync(path.join(DIST, 'index.html'))) throw new Error('build the app first: vite build --mode demo --outDir dist-e2e');
    j.sandbox = await startSandbox({
      port: 0,
      distDir: opts.distDir ?? DIST,
      log: (l) => j.log.push(l),
      workerDelayMs: opts.workerDelayMs ?? 1200,
      workerIntervalMs: 200,
      // journeys count the rows their taps make; those that need the past ask for it
      history: opts.history ?? false,
      // the guards of a sound server, as the app meets them; a journey file signs one member in on
      // many fresh phones in a few minutes, more codes than one phone may ask for
      guards: { loginCodes: 50 },
    });
    j.browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: launchArgs });
    j.phone = async (phoneOpts = {}) => {
      const context = await j.browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        locale: 'id-ID',
        // a phone in Indonesia: the sandbox reads waktu in WIB, WITA or WIT, whatever this machine's zone
        timezoneId: 'Asia/Jakarta',
        // the offline shell would hide requests from page.route; only the offline journey keeps it
        serviceWorkers: (phoneOpts.serviceWorkers ?? opts.serviceWorkers) ? 'allow' : 'block',
      });
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (e) => j.log.push('PAGE ERROR ' + e.message));
      return { context, page };
    };
  });
  afterEach(async () => {
    for (const c of contexts.splice(0)) await c.close();
  });
  afterAll(async () => {
    await j.browser?.close();
    await j.sandbox?.close();
  });
  return j;
}

/** The last one-time code the sandbox "sent by WhatsApp" to a number. */
export function lastCode(log: string[], phone: string): string {
  for (let i = log.length - 1; i >= 0; i--) {
    const line = log[i]!;
    if (line.includes(phone)) {
      const m = /\b(\d{6})\b/.exec(line.replace(phone, ''));
      if (m) return m[1]!;
    }
  }
  throw new Error('no code sent to ' + phone);
}

/** Answers the top dialog with its button of that name, after checking its text. */
export async function answer(page: Page, text: string, button = 'OK') {
  const d = page.getByRole('alertdialog').filter({ hasText: text });
  await d.waitFor();
  await d.getByRole('button', { name: button, exact: true }).click();
}

export async function signIn(page: Page, j: Journey, phone: string) {
  await page.goto(j.sandbox.url + '/');
  await page.getByPlaceholder('NOHP').fill(phone);
  await page.getByRole('button', { name: 'MASUK' }).click();
  await answer(page, 'SELAMAT DATANG');
  await page.getByPlaceholder('OTP').fill(lastCode(j.log, phone));
  await page.getByRole('button', { name: 'MASUK' }).click();
  await page.getByTestId('outlet').filter({ hasText: /\S/ }).waitFor();
}

/** Closes the home screen's start pop-up when it is up. */
export async function closePopup(page: Page) {
  // the pop-up comes with the club's reply, which may land after the home is drawn from the store:
  // the ticker shows that reply's text once it is in
  await page
    .getByRole('marquee', { name: 'Info' })
    .filter({ hasNotText: /^\s*Info Update\s*$/ })
    .waitFor({ timeout: 10_000 })
    .catch(() => undefined);
  const popup = page.getByText('KLIK UNTUK CLOSE');
  if (await popup.isVisible().catch(() => false)) await popup.click();
}

/** A member's balance as the sandbox holds it. */
export const saldoOf = (j: Journey, kode: string) => j.sandbox.db.prepare('SELECT saldo FROM members WHERE kode = ?').pluck().get(kode) as number;

/** The virtual printer's receipt on screen: its lines as printed, padding trimmed, and those printed in double height. */
export async function printerPreview(page: Page): Promise<{ texts: string[]; tall: string[] }> {
  const sheet = page.getByRole('dialog', { name: 'HASIL CETAK PRINTER VIRTUAL' });
  await sheet.waitFor();
  const lines = sheet.getByRole('region', { name: 'Struk' }).locator(':scope > div');
  const texts = (await lines.allTextContents()).map((l) => l.trim());
  const tall = await lines.evaluateAll((els) =>
    els.map((el) => [...el.querySelectorAll('span')].some((s) => getComputedStyle(s).transform === 'matrix(1, 0, 0, 2, 0, 0)')),
  );
  return { texts, tall: texts.filter((_, i) => tall[i]) };
}

export async function closePrinterPreview(page: Page) {
  await page.getByRole('button', { name: 'TUTUP', exact: true }).click();
  await page.getByRole('dialog', { name: 'HASIL CETAK PRINTER VIRTUAL' }).waitFor({ state: 'detached' });
}

/**
 * From main: sells S10 airtime on `pulsa` to a number whose sales succeed, confirms with the PIN and
 * waits until the server's messages say it succeeded.
 */
export async function sellAirtime(page: Page, customer: string, pin: string) {
  await closePopup(page);
  await page.getByRole('button', { name: /Beli\s*Pulsa/ }).click();
  await page.getByLabel('NOHP', { exact: true }).click();
  await page.keyboard.type(customer, { delay: 20 });
  await page
    .getByRole('list', { name: 'Kategori' })
    .getByRole('button', { name: /PULSA REGULER/ })
    .first()
    .click();
  await page.getByRole('list', { name: 'Produk' }).getByRole('listitem').filter({ hasText: 'S10 = ' }).getByRole('button', { name: 'BELI' }).click();
  const prompt = page.getByRole('dialog').filter({ hasText: 'Anda akan melakukan Transaksi produk S10 Ke Nomor ' + customer });
  await prompt.getByLabel(/^Anda akan melakukan Transaksi produk /).fill(pin);
  await prompt.getByRole('button', { name: 'OK' }).click();
  await page
    .getByRole('region', { name: 'BALASAN', exact: true })
    .filter({ hasText: /SUKSES/i })
    .waitFor({ timeout: 20_000 });
}

/** A screenshot (PNG) as its pixels, RGBA row by row, decoded by the page itself. */
export async function pixelsOf(page: Page, png: Buffer): Promise<{ w: number; h: number; data: number[] }> {
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + b64;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    return { w: canvas.width, h: canvas.height, data: Array.from(g.getImageData(0, 0, canvas.width, canvas.height).data) };
  }, png.toString('base64'));
}
