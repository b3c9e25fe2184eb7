import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { answer, closePopup, saldoOf, signIn, useJourney } from './fixture';
import { expectAccessible } from './a11y';

const j = useJourney();
const BUDI = '081234567890';
const PIN = '1234';
const TRANSFER = 'Anda akan melakukan Transfer Saldo sebesar Rp.25.000 Ke ID CUST KS2001 Jika Benar Silahkan Masukan Pin transaksi Anda';
const CURRENT = 'Silahkan Masukan Pin transaksi Anda saat ini';

const bottomBar = (page: Page, item: string) => page.getByRole('navigation', { name: 'Menu bawah' }).getByRole('button', { name: item, exact: true });

async function openTransfer(page: Page) {
  await page.getByRole('button', { name: 'Buka menu' }).click();
  await page.getByRole('button', { name: 'TRANSFER SALDO', exact: true }).click();
  await page.getByLabel('NOMINAL').pressSequentially('25000');
  await page.getByRole('textbox', { name: 'Kode mitra' }).fill('KS2001');
}

async function answerPin(page: Page, question: string, pin: string) {
  const prompt = page.getByRole('dialog').filter({ hasText: question });
  await prompt.getByLabel(question).fill(pin);
  await prompt.getByRole('button', { name: 'OK', exact: true }).click();
}

/** The alert a PIN-asking button brings while a pause runs; no prompt comes with it. */
async function paused(page: Page, press: () => Promise<void>): Promise<string> {
  await press();
  const notice = page.getByRole('alertdialog').filter({ hasText: /^PIN salah 3 kali\. Coba lagi dalam \d+ detik\./ });
  await notice.waitFor();
  expect(await page.getByRole('dialog').count()).toBe(0);
  const text = (await notice.locator('p').first().textContent()) ?? '';
  await notice.getByRole('button', { name: 'OK', exact: true }).click();
  return text;
}

describe('wrong PINs on the phone, in Chromium', () => {
  it('three at two prompts pause them all, through a reload; after the pause the right PIN pays once', async () => {
    const { page } = await j.phone();
    await page.clock.install();
    await signIn(page, j, BUDI);
    await closePopup(page);
    const before = saldoOf(j, 'KS1001');

    await openTransfer(page);
    for (const _ of [1, 2]) {
      await page.getByRole('button', { name: 'PROSES' }).click();
      await answerPin(page, TRANSFER, '0000');
      await answer(page, 'Pin Transaksi Salah');
    }
    await bottomBar(page, 'User').click();
    await page.getByRole('button', { name: 'UBAH PIN TRANSAKSI' }).click();
    await answerPin(page, CURRENT, '0000');
    const third = page.getByRole('alertdialog').filter({ hasText: 'PIN salah 3 kali. Coba lagi dalam 30 detik.' });
    await third.waitFor();
    await expectAccessible(page);
    await answer(page, 'Coba lagi dalam 30 detik.');
    expect(await page.getByLabel('MASUKAN PIN BARU').count()).toBe(0);

    // a restart of the app: the count is in the vault, not the page
    await page.reload();
    await page.getByTestId('outlet').filter({ hasText: /\S/ }).waitFor();
    await closePopup(page);
    await bottomBar(page, 'User').click();
    expect(await paused(page, () => page.getByRole('button', { name: 'UBAH PIN TRANSAKSI' }).click())).toMatch(/dalam ([1-9]|[12]\d|30) detik\.$/);
    await bottomBar(page, 'Home').click();
    await page.getByTestId('outlet').filter({ hasText: /\S/ }).waitFor();
    await closePopup(page);
    await openTransfer(page);
    await paused(page, () => page.getByRole('button', { name: 'PROSES' }).click());

    await page.clock.fastForward('00:31');
    await page.getByRole('button', { name: 'PROSES' }).click();
    await answerPin(page, TRANSFER, PIN);
    await page.getByRole('heading', { name: 'RESULT' }).waitFor();
    expect(saldoOf(j, 'KS1001')).toBe(before - 25_000);
  });

  it('a vault record edited on the phone reads as no PIN: the member is signed out, not let guess afresh', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open('kavro-vault');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      const store = db.transaction('v', 'readwrite').objectStore('v');
      const sealed = await new Promise<{ iv: Uint8Array; ct: ArrayBuffer }>((resolve) => {
        const r = store.get('rvnpin');
        r.onsuccess = () => resolve(r.result);
      });
      const ct = new Uint8Array(sealed.ct.slice(0));
      ct[0] = ct[0]! ^ 1;
      // committed before the reload, which would otherwise abort it
      await new Promise((resolve, reject) => {
        const tx = db.transaction('v', 'readwrite');
        tx.objectStore('v').put({ iv: sealed.iv, ct: ct.buffer }, 'rvnpin');
        tx.oncomplete = resolve;
        tx.onabort = () => reject(tx.error);
      });
      db.close();
    });
    await page.reload();
    await page.getByText('PIN transaksi tidak ditemukan di perangkat ini. Silahkan Login ulang.').waitFor();
    await page.getByPlaceholder('NOHP').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('rvnsts'))).toBeNull();
  });
});
