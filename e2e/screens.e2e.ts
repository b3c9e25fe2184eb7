// Every screen a member meets before and around a sale, in each state it can stand in, held to the
// accessibility checks: axe's WCAG 2.1 A/AA rules and 44 px tap areas.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { answer, closePopup, lastCode, signIn, useJourney } from './fixture';

const j = useJourney({ workerDelayMs: 1500 });
const BUDI = '081234567890';
const PIN = '1234';

const dialog = (page: Page, text: string) => page.getByRole('alertdialog').filter({ hasText: text });

/** Opens the regular airtime list and taps BELI on S10, which asks for the PIN. */
async function buyS10(page: Page) {
  await page
    .getByRole('list', { name: 'Kategori' })
    .getByRole('button', { name: /PULSA REGULER/ })
    .first()
    .click();
  await page.getByRole('list', { name: 'Produk' }).getByRole('listitem').filter({ hasText: 'S10 = ' }).getByRole('button', { name: 'BELI' }).click();
}

async function home(page: Page) {
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await page.getByText('RUANG DIGITAL').waitFor();
}

/** Opens a screen through the app's own back-stack entry, for the one no control on home reaches. */
async function openByHistory(page: Page, name: string) {
  await page.evaluate((name) => {
    const s = history.state as { depth: number };
    history.pushState({ ...s, name, depth: s.depth + 1 }, '', '#/' + name);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, name);
}

describe('the screens a member meets pass the accessibility checks', () => {
  it('login on a new install with its alerts, the code step, and info', async () => {
    const { page } = await j.phone();
    await page.goto(j.sandbox.url + '/');
    await page.getByText('SILAHKAN MASUKAN NOHP TERDAFTAR').waitFor();
    await expectAccessible(page);
    for (const [typed, alert] of [
      ['', 'Nomor Handphone tidak boleh kosong!'],
      ['08123456', 'Nomor Handphone Harus lebih dari 8 Digit !'],
    ] as const) {
      await page.getByPlaceholder('NOHP').fill(typed);
      await page.getByRole('button', { name: 'MASUK' }).click();
      await dialog(page, alert).waitFor();
      await expectAccessible(page);
      await dialog(page, alert).getByRole('button', { name: 'CLOSE' }).click();
    }
    // a number the club doesn't know: the server's refusal
    await page.getByPlaceholder('NOHP').fill('089900000000');
    await page.getByRole('button', { name: 'MASUK' }).click();
    await page
      .getByRole('alertdialog')
      .filter({ has: page.getByRole('heading', { name: 'REPLAY' }) })
      .waitFor();
    await expectAccessible(page);
    await page.getByRole('alertdialog').getByRole('button', { name: 'CLOSE' }).click();

    await page.getByRole('button', { name: 'INFO', exact: true }).click();
    await page.getByText('PLAYSTORE QRSCAN').waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'KEMBALI' }).click();

    await page.getByPlaceholder('NOHP').fill(BUDI);
    await page.getByRole('button', { name: 'MASUK' }).click();
    await dialog(page, 'SELAMAT DATANG').waitFor();
    await expectAccessible(page);
    await answer(page, 'SELAMAT DATANG');
    // any code but the one sent
    await page.getByPlaceholder('OTP').fill(lastCode(j.log, BUDI) === '000000' ? '111111' : '000000');
    await page.getByRole('button', { name: 'MASUK' }).click();
    await dialog(page, 'KODE OTP TIDAK SESUAI').waitFor();
    await expectAccessible(page);
    await dialog(page, 'KODE OTP TIDAK SESUAI').getByRole('button', { name: 'CLOSE' }).click();
    await expectAccessible(page);
  });

  it('main with its pop-up, after it, with the side menu open and its questions; the lock and its settings', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await page.getByText('KLIK UNTUK CLOSE').waitFor();
    await expectAccessible(page);
    await page.getByText('KLIK UNTUK CLOSE').click();
    // the badge, the club content and the links are all drawn
    await page.getByRole('button', { name: /^INBOX = \d+$/ }).waitFor();
    await page.getByText('TOP NINE KM').waitFor();
    await page.getByRole('button', { name: 'WA SUPPORT' }).waitFor();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Buka menu' }).click();
    await page.getByRole('button', { name: 'KELUAR' }).waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'KELUAR' }).click();
    await dialog(page, 'Keluar dari aplikasi ?').waitFor();
    await expectAccessible(page);
    await dialog(page, 'Keluar dari aplikasi ?')
      .getByRole('button', { name: /^(Batal|Cancel)$/ })
      .click();

    // the lock button with the lock off: its message, then the settings screen
    await page.getByRole('button', { name: 'Kunci aplikasi' }).click();
    await dialog(page, 'PASSWORD APLIKASI BELUM DIAKTIFKAN').waitFor();
    await expectAccessible(page);
    await dialog(page, 'PASSWORD APLIKASI BELUM DIAKTIFKAN').getByRole('button').first().click();
    await page.getByText('pastikan keamanan aplikasi anda').waitFor();
    await expectAccessible(page);
    await page.getByLabel('KUNCI APLIKASI').selectOption('AKTIF');
    await page.getByRole('button', { name: 'SIMPAN SETTING' }).click();
    await dialog(page, 'Silahkan masukan Password !').waitFor();
    await expectAccessible(page);
    await dialog(page, 'Silahkan masukan Password !').getByRole('button').first().click();
    await page.getByLabel('PASSWORD').fill('2468');
    await page.getByRole('button', { name: 'SIMPAN SETTING' }).click();
    await answer(page, 'SET PASSWORD APLIKASI BERHASIL DI AKTIFKAN.');

    await page.reload();
    await page.getByPlaceholder('PASSWORD APLIKASI').waitFor();
    await expectAccessible(page);
    await page.getByPlaceholder('PASSWORD APLIKASI').fill('1357');
    await page.getByRole('button', { name: 'MASUK' }).click();
    await dialog(page, 'PASSWORD APLIKASI SALAH').waitFor();
    await expectAccessible(page);
    await answer(page, 'PASSWORD APLIKASI SALAH');
    await page.getByPlaceholder('PASSWORD APLIKASI').fill('2468');
    await page.getByRole('button', { name: 'MASUK' }).click();
    await page.getByText('RUANG DIGITAL').waitFor();
  });

  // tile on home (none for actperdana), number field label, a category every build of the catalogue has
  it.each([
    ['pulsa', /Beli\s*Pulsa/, 'NOHP'],
    ['kuota', /Beli\s*Kuota/, 'NOHP'],
    ['paket', /Paket\s*Sms&Telp/, 'NOHP'],
    ['voucher', /Beli\s*Voucher/, 'NO HP'],
    ['token', /Beli\s*Token/, 'ID PELANGGAN'],
    ['game', /Game\s*Online/, 'USER ID'],
    ['emoney', /Topup\s*Emoney/, 'NO HP'],
    ['actperdana', null, 'NOMOR KARTU'],
    ['actvoucher', /Aktivasi\s*Voucher/, 'NO VOUCHER'],
  ] as const)('%s: opened, and with a category open', async (screen, tile, label) => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await closePopup(page);
    if (tile) await page.getByRole('button', { name: tile }).click();
    else await openByHistory(page, screen);
    await page.getByLabel(label, { exact: true }).waitFor();
    expect(new URL(page.url()).hash).toBe('#/' + screen);
    const categories = page.getByRole('list', { name: 'Kategori' });
    await categories.getByRole('button').first().waitFor();
    await expectAccessible(page);
    await categories.getByRole('button').first().click();
    await page.getByRole('list', { name: 'Produk' }).getByRole('listitem').first().waitFor();
    await expectAccessible(page);
  });

  it('a sale on pulsa: the contacts, a wrong PIN, the PIN prompt, the reply while it runs, success and failure', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await closePopup(page);
    await page.getByRole('button', { name: /Beli\s*Pulsa/ }).click();

    await page.getByRole('button', { name: 'Kontak' }).click();
    await page.getByPlaceholder('Nama Kontak').waitFor();
    await page
      .getByRole('button', { name: /^Pakai / })
      .first()
      .waitFor();
    await expectAccessible(page);

    // a wrong PIN: its alert
    await page.getByLabel('NOHP', { exact: true }).fill('08123456781');
    await page.getByRole('button', { name: 'GO', exact: true }).click();
    await buyS10(page);
    await page
      .getByRole('dialog')
      .getByLabel(/^Anda akan melakukan Transaksi produk /)
      .fill('0000');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await dialog(page, 'Pin Transaksi Salah').waitFor();
    await expectAccessible(page);
    await answer(page, 'Pin Transaksi Salah');

    for (const [customer, final] of [
      ['08123456781', /SUKSES/i],
      ['08123456780', /GAGAL/i],
    ] as const) {
      const field = page.getByLabel('NOHP', { exact: true });
      await field.fill('');
      await field.click();
      await page.keyboard.type(customer, { delay: 20 });
      await buyS10(page);
      const prompt = page.getByRole('dialog').filter({ hasText: 'Anda akan melakukan Transaksi produk S10 Ke Nomor ' });
      await prompt.waitFor();
      await expectAccessible(page);
      await prompt.getByLabel(/^Anda akan melakukan Transaksi produk /).fill(PIN);
      await prompt.getByRole('button', { name: 'OK' }).click();
      await page.getByRole('region', { name: 'BALASAN', exact: true }).first().waitFor();
      await expectAccessible(page);
      await page
        .getByRole('region', { name: 'DETAIL TRANSAKSI' })
        .filter({ hasText: 'TUJUAN : ' + customer })
        .waitFor({ timeout: 20_000 });
      await page.getByRole('region', { name: 'BALASAN', exact: true }).filter({ hasText: final }).first().waitFor({ timeout: 20_000 });
      await expectAccessible(page);
    }
  });

  it('token and actvoucher: the owner check, the scanner prompt and their alerts; the info panel without a catalogue', async () => {
    const { page } = await j.phone();
    // a catalogue this phone can't read
    await page.route('**/prosesapp/forwarder/Mobile', (r) =>
      /(^|&)cmd=harga(&|$)/.test(r.request().postData() ?? '')
        ? r.fulfill({ contentType: 'application/json', body: JSON.stringify({ dataproduk: '[{', prefik: '[]', datakategory: '[]' }) })
        : r.continue(),
    );
    await signIn(page, j, BUDI);
    await closePopup(page);
    await page.getByRole('button', { name: /Beli\s*Token/ }).click();
    await page.getByRole('note').getByText('Info !').waitFor();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'CEK PEMILIK ID' }).click();
    await dialog(page, 'IDPEL tidak boleh kosong !').waitFor();
    await expectAccessible(page);
    await dialog(page, 'IDPEL tidak boleh kosong !').getByRole('button').first().click();
    await page.getByLabel('ID PELANGGAN', { exact: true }).fill('530000000001');
    await page.getByRole('button', { name: 'CEK PEMILIK ID' }).click();
    await page.getByRole('alertdialog').waitFor();
    await expectAccessible(page);
    await page.getByRole('alertdialog').getByRole('button').first().click();

    await home(page);
    await page.getByRole('button', { name: /Aktivasi\s*Voucher/ }).click();
    await page.getByRole('button', { name: 'Scan' }).click();
    const scanner = page.getByRole('dialog');
    await scanner.waitFor();
    await expectAccessible(page);
  });
});
