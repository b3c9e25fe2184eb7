import { describe, expect, it } from 'vitest';
import { answer, closePopup, closePrinterPreview, printerPreview, signIn, useJourney } from './fixture';
import { expectAccessible } from './a11y';

const j = useJourney();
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
