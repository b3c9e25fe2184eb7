// The club's payments as paid on screen: the renewal's new year shows and a second renewal asks
// first; another tour's dialog opens for that tour; a payment whose reply is lost after it reached
// the sandbox is said to be of unknown outcome, looked up, and not sent twice without a question.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { answer, closePopup, saldoOf, signIn, useJourney } from './fixture';
import { expectAccessible } from './a11y';

const j = useJourney();
const BUDI = '081234567890';

const row = (page: Page, name: string) => page.getByRole('article', { name });
const payDialog = (page: Page) => page.getByRole('dialog');
const notice = (page: Page) => payDialog(page).getByRole('status', { name: 'Status transaksi belum diketahui' });

/** The plain confirm with this text; answered with OK or Batal. */
async function confirm(page: Page, text: string, button: 'OK' | 'Batal') {
  await answer(page, text, button);
}

const entriesOf = (tourName: string) =>
  j.sandbox.db
    .prepare('SELECT COUNT(*) FROM tour_entries e JOIN tours t ON t.t_id = e.tour_id WHERE e.a_id = ? AND t.t_tujuan = ?')
    .pluck()
    .get('ZL0001', tourName) as number;

describe('club payments, paid on screen, in Chromium', () => {
  it('renewal: the new active year shows at once; a second renewal asks first and Batal charges nothing', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await closePopup(page);
    const before = saldoOf(j, 'KS1001');
    const year = new Date().getFullYear();
    await page.getByRole('button', { name: 'REGISTRASI TAHUNAN' }).click();
    await page.getByRole('heading', { name: String(year - 1), exact: true }).waitFor();
    await page.getByRole('button', { name: 'REGISTRASI ULANG' }).click();
    await payDialog(page).getByRole('button', { name: 'PROSES', exact: true }).click();
    await payDialog(page).getByRole('heading', { name: 'SUKSES' }).waitFor();
    await payDialog(page).getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByRole('heading', { name: String(year), exact: true }).waitFor();
    expect(await page.getByRole('heading', { name: String(year - 1), exact: true }).count()).toBe(0);
    expect(saldoOf(j, 'KS1001')).toBe(before - 150_000);

    await page.getByRole('button', { name: 'REGISTRASI ULANG' }).click();
    await payDialog(page).getByRole('button', { name: 'PROSES', exact: true }).click();
    await confirm(page, 'Pembayaran REGISTRASI ULANG Rp. 150.000 sudah berhasil. Bayar sekali lagi?', 'Batal');
    await payDialog(page).getByRole('button', { name: 'PROSES', exact: true }).waitFor();
    expect(saldoOf(j, 'KS1001')).toBe(before - 150_000);
    expect(j.log.filter((l) => l.startsWith('PAGE ERROR'))).toEqual([]);
  });

  it('tour A answered: tour B opens with its own "Daftar" and enrols B; A stays answered', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await closePopup(page);
    await page.getByRole('button', { name: /Kegiatan\s*Touring/ }).click();
    await row(page, 'Bromo Sunrise Ride').getByRole('button', { name: 'DAFTAR IKUT SERTA' }).click();
    await payDialog(page).getByRole('button', { name: 'Daftar', exact: true }).click();
    await payDialog(page)
      .getByText(/^SUKSES Pendaftaran Bromo Sunrise Ride/)
      .waitFor();
    await payDialog(page).getByRole('button', { name: 'Close', exact: true }).click();

    await row(page, 'Pantai Pangandaran').getByRole('button', { name: 'DAFTAR IKUT SERTA' }).click();
    const d = payDialog(page);
    await d.getByText(/Anda Akan mengikuti FUNRIDE Pantai Pangandaran/).waitFor();
    expect(await d.getByText(/^SUKSES Pendaftaran Bromo/).count()).toBe(0);
    await d.getByRole('button', { name: 'Daftar', exact: true }).click();
    await d.getByText(/^SUKSES Pendaftaran Pantai Pangandaran/).waitFor();
    expect(entriesOf('Pantai Pangandaran')).toBe(1);
    await d.getByRole('button', { name: 'Close', exact: true }).click();

    await row(page, 'Bromo Sunrise Ride').getByRole('button', { name: 'DAFTAR IKUT SERTA' }).click();
    await payDialog(page)
      .getByText(/^SUKSES Pendaftaran Bromo Sunrise Ride/)
      .waitFor();
    expect(await payDialog(page).getByRole('button', { name: 'Daftar', exact: true }).count()).toBe(0);
    expect(entriesOf('Bromo Sunrise Ride')).toBe(1);
  });

  it('a donation whose reply is cut after it reached the sandbox: not known yet, the gift found among the donors, a second send asks, the balance moved once', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await closePopup(page);
    const before = saldoOf(j, 'KS1001');
    let reached = 0;
    await page.route(j.sandbox.url + '/kavro/Mobile', async (route) => {
      if (new URLSearchParams(route.request().postData() ?? '').get('cmd') !== 'beridonasi') return route.fallback();
      // the sandbox takes it and answers; the phone never hears
      await route.fetch();
      reached++;
      await route.abort('connectionreset');
    });
    await page.getByRole('button', { name: /Donasi\s*Berbagi/ }).click();
    await row(page, 'Peduli Banjir Bandung Selatan').getByRole('button', { name: 'BERI DONASI' }).click();
    await payDialog(page).getByLabel('SILAHKAN MASUKAN NOMINAL DONASI').fill('25000');
    await payDialog(page).getByRole('button', { name: 'PROSES', exact: true }).click();
    await answer(page, 'Koneksi Tidak Terhubung. Silahkan dicoba lagi.');
    expect(reached).toBe(1);
    expect(saldoOf(j, 'KS1001')).toBe(before - 25_000);

    await notice(page).getByText('Dikirim : DONASI Peduli Banjir Bandung Selatan Rp. 25.000').waitFor();
    await notice(page)
      .getByText(/^Donasi BUDI CELL 25000 \(/)
      .waitFor();
    await expectAccessible(page);
    // inside the dialog on a 320 px phone with text at 200 %: the notice fits its width and keeps its tap areas
    await page.setViewportSize({ width: 320, height: 640 });
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    expect(
      await notice(page).evaluate((el) =>
        [el, ...el.querySelectorAll('*')]
          .filter((e) => e.getBoundingClientRect().right > 320.5 || e.scrollWidth > e.clientWidth + 1)
          .map((e) => e.tagName + ' ' + e.textContent!.slice(0, 30)),
      ),
    ).toEqual([]);
    await expectAccessible(page);
    await page.evaluate(() => (document.documentElement.style.fontSize = ''));

    await payDialog(page).getByRole('button', { name: 'PROSES', exact: true }).click();
    await confirm(page, 'DONASI Peduli Banjir Bandung Selatan Rp. 25.000 sudah dikirim sebelumnya. Ditemukan: Donasi BUDI CELL 25000', 'Batal');
    await payDialog(page).getByRole('button', { name: 'PROSES', exact: true }).waitFor();
    expect(reached).toBe(1);
    expect(saldoOf(j, 'KS1001')).toBe(before - 25_000);
    expect(j.log.filter((l) => l.startsWith('PAGE ERROR'))).toEqual([]);
  });
});
