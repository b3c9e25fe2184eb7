import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closePopup, signIn, useJourney } from './fixture';
import { expectAccessible } from './a11y';

const j = useJourney();
const BUDI = '081234567890';
const NEW_OUTLET = '081366667777';

const card = (page: Page, nama: string) =>
  page
    .getByRole('list', { name: 'Daftar downline' })
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name: nama, exact: true }) });

async function closeAlert(page: Page, text: string) {
  const d = page.getByRole('alertdialog').filter({ hasText: text });
  await d.waitFor();
  await d.getByRole('button', { name: 'OK', exact: true }).click();
}

describe('downlines in Chromium', () => {
  it('lists the seeded downlines, registers one through "+", sets its mark-up and sends a reminder', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await closePopup(page);
    await page.getByRole('button', { name: 'Buka menu' }).click();
    await page.getByRole('button', { name: 'DATA DOWNLINE', exact: true }).click();
    await page.getByRole('heading', { name: 'DATA DOWNLINE', level: 1 }).waitFor();
    const maju = card(page, 'MAJU CELL');
    await maju.waitFor();
    expect(await maju.textContent()).toContain('Markup = Rp. 50');
    expect(await maju.textContent()).toContain('Rp. 200.000');
    await card(page, 'BERKAH PONSEL').waitFor();
    await expectAccessible(page);

    // register a downline
    await page.getByRole('button', { name: 'Tambah downline' }).click();
    await page.getByRole('heading', { name: 'DAFTAR DOWNLINE' }).waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'PROSES' }).click();
    await closeAlert(page, 'Nomor Handphone tidak boleh kosong !');
    await page.getByLabel('Nomor HP').fill(NEW_OUTLET);
    await page.getByLabel('Nama Outlet').fill('TOKO SUMBER REJEKI');
    await page.getByLabel('Nama Kecamatan').fill('Coblong');
    await page.getByLabel('nominal Markup').fill('75');
    await page.getByRole('button', { name: 'PROSES' }).click();
    await page.getByRole('heading', { name: 'RESULT' }).waitFor();
    await page.getByRole('img', { name: 'Berhasil' }).waitFor();
    expect(await page.getByRole('main').textContent()).toContain('TOKO SUMBER REJEKI (KS3001)');
    // the new outlet's PIN, as the reply names it and as it was sent to its number
    const newPin = j.sandbox.db.prepare("SELECT pin FROM members WHERE kode = 'KS3001'").pluck().get() as string;
    expect(await page.getByRole('main').textContent()).toContain(`PIN transaksi downline: ${newPin}.`);
    expect(j.log.some((l) => l.startsWith(`[WhatsApp → ${NEW_OUTLET}]`) && l.includes(`PIN transaksi Anda ${newPin}.`))).toBe(true);
    await expectAccessible(page);

    // back to the list: the new downline is there
    await page.getByRole('button', { name: 'Kembali' }).click();
    const fresh = card(page, 'TOKO SUMBER REJEKI');
    await fresh.waitFor();
    expect(await fresh.textContent()).toContain('Markup = Rp. 75');

    // its mark-up
    await fresh.getByRole('button', { name: 'SET MARKUP' }).click();
    const markup = page.getByRole('dialog', { name: 'SETTING MARKUP' });
    const field = markup.getByRole('textbox');
    expect(await field.inputValue()).toBe('75');
    await expectAccessible(page);
    await field.fill('125');
    await markup.getByRole('button', { name: 'PROSES' }).click();
    await closeAlert(page, 'berhasil diubah menjadi Rp 125');
    await card(page, 'TOKO SUMBER REJEKI').filter({ hasText: 'Markup = Rp. 125' }).waitFor();

    // the reminder
    await card(page, 'MAJU CELL').getByRole('button', { name: 'BERI INFO' }).click();
    const info = page.getByRole('dialog', { name: 'INFO DOWNLINE' });
    const message = info.getByLabel('Pesan pengingat');
    expect(await message.inputValue()).toMatch(
      /^\( BUDI CELL SISTEM INFO \) TGL : \d{4}-\d{1,2}-\d{1,2} JAM : \d{1,2}:\d{1,2}:\d{1,2} Yth\. MAJU CELL Saat ini sisa saldo anda Rp\. 200\.000 /,
    );
    await expectAccessible(page);
    await info.getByRole('button', { name: 'SEND' }).click();
    await closeAlert(page, 'Pesan pengingat saldo untuk MAJU CELL terkirim');
    await card(page, 'MAJU CELL').waitFor();
    const inbox = j.sandbox.db
      .prepare("SELECT isi FROM notices n JOIN members m ON m.id = n.member_id WHERE m.kode = 'KS2001'")
      .pluck()
      .all() as string[];
    expect(inbox.at(-1)).toMatch(/Yth\. MAJU CELL Saat ini sisa saldo anda Rp\. 200\.000/);
    expect(j.log.filter((l) => l.startsWith('PAGE ERROR'))).toEqual([]);
  });
});
