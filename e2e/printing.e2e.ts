import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { answer, closePopup, closePrinterPreview, printerPreview, sellAirtime, signIn, useJourney } from './fixture';
import { expectAccessible } from './a11y';
import { decodeEscPos, linesText } from '../src/platform/escpos';

const j = useJourney({ workerDelayMs: 800 });
const BUDI = '081234567890';
// the paper fed after every job, by default, so the last line clears the tear bar
const FEED = ['', '', '', ''];

describe('printing in Chromium (demo build)', () => {
  it('SET PRINTER: choose the virtual printer, TEST PRINT shows the device page; headfoot SIMPAN then TEST shows the saved texts', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await closePopup(page);
    await page.getByRole('button', { name: 'Buka menu' }).click();
    await page.getByRole('button', { name: 'SET PRINTER', exact: true }).click();
    await page.getByRole('heading', { name: 'SETTING PRINTER', exact: true }).waitFor();
    expect(await page.getByRole('heading', { level: 2 }).textContent()).toBe('SETTING PRINTER  APLIKASI');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'DEVICE PRINTER' }).click();
    const virtual = page.getByRole('radio', { name: /^PrinterName = Printer Virtual\s?\. MacAdress : VIRTUAL$/ });
    await virtual.waitFor();
    expect(await virtual.isChecked()).toBe(false);
    await page.getByRole('button', { name: 'TEST PRINT' }).waitFor();
    await expectAccessible(page);

    await virtual.click();
    await page.getByRole('alertdialog').filter({ hasText: 'Set Printer Printer Virtual Berhasil' }).waitFor();
    await expectAccessible(page);
    await answer(page, 'Set Printer Printer Virtual Berhasil');
    expect(await virtual.isChecked()).toBe(true);
    // a trial connection prints nothing
    expect(await page.getByRole('dialog', { name: 'HASIL CETAK PRINTER VIRTUAL' }).count()).toBe(0);

    await page.getByRole('button', { name: 'TEST PRINT' }).click();
    expect((await printerPreview(page)).texts).toEqual([
      'OUTLET : BUDI CELL',
      'TEXT : String to Print',
      'DEVICE : Printer Virtual',
      '---------------',
      'Test Successfull',
      '',
      ...FEED,
    ]);
    await expectAccessible(page);
    await closePrinterPreview(page);

    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('button', { name: 'SET HEADER & FOOTER' }).click();
    await page.getByRole('heading', { name: 'SET HEADER' }).waitFor();
    await expectAccessible(page);
    await page.getByLabel('NAMA KONTER').fill('BUDI CELL');
    await page.getByLabel('ALAMAT').fill('Jl. Mawar 1');
    await page.getByLabel('KATA PENUTUP').fill('Terima kasih');
    await page.getByLabel('PROMO KONTER').fill('Pulsa murah');
    await page.getByRole('button', { name: 'SIMPAN' }).click();
    await page.getByRole('alertdialog').filter({ hasText: 'Data Berhasil disimpan' }).waitFor();
    await expectAccessible(page);
    await answer(page, 'Data Berhasil disimpan');

    // not saved: the test page keeps to what SIMPAN stored
    await page.getByLabel('NAMA KONTER').fill('BELUM DISIMPAN');
    await page.getByRole('button', { name: 'TEST', exact: true }).click();
    expect((await printerPreview(page)).texts).toEqual([
      'BUDI CELL',
      'Jl. Mawar 1',
      '------------------------',
      'TESTING PRINTER SUKSES',
      '------------------------',
      'Terima kasih',
      '------------------------',
      'INFO : Pulsa murah',
      '',
      ...FEED,
    ]);
    await expectAccessible(page);
    await closePrinterPreview(page);
    expect(j.log.filter((l) => l.startsWith('PAGE ERROR'))).toEqual([]);
  });
});

/**
 * Chrome on Android, as a page meets it: Web Bluetooth without getDevices(), one BLE printer
 * (RPP02N) in range that takes 20 bytes a write, and the browser's chooser, which opens only from
 * a tap and offers the printers its filters match. Runs in the page before the app, at every load.
 */
function androidBluetooth() {
  const state = { asked: [] as unknown[], received: [] as number[] };
  (window as unknown as { __ble: typeof state }).__ble = state;
  let connected = false;
  const write = async (v: BufferSource) => {
    const b = ArrayBuffer.isView(v) ? new Uint8Array(v.buffer, v.byteOffset, v.byteLength) : new Uint8Array(v);
    if (!connected) throw new DOMException('GATT Server is disconnected.', 'NetworkError');
    if (b.length > 20) throw new DOMException('GATT operation failed for unknown reason.', 'NotSupportedError');
    state.received.push(...b);
  };
  const ch = { properties: { write: true, writeWithoutResponse: false }, writeValueWithResponse: write, writeValue: write };
  const server = {
    async getPrimaryService(uuid: number | string) {
      if (uuid !== 0x18f0) throw new DOMException('No Services matching UUID found in Device.', 'NotFoundError');
      return { getCharacteristics: async () => [ch] };
    },
    disconnect: () => void (connected = false),
  };
  const device = { id: 'k8e3ZQ0rpp02n', name: 'RPP02N', gatt: { connect: async () => ((connected = true), server) } };
  type Request = { acceptAllDevices?: boolean; filters?: { name?: string }[] };
  const bluetooth = {
    requestDevice(o: Request) {
      state.asked.push(JSON.parse(JSON.stringify(o)));
      if (!navigator.userActivation.isActive) {
        return Promise.reject(new DOMException('Must be handling a user gesture to show a permission request.', 'SecurityError'));
      }
      const offered = o.acceptAllDevices || o.filters?.some((f) => f.name === device.name) ? [device] : [];
      return new Promise((resolve, reject) => {
        const box = document.createElement('div');
        box.setAttribute('role', 'dialog');
        box.setAttribute('aria-label', 'Chooser Bluetooth');
        box.style.cssText = 'position:fixed;inset:auto 0 0 0;z-index:100;background:#fff;padding:16px';
        const choice = (label: string, pick: () => void) => {
          const b = document.createElement('button');
          b.textContent = label;
          b.style.cssText = 'display:block;min-height:48px;width:100%';
          b.onclick = () => (box.remove(), pick());
          box.append(b);
        };
        for (const d of offered) choice(d.name, () => resolve(d));
        choice('Batal', () => reject(new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError')));
        document.body.append(box);
      });
    },
  };
  Object.defineProperty(navigator, 'bluetooth', { value: bluetooth, configurable: true });
}

const ble = (page: Page) => page.evaluate(() => (window as unknown as { __ble: { asked: unknown[]; received: number[] } }).__ble);
const chooser = (page: Page) => page.getByRole('dialog', { name: 'Chooser Bluetooth' });
const SERVICES = [
  0x18f0,
  0xff00,
  0xffe0,
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
];

async function openReceipt(page: Page, customer: string) {
  await page.getByRole('button', { name: 'Histori' }).click();
  await page.getByRole('heading', { name: 'HISTORI TRANSAKSI' }).waitFor();
  await page
    .getByRole('article')
    .filter({ hasText: 'Tujuan : ' + customer })
    .getByRole('button', { name: 'Buat faktur' })
    .click();
  const d = page.getByRole('dialog', { name: 'FAKTUR' });
  await d.getByRole('button', { name: 'BUAT FAKTUR' }).click();
  await d.getByRole('button', { name: 'PRINT' }).waitFor();
  return d;
}

describe('a Bluetooth printer on Chrome for Android (no bluetooth.getDevices())', () => {
  it('PRINT with no printer chosen says so with the way to SET PRINTER; a printer added there, the app restarted, PRINT prints on it after one chooser tap', async () => {
    const { context, page } = await j.phone();
    await context.addInitScript(androidBluetooth);
    await signIn(page, j, BUDI);
    await sellAirtime(page, '081234567845', '1234');

    // nothing chosen yet: told once, plainly, with the way to fix it
    let d = await openReceipt(page, '081234567845');
    await d.getByRole('button', { name: 'PRINT' }).click();
    const told = page.getByRole('alertdialog').filter({ hasText: 'Printer belum dipilih. Pilih printer di SET PRINTER.' });
    await told.waitFor();
    await expectAccessible(page);
    expect(await page.getByRole('alertdialog').count()).toBe(1);
    await told.getByRole('button', { name: 'SET PRINTER' }).click();
    await page.getByRole('button', { name: 'DEVICE PRINTER' }).click();

    // the browser's chooser, from the screen's own button
    await page.getByRole('button', { name: 'TAMBAH PRINTER BLUETOOTH' }).click();
    await chooser(page).getByRole('button', { name: 'RPP02N' }).click();
    const rpp = page.getByRole('radio', { name: /^PrinterName = RPP02N\s?\. MacAdress : k8e3ZQ0rpp02n$/ });
    await rpp.click();
    await answer(page, 'Set Printer RPP02N Berhasil');
    expect(await rpp.isChecked()).toBe(true);
    await expectAccessible(page);
    expect((await ble(page)).asked).toEqual([{ acceptAllDevices: true, optionalServices: SERVICES }]);

    // the app starts again: the browser lists nothing it granted, the remembered printer is still shown
    await page.goto(j.sandbox.url + '/');
    await page.getByTestId('outlet').filter({ hasText: /\S/ }).waitFor();
    await closePopup(page);
    await page.getByRole('button', { name: 'Buka menu' }).click();
    await page.getByRole('button', { name: 'SET PRINTER', exact: true }).click();
    await page.getByRole('button', { name: 'DEVICE PRINTER' }).click();
    const remembered = page.getByRole('radio', { name: /^PrinterName = RPP02N\s?\. MacAdress : izin diminta lagi saat mencetak$/ });
    await remembered.waitFor();
    expect(await remembered.isChecked()).toBe(true);
    await expectAccessible(page);

    // PRINT: the chooser again, for that printer only; one tap, and the receipt arrives whole
    d = await openReceipt(page, '081234567845');
    await d.getByRole('button', { name: 'PRINT' }).click();
    await chooser(page).waitFor();
    expect(await chooser(page).getByRole('button').allTextContents()).toEqual(['RPP02N', 'Batal']);
    await chooser(page).getByRole('button', { name: 'RPP02N' }).click();
    await expect.poll(async () => linesText(decodeEscPos(Uint8Array.from((await ble(page)).received))).length).toBeGreaterThan(10);
    const after = await ble(page);
    expect(after.asked).toEqual([{ filters: [{ name: 'RPP02N' }], optionalServices: SERVICES }]);
    const paper = linesText(decodeEscPos(Uint8Array.from(after.received))).map((l) => l.trim());
    // no header saved: two empty lines, then the rule
    expect(paper.slice(0, 3)).toEqual(['', '', '------------------------']);
    expect(paper.join('\n')).toContain('Tujuan : 081234567845');
    expect(paper.slice(-6)).toEqual(['INFO :', '', '', '', '', '']);

    // kept for the rest of the visit: the next PRINT needs no chooser
    await d.getByRole('button', { name: 'PRINT' }).click();
    await expect.poll(async () => (await ble(page)).received.length).toBe(after.received.length * 2);
    expect((await ble(page)).asked).toHaveLength(1);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(j.log.filter((l) => l.startsWith('PAGE ERROR'))).toEqual([]);
  });
});
