// Faults once seen on the phone, each walked through again in Chromium against the sandbox.

import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { answer, DIST, signIn, useJourney } from './fixture';
import { PIN_LOST } from '../src/core/logout';

// This file's sandbox serves a copy of the build, so one journey can put a new version of the
// offline shell's worker in place. The copy's worker also answers which version it is.
const COPY = mkdtempSync(path.join(os.tmpdir(), 'kavro-faults-'));
const SW = path.join(COPY, 'sw.js');
const versionProbe = (v: string) => `\nself.addEventListener("message",e=>{if(e.data==="version?")e.source.postMessage("${v}")});\n`;
if (existsSync(path.join(DIST, 'sw.js'))) {
  cpSync(DIST, COPY, { recursive: true });
  writeFileSync(SW, readFileSync(path.join(DIST, 'sw.js'), 'utf8') + versionProbe('v1'));
}
afterAll(() => rmSync(COPY, { recursive: true, force: true }));

const j = useJourney({ distDir: COPY });
const BUDI = '081234567890';
const BUDI_PIN = '1234';
const SARI = '081298765432';
const SARI_PIN = '4321';

const pinPrompt = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Jika Benar Silahkan Masukan Pin transaksi Anda' });
const lockField = (page: Page) => page.getByPlaceholder('PASSWORD APLIKASI');
const home = (page: Page) => page.getByText('RUANG DIGITAL');
const cmdOf = (body: string | null) => new URLSearchParams(body ?? '').get('cmd');

/** Every command the page sends, by its `cmd` word. */
function commandsSent(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    const cmd = r.method() === 'POST' ? cmdOf(r.postData()) : null;
    if (cmd) sent.push(cmd);
  });
  return sent;
}

async function closePopup(page: Page) {
  await page.getByText('KLIK UNTUK CLOSE').click();
}

async function openPulsa(page: Page) {
  await page.getByRole('button', { name: /Beli\s*Pulsa/ }).click();
  await page.getByLabel('NOHP').waitFor();
}

/** Typed key by key, as the member does: the list narrows to the number's operator at each key. */
async function typeNumber(page: Page, digits: string) {
  await page.getByLabel('NOHP').click();
  await page.keyboard.type(digits);
  await expect.poll(() => page.getByRole('button', { name: /INDOSAT/ }).count()).toBe(0);
}

async function tapBeli(page: Page, kode: string) {
  await page
    .getByRole('button', { name: /TELKOMSEL\s*PULSA REGULER/ })
    .first()
    .click();
  // the product rows of the open category: the category entries are list items too
  await page
    .getByRole('list', { name: 'Produk' })
    .getByRole('listitem')
    .filter({ hasText: kode + ' = ' })
    .getByRole('button', { name: 'BELI' })
    .click();
}

async function setLock(page: Page, password: string) {
  await page.getByRole('button', { name: 'Buka menu' }).click();
  await page.getByRole('button', { name: 'SET KUNCI' }).click();
  await page.getByLabel('KUNCI APLIKASI').selectOption('AKTIF');
  await page.getByLabel('PASSWORD').fill(password);
  await page.getByRole('button', { name: 'SIMPAN SETTING' }).click();
  await answer(page, 'SET PASSWORD APLIKASI BERHASIL DI AKTIFKAN.');
}

/** Waits for the home screen's own refresh, sent only once `main` has been opened again. */
function nextHomeRefresh(page: Page) {
  return page.waitForRequest((r) => cmdOf(r.postData()) === 'main');
}

describe('faults closed, in Chromium', () => {
  it('back from the PIN prompt on pulsa closes it with its screen: nothing is left over main and nothing is sent', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await closePopup(page);
    await openPulsa(page);
    await typeNumber(page, '081234567891');
    const sent = commandsSent(page);
    await tapBeli(page, 'S10');
    await pinPrompt(page).waitFor();

    await page.goBack();
    await home(page).waitFor();
    expect(new URL(page.url()).hash).toBe('#/main');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    // the PIN typed now has nowhere to go, and nothing went out for the sale
    await page.keyboard.type(BUDI_PIN);
    await page.keyboard.press('Enter');
    expect(sent).not.toContain('newprabayar');
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    const inbox = j.sandbox.db.prepare("SELECT COUNT(*) FROM inbox WHERE tujuan = '081234567891'").pluck().get();
    expect(inbox).toBe(0);
  });

  it('back with the side menu open closes the menu and stays on main; closed by a tap, it leaves no step behind', async () => {
    const { page } = await j.phone();
    await page.goto('data:text/html,<title>before</title><p>another page</p>');
    await signIn(page, j, BUDI);
    await closePopup(page);
    const entry = (name: string) => page.getByRole('button', { name, exact: true });

    await page.getByRole('button', { name: 'Buka menu' }).click();
    await entry('KELUAR').waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Buka menu' }).waitFor();
    expect(await entry('KELUAR').count()).toBe(0);
    expect(await home(page).isVisible()).toBe(true);
    expect(new URL(page.url()).hash).toBe('#/main');

    // a screen opened from the menu: back returns to main, with the menu closed
    await page.getByRole('button', { name: 'Buka menu' }).click();
    await entry('SET KUNCI').click();
    await page.getByText('pastikan keamanan aplikasi anda').waitFor();
    await page.goBack();
    await home(page).waitFor();
    expect(await page.getByRole('button', { name: 'Buka menu' }).isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Buka menu' }).click();
    await entry('KELUAR').waitFor();
    // a tap anywhere on the open menu closes it
    await page.getByRole('heading', { name: 'MAIN MENU' }).click();
    await page.getByRole('button', { name: 'Buka menu' }).waitFor();
    await page.goBack();
    await expect.poll(() => page.url()).not.toContain(j.sandbox.url);
    expect(await page.getByText('another page').isVisible()).toBe(true);
  });

  it('the lock passed hands over to main: back goes to the screens before the lock, never to the lock', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await closePopup(page);
    await setLock(page, '2468');
    await page.getByRole('button', { name: 'Home' }).click();
    await home(page).waitFor();

    await page.getByRole('button', { name: 'Kunci aplikasi' }).click();
    await lockField(page).fill('2468');
    await page.getByRole('button', { name: 'MASUK' }).click();
    await home(page).waitFor();
    expect(new URL(page.url()).hash).toBe('#/main');

    const refreshed = nextHomeRefresh(page);
    await page.goBack();
    await refreshed;
    await home(page).waitFor();
    expect(await lockField(page).count()).toBe(0);
    await page.goBack();
    await page.getByText('pastikan keamanan aplikasi anda').waitFor();
    expect(await lockField(page).count()).toBe(0);
  });

  it('a new install opens login, and back from it leaves the app', async () => {
    const { page } = await j.phone();
    await page.goto('data:text/html,<title>before</title><p>another page</p>');
    await page.goto(j.sandbox.url + '/');
    await page.getByText('SILAHKAN MASUKAN NOHP TERDAFTAR').waitFor();
    expect(new URL(page.url()).hash).toBe('#/login');
    await page.goBack();
    await expect.poll(() => page.url()).not.toContain(j.sandbox.url);
    expect(await page.getByText('another page').isVisible()).toBe(true);
  });

  it('back from login after a sign-out leaves the app too, past the screens of the session', async () => {
    const { page } = await j.phone();
    await page.goto('data:text/html,<title>before</title><p>another page</p>');
    await signIn(page, j, BUDI);
    await closePopup(page);
    await openPulsa(page);
    await page.getByRole('button', { name: 'Home' }).click();
    await home(page).waitFor();
    // the lock screen's "? LUPA" signs out and hands over to login
    await setLock(page, '1357');
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Kunci aplikasi' }).click();
    await page.getByRole('button', { name: '? LUPA' }).click();
    await page.getByText('SILAHKAN MASUKAN NOHP TERDAFTAR').waitFor();
    await answer(page, 'Signout berhasil');
    await page.goBack();
    await expect.poll(() => page.url()).not.toContain(j.sandbox.url);
  });

  it('with the lock off the lock button says so and opens the settings; back from them returns to main', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await closePopup(page);
    await page.getByRole('button', { name: 'Kunci aplikasi' }).click();
    await answer(page, 'PASSWORD APLIKASI BELUM DIAKTIFKAN');
    await page.getByText('pastikan keamanan aplikasi anda').waitFor();
    expect(new URL(page.url()).hash).toBe('#/setting');

    const refreshed = nextHomeRefresh(page);
    await page.goBack();
    await refreshed;
    await home(page).waitFor();
    expect(new URL(page.url()).hash).toBe('#/main');
    expect(await lockField(page).count()).toBe(0);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });

  it('a session whose PIN is gone after a restart is signed out with a word why, to an empty store', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await closePopup(page);
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // a page that keeps the database open only blocks the deletion until it goes: the reload
          const r = indexedDB.deleteDatabase('kavro-vault');
          r.onsuccess = () => resolve();
          r.onblocked = () => resolve();
          r.onerror = () => reject(r.error);
        }),
    );
    const sent = commandsSent(page);
    await page.reload();
    await page.getByText('SILAHKAN MASUKAN NOHP TERDAFTAR').waitFor();
    await answer(page, PIN_LOST);
    expect(new URL(page.url()).hash).toBe('#/login');
    expect(sent).toContain('signout');
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
    // the next start finds nobody signed in, and asks nothing about a PIN
    await page.reload();
    await page.getByText('SILAHKAN MASUKAN NOHP TERDAFTAR').waitFor();
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });

  it('a purchase the balance cannot pay shows the reason under a cross, not a repeat, and nothing moves', async () => {
    const { page } = await j.phone();
    await signIn(page, j, SARI);
    await closePopup(page);
    const saldo = await page.getByTestId('saldo').textContent();
    expect(saldo).toBe('25.000');
    await openPulsa(page);
    await typeNumber(page, '081298765431');
    await tapBeli(page, 'S50');
    await pinPrompt(page).getByRole('textbox').fill(SARI_PIN);
    await pinPrompt(page).getByRole('button', { name: 'OK' }).click();

    await page.getByText(/^Saldo tidak mencukupi untuk S50: harga Rp [\d.]+, saldo Rp 25\.000\./).waitFor();
    expect(await page.getByAltText('Gagal').isVisible()).toBe(true);
    expect(await page.getByText('TRANSAKSI SUDAH PERNAH ADA :').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'ULANG TRANSAKSI' }).count()).toBe(0);
    const member = j.sandbox.db.prepare('SELECT id, saldo FROM members WHERE nohp = ?').get(SARI) as { id: number; saldo: number };
    expect(member.saldo).toBe(25_000);
    expect(j.sandbox.db.prepare('SELECT COUNT(*) FROM inbox WHERE member_id = ?').pluck().get(member.id)).toBe(0);
  });
});

describe('offline shell updates, in Chromium', () => {
  const version = (page: Page) =>
    page
      .evaluate(
        () =>
          new Promise<string | null>((resolve) => {
            const sw = navigator.serviceWorker;
            if (!sw.controller) return resolve(null);
            sw.addEventListener('message', (e) => resolve(String(e.data)), { once: true });
            sw.startMessages();
            sw.controller.postMessage('version?');
          }),
      )
      // a start in the middle of reloading has no page to ask from yet
      .catch(() => null);
  const waitingState = (page: Page) => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null);

  it('a new version found during a session waits; the session goes on under the old one, and the next start runs the new one', async () => {
    const { page } = await j.phone({ serviceWorkers: true });
    await signIn(page, j, BUDI);
    await closePopup(page);
    await setLock(page, '8642');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // from the next start on the worker controls the page
    await page.reload();
    await lockField(page).fill('8642');
    await page.getByRole('button', { name: 'MASUK' }).click();
    await home(page).waitFor();
    await closePopup(page);
    await expect.poll(() => version(page)).toBe('v1');

    // a new version on the server, found while the member is unlocked and at work
    writeFileSync(SW, readFileSync(SW, 'utf8').replace(versionProbe('v1'), versionProbe('v2')));
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())!.update();
    });
    await expect.poll(() => waitingState(page), { timeout: 20_000 }).toBe('installed');
    await page.evaluate(() => ((window as unknown as { sameRun: boolean }).sameRun = true));
    let loads = 0;
    page.on('load', () => loads++);

    // main opens again in the same session
    await openPulsa(page);
    const refreshed = nextHomeRefresh(page);
    await page.getByRole('button', { name: 'Home' }).click();
    await refreshed;
    await page.getByTestId('outlet').filter({ hasText: 'BUDI CELL' }).waitFor();
    expect(await version(page)).toBe('v1');
    expect(await waitingState(page)).toBe('installed');
    expect(await page.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun)).toBe(true);
    expect(loads).toBe(0);
    expect(await lockField(page).count()).toBe(0);
    await home(page).waitFor();

    // The next start applies it before its first screen, and asks for the lock once, as any start
    // does. The browser holds a takeover back while the old worker is busy (a loaded machine, the
    // test driver attached to it), and the start waits for it only so long: a start that gave up
    // runs as before and the next one tries again. Nothing talks to the worker until the lock shows.
    let running: string | null = null;
    for (let start = 0; start < 3 && running !== 'v2'; start++) {
      await page.reload();
      await lockField(page).waitFor();
      running = await version(page);
    }
    expect(running).toBe('v2');
    expect(await waitingState(page)).toBeNull();
    await lockField(page).fill('8642');
    await page.getByRole('button', { name: 'MASUK' }).click();
    await home(page).waitFor();
  });
});
