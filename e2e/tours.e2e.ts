import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closePopup, saldoOf, signIn, useJourney } from './fixture';
import { expectAccessible } from './a11y';
import { rupiah } from '../sandbox/text';

const j = useJourney();
const BUDI = '081234567890';

async function home(page: Page) {
  await page.getByRole('button', { name: 'Kembali', exact: true }).click();
  await page.getByTestId('outlet').filter({ hasText: /\S/ }).waitFor();
  await closePopup(page);
}

/** The balance slot of main shows this amount (after its refresh). */
async function homeShows(page: Page, saldo: number) {
  await page
    .getByTestId('saldo')
    .filter({ hasText: new RegExp('^' + rupiah(saldo).replace(/\./g, '\\.') + '$') })
    .waitFor();
}

const row = (page: Page, name: string) => page.getByRole('article', { name });
const payDialog = (page: Page) => page.getByRole('dialog');

describe('tours, donations and the renewal in Chromium', () => {
  it('a tour enrolment paid from the balance; the next tour opens fresh; the participants and KEMBALI', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await closePopup(page);
    const before = saldoOf(j, 'KS1001');
    await page.getByRole('button', { name: /Kegiatan\s*Touring/ }).click();
    await page.getByRole('heading', { name: 'TOURING', exact: true }).waitFor();
    await row(page, 'Bromo Sunrise Ride').waitFor();
    expect(await page.getByRole('spinbutton', { name: 'TAHUN' }).inputValue()).toBe(String(new Date().getFullYear()));
    // closed by date, today's date alone, and an unreadable date: no enrol button
    for (const closed of ['Dieng Plateau', 'Garut Peduli', 'Lombok Mandalika'])
      expect(await row(page, closed).getByRole('button', { name: 'DAFTAR IKUT SERTA' }).count()).toBe(0);
    await expectAccessible(page);

    await row(page, 'Bromo Sunrise Ride').getByRole('button', { name: 'DAFTAR IKUT SERTA' }).click();
    const d = payDialog(page);
    await d.getByText('Anda Akan mengikuti TOURING Bromo Sunrise Ride Biaya Registrasi Sebesar : 350000').waitFor();
    await d.getByLabel('TIPE BAYAR').selectOption('OTOMATIS');
    await expectAccessible(page);
    await d.getByRole('button', { name: 'Daftar', exact: true }).click();
    await d.getByText(/^SUKSES Pendaftaran Bromo Sunrise Ride berhasil/).waitFor();
    expect(saldoOf(j, 'KS1001')).toBe(before - 350_000);
    await expectAccessible(page);
    await d.getByRole('button', { name: 'Close', exact: true }).click();

    await row(page, 'Pantai Pangandaran').getByRole('button', { name: 'DAFTAR IKUT SERTA' }).click();
    await payDialog(page)
      .getByText(/Anda Akan mengikuti FUNRIDE Pantai Pangandaran/)
      .waitFor();
    expect(
      await payDialog(page)
        .getByText(/^SUKSES Pendaftaran Bromo Sunrise Ride/)
        .count(),
    ).toBe(0);
    await payDialog(page).getByRole('button', { name: 'Daftar', exact: true }).waitFor();
    await payDialog(page).getByRole('button', { name: 'Tutup' }).click();

    await row(page, 'Bromo Sunrise Ride').getByRole('button', { name: 'LIHAT PESERTA' }).click();
    await page.getByText('PESERTA : 6 ANGGOTA').waitFor();
    await page.getByRole('list', { name: 'Peserta' }).getByText('BUDI CELL').waitFor();
    await expectAccessible(page);
    await page.getByRole('textbox', { name: 'NAMA / PANGGILAN' }).fill('budi');
    await page.getByRole('button', { name: 'Cari' }).click();
    await expect.poll(() => page.getByRole('list', { name: 'Peserta' }).getByRole('listitem').count()).toBe(1);
    await page.getByRole('button', { name: 'KEMBALI', exact: true }).click();
    await row(page, 'Pantai Pangandaran').waitFor();

    // opened anew, the dialog is ready again
    await home(page);
    await homeShows(page, before - 350_000);
    await page.getByRole('button', { name: /Kegiatan\s*Touring/ }).click();
    await row(page, 'Pantai Pangandaran').getByRole('button', { name: 'DAFTAR IKUT SERTA' }).click();
    await payDialog(page).getByRole('button', { name: 'Daftar', exact: true }).waitFor();
    expect(j.log.filter((l) => l.startsWith('PAGE ERROR'))).toEqual([]);
  });

  it('a donation from the balance, a fresh dialog for the next drive with the amount kept, the donors', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await closePopup(page);
    const before = saldoOf(j, 'KS1001');
    await page.getByRole('button', { name: /Donasi\s*Berbagi/ }).click();
    await row(page, 'Peduli Banjir Bandung Selatan').waitFor();
    expect(await row(page, 'Santunan Anak Yatim').getByText('JT', { exact: true }).locator('xpath=preceding-sibling::p').textContent()).toBe('2');
    await expectAccessible(page);

    await row(page, 'Peduli Banjir Bandung Selatan').getByRole('button', { name: 'BERI DONASI' }).click();
    const d = payDialog(page);
    await d.getByLabel('SILAHKAN MASUKAN NOMINAL DONASI').fill('50000');
    await expectAccessible(page);
    await d.getByRole('button', { name: 'PROSES', exact: true }).click();
    await d.getByRole('heading', { name: 'SUKSES' }).waitFor();
    expect(saldoOf(j, 'KS1001')).toBe(before - 50_000);
    await expectAccessible(page);
    await d.getByRole('button', { name: 'Close', exact: true }).click();

    await row(page, 'Santunan Anak Yatim').getByRole('button', { name: 'BERI DONASI' }).click();
    await payDialog(page).getByText('Santunan Anak Yatim', { exact: true }).waitFor();
    await payDialog(page).getByRole('button', { name: 'PROSES', exact: true }).waitFor();
    expect(await payDialog(page).getByLabel('SILAHKAN MASUKAN NOMINAL DONASI').inputValue()).toBe('50000');
    await payDialog(page).getByRole('button', { name: 'Close', exact: true }).click();

    await row(page, 'Peduli Banjir Bandung Selatan').getByRole('button', { name: 'LIHAT DONATUR' }).click();
    await page.getByText('DATA DONASI').waitFor();
    await page.getByRole('list', { name: 'Donatur' }).getByText('BUDI CELL').waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'KEMBALI', exact: true }).click();
    await row(page, 'Bantuan Gempa Cianjur').waitFor();
    await home(page);
    await homeShows(page, before - 50_000);
  });

  it('the renewal from the balance, and its line in the balance book through Ledger', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await closePopup(page);
    const before = saldoOf(j, 'KS1001');
    const year = new Date().getFullYear();
    await page.getByRole('button', { name: 'REGISTRASI TAHUNAN' }).click();
    await page.getByText('TAHUN AKTIF SAMPAI').waitFor();
    await page.getByRole('heading', { name: String(year - 1), exact: true }).waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'REGISTRASI ULANG' }).click();
    const d = payDialog(page);
    await d.getByRole('heading', { name: '150000', exact: true }).waitFor();
    await expectAccessible(page);
    await d.getByRole('button', { name: 'PROSES', exact: true }).click();
    await d.getByRole('heading', { name: 'SUKSES' }).waitFor();
    expect(saldoOf(j, 'KS1001')).toBe(before - 150_000);
    await expectAccessible(page);
    await d.getByRole('button', { name: 'Close', exact: true }).click();
    // the screen loads again after SUKSES: the new active year shows
    await page.getByRole('heading', { name: String(year), exact: true }).waitFor();
    await page.getByRole('button', { name: 'Ledger' }).click();
    await page.getByRole('main').getByText(`Ket : REGISTRASI ANGGOTA ${year}`).waitFor();
  });
});
