import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closePopup, sellAirtime, signIn, useJourney } from './fixture';
import { expectAccessible } from './a11y';
import { dateText } from '../sandbox/text';
import { Money } from '../src/core/format';

// the reports need months behind them
const j = useJourney({ history: true });
const BUDI = '081234567890';
const PIN = '1234';
// ends in a digit the sandbox settles as a success
const CUSTOMER = '08123456789';

const daysAgo = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return dateText(d.getTime());
};
const memberId = (kode: string) => j.sandbox.db.prepare('SELECT id FROM members WHERE kode = ?').pluck().get(kode) as number;

async function fromSideMenu(page: Page, entry: string, title: string) {
  await page.getByRole('button', { name: 'Buka menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
}

async function home(page: Page) {
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByTestId('outlet').filter({ hasText: /\S/ }).waitFor();
  await closePopup(page);
}

/** Fails the requests of one command word, as a dropped connection would. */
async function failing(page: Page, cmd: string) {
  await page.route('**/prosesapp/forwarder/Mobile', (route) =>
    new URLSearchParams(route.request().postData() ?? '').get('cmd') === cmd ? route.abort('connectionfailed') : route.continue(),
  );
}

describe('reports in Chromium', () => {
  it("a balance transfer shows in PEMBUKUAN with its balance line, and an earlier day shows that day's movements", async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await closePopup(page);
    await fromSideMenu(page, 'TRANSFER SALDO', 'TRANSFER SALDO MITRA');
    await page.getByRole('textbox', { name: 'Kode mitra' }).fill('KS2001');
    await page.getByLabel('NOMINAL').pressSequentially('25000');
    await page.getByRole('button', { name: 'PROSES' }).click();
    const prompt = page.getByRole('dialog').filter({ hasText: 'Transfer Saldo sebesar Rp.25.000' });
    await prompt.waitFor();
    await prompt.locator('input').fill(PIN);
    await prompt.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('heading', { name: 'RESULT' }).waitFor();
    const saldo = j.sandbox.db.prepare("SELECT saldo FROM members WHERE kode = 'KS1001'").pluck().get() as number;

    await home(page);
    await fromSideMenu(page, 'PEMBUKUAN', 'PEMBUKUAN SALDO');
    const card = page.getByRole('main').locator('section').filter({ hasText: 'Ket : TRANSFER SALDO KE KS2001' });
    await card.waitFor();
    expect(await card.locator('p').allTextContents()).toEqual([
      expect.stringMatching(new RegExp('^Tgl : ' + dateText(Date.now()) + ' \\d{2}:\\d{2}:\\d{2}$')),
      'Ket : TRANSFER SALDO KE KS2001',
      'Nom : Rp. 25.000',
      `Sal : ${Money(saldo + 25_000)} - 25.000 = ${Money(saldo)}`,
    ]);
    await expectAccessible(page);

    // choosing a date loads that day at once
    const day = daysAgo(9);
    const lines = j.sandbox.db
      .prepare('SELECT keterangan FROM ledger WHERE member_id = ? AND substr(created_at, 1, 10) = ? ORDER BY created_at, id')
      .pluck()
      .all(memberId('KS1001'), day) as string[];
    expect(lines.length).toBeGreaterThan(0);
    await page.getByLabel('TGL').fill(day);
    await page
      .getByRole('main')
      .locator('section')
      .first()
      .filter({ hasText: 'Tgl : ' + day })
      .waitFor();
    const shown = await page.getByRole('main').locator('section p:nth-child(2)').allTextContents();
    expect(shown).toEqual(lines.map((k) => 'Ket : ' + k));
    await expectAccessible(page);
  });

  it('a prepaid sale shows in PEMBUKUAN with its price taken and the balance line of its ledger row', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await sellAirtime(page, CUSTOMER, PIN);
    // settled by the worker: the detail arrives by polling, as the success message did
    await page.getByRole('region', { name: 'DETAIL TRANSAKSI', exact: true }).filter({ hasText: 'PRODUK : S10' }).waitFor({ timeout: 20_000 });

    const sale = j.sandbox.db
      .prepare("SELECT id, harga FROM transactions WHERE member_id = ? AND kode_produk = 'S10' AND tujuan = ? ORDER BY id DESC LIMIT 1")
      .get(memberId('KS1001'), CUSTOMER) as { id: number; harga: number };
    const row = j.sandbox.db.prepare('SELECT created_at, keterangan, jumlah, saldo_akhir FROM ledger WHERE trx_id = ? ORDER BY id').all(sale.id) as {
      created_at: string;
      keterangan: string;
      jumlah: number;
      saldo_akhir: number;
    }[];
    // one line only: the price taken, no refund
    expect(row.map((l) => l.jumlah)).toEqual([-sale.harga]);
    const line = row[0]!;

    await home(page);
    await fromSideMenu(page, 'PEMBUKUAN', 'PEMBUKUAN SALDO');
    const card = page
      .getByRole('main')
      .locator('section')
      .filter({ hasText: 'Ket : ' + line.keterangan });
    await card.waitFor();
    expect(await card.count()).toBe(1);
    expect(await card.locator('p').allTextContents()).toEqual([
      'Tgl : ' + line.created_at,
      'Ket : ' + line.keterangan,
      'Nom : Rp. ' + Money(sale.harga),
      `Sal : ${Money(line.saldo_akhir + sale.harga)} - ${Money(sale.harga)} = ${Money(line.saldo_akhir)}`,
    ]);
  });

  it("LAPORAN opens on the server's period, then loads the dates chosen in its search panel", async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await closePopup(page);
    await fromSideMenu(page, 'LAPORAN', 'LAPORAN');
    const today = dateText(Date.now());
    await page.getByText(`TGL : ${today.slice(0, 8)}01 S/D ${today}`).waitFor();
    await page.getByRole('cell', { name: 'TOTAL' }).waitFor();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Cari' }).click();
    await page.getByRole('search').waitFor();
    await page.getByLabel('TGL').fill(daysAgo(60));
    await page.getByLabel('S/D').fill(daysAgo(31));
    await expectAccessible(page);
    await page.getByRole('button', { name: 'LOAD DATA' }).click();
    await page.getByText(`TGL : ${daysAgo(60)} S/D ${daysAgo(31)}`).waitFor();
    expect(await page.getByRole('search').count()).toBe(0);
    // a month of sales: several groups, each with its JUMLAH row
    await page.getByRole('cell', { name: 'PULSA', exact: true }).waitFor();
    // the table past its first rows is drawn in slices after its first paint
    await expect.poll(() => page.getByRole('cell', { name: 'JUMLAH', exact: true }).count()).toBeGreaterThan(2);
    const akhir = page.getByRole('row', { name: /SALDO AKHIR/ });
    expect(await akhir.textContent()).toMatch(/^SALDO AKHIR:[\d.]+$/);
    await expectAccessible(page);
  });

  it('PIUTANG shows the receivables of the day chosen', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await closePopup(page);
    await fromSideMenu(page, 'PIUTANG', 'PEMBUKUAN PIUTANG');
    const day = j.sandbox.db
      .prepare('SELECT substr(l_time, 1, 10) AS d FROM receivables WHERE member_id = ? GROUP BY d ORDER BY COUNT(*) DESC, d DESC LIMIT 1')
      .pluck()
      .get(memberId('KS1001')) as string;
    const entries = j.sandbox.db
      .prepare('SELECT l_ket, l_nom FROM receivables WHERE member_id = ? AND substr(l_time, 1, 10) = ? ORDER BY l_time')
      .all(memberId('KS1001'), day) as { l_ket: string; l_nom: number }[];
    await page.getByLabel('TGL').fill(day);
    const cards = page.getByRole('main').locator('section');
    await cards
      .first()
      .filter({ hasText: 'TIME : ' + day })
      .waitFor();
    expect(await cards.count()).toBe(entries.length);
    expect(await cards.first().locator('p').allTextContents()).toEqual([
      expect.stringMatching('^TIME : ' + day),
      'INFO : ' + entries[0]!.l_ket,
      expect.stringMatching(/^VIA : \S/),
      'JUMLAH : Rp. ' + Money(entries[0]!.l_nom),
      expect.stringMatching(/^PIUTANG : [\d.]+$/),
    ]);
    await expectAccessible(page);
  });

  it('a failed load shows the connection-failure panel, and COBA LAGI brings the report back', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await closePopup(page);
    await failing(page, 'reporting');
    await fromSideMenu(page, 'LAPORAN', 'LAPORAN');
    await page.getByText('Koneksi Gagal Pastikan Koneksi Internet anda stabil.').waitFor();
    expect(await page.getByRole('region', { name: 'LAPORAN DETAIL' }).count()).toBe(0);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await expectAccessible(page);
    await page.unrouteAll();
    await page.getByRole('button', { name: 'COBA LAGI' }).click();
    await page.getByRole('cell', { name: 'TOTAL' }).waitFor();
    await page.getByRole('rowheader', { name: 'SALDO AWAL' }).waitFor();

    await failing(page, 'histori');
    await home(page);
    await fromSideMenu(page, 'PEMBUKUAN', 'PEMBUKUAN SALDO');
    await page.getByRole('button', { name: 'COBA LAGI' }).waitFor();
    await expectAccessible(page);
    await page.unrouteAll();
    await page.getByRole('button', { name: 'COBA LAGI' }).click();
    await page.getByRole('main').locator('section').first().filter({ hasText: 'Sal : ' }).waitFor();
  });
});
