import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { answer, closePopup, saldoOf, signIn, useJourney } from './fixture';
import { expectAccessible } from './a11y';
import { markTicketPaid } from '../sandbox/deposits';
import { rupiah } from '../sandbox/text';

const j = useJourney();
const BUDI = '081234567890';
const PIN = '1234';

/** The balance line of the home screen, as the refresh after opening it brings it. */
const homeBalance = (page: Page, saldo: number) => page.getByText('Rp. ' + rupiah(saldo), { exact: true });

async function answerPin(page: Page, question: string, pin: string) {
  const prompt = page.getByRole('dialog').filter({ hasText: question });
  await prompt.waitFor();
  await expectAccessible(page);
  await prompt.getByLabel(question).fill(pin);
  await prompt.getByRole('button', { name: 'OK', exact: true }).click();
}

describe('balance transfer and deposit tickets in Chromium', () => {
  it('sends 25.000 from the side menu to another outlet, after a scan that stops at the empty amount', async () => {
    const { context, page } = await j.phone();
    await signIn(page, j, BUDI);
    await closePopup(page);
    await page.getByRole('button', { name: 'Buka menu' }).click();
    await page.getByRole('button', { name: 'TRANSFER SALDO', exact: true }).click();
    await page.getByRole('heading', { name: 'TRANSFER SALDO MITRA' }).waitFor();
    await expectAccessible(page);
    const before = { budi: saldoOf(j, 'KS1001'), maju: saldoOf(j, 'KS2001') };

    // the scan sends at once: with no amount it stops at the amount alert, the code filled in
    await page.getByRole('button', { name: 'SCAN QRCODE' }).click();
    const scan = page.getByRole('dialog').filter({ hasText: 'demo scanner' });
    await scan.waitFor();
    await scan.getByRole('textbox').fill('KS2001|MAJU CELL');
    await scan.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('alertdialog').filter({ hasText: 'Silahkan masukan nominal transfer !' }).waitFor();
    await expectAccessible(page);
    await answer(page, 'Silahkan masukan nominal transfer !');
    expect(await page.getByRole('textbox', { name: 'Kode mitra' }).inputValue()).toBe('KS2001');

    const amount = page.getByLabel('NOMINAL');
    await amount.pressSequentially('25000');
    expect(await amount.inputValue()).toBe('25.000');
    await page.getByRole('button', { name: 'PROSES' }).click();
    await answerPin(
      page,
      'Anda akan melakukan Transfer Saldo sebesar Rp.25.000 Ke ID CUST KS2001 Jika Benar Silahkan Masukan Pin transaksi Anda',
      PIN,
    );

    await page.getByRole('heading', { name: 'RESULT' }).waitFor();
    await page.getByRole('img', { name: 'Berhasil' }).waitFor();
    await page.getByText('Transfer Rp 25.000 ke KS2001 a.n. MAJU CELL SUKSES.', { exact: false }).waitFor();
    await expectAccessible(page);
    expect({ budi: saldoOf(j, 'KS1001'), maju: saldoOf(j, 'KS2001') }).toEqual({ budi: before.budi - 25_000, maju: before.maju + 25_000 });
    const lines = j.sandbox.db
      .prepare("SELECT m.kode, l.jumlah FROM ledger l JOIN members m ON m.id = l.member_id WHERE l.keterangan LIKE 'TRANSFER SALDO%' ORDER BY l.id")
      .all();
    expect(lines).toEqual([
      { kode: 'KS1001', jumlah: -25_000 },
      { kode: 'KS2001', jumlah: 25_000 },
    ]);
    expect(await page.content()).not.toContain('25000.' + PIN);

    // TERUSKAN shares the words before SUKSES., not the balance
    await context.route('https://api.whatsapp.com/**', (r) => r.fulfill({ body: 'ok' }));
    const [share] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'TERUSKAN' }).click()]);
    expect(decodeURIComponent(new URL(share.url()).searchParams.get('text') ?? '')).toBe('Transfer Rp 25.000 ke KS2001 a.n. MAJU CELL ');
    await share.close();

    await page.getByRole('button', { name: 'TRANSFER LAGI' }).click();
    await page.getByRole('heading', { name: 'TRANSFER SALDO MITRA' }).waitFor();
    expect(await page.getByLabel('NOMINAL').inputValue()).toBe('');
  });

  it('raises a deposit ticket from TOPUP, shows its sum large between two rules, and the balance rises by it once paid', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await closePopup(page);
    const before = saldoOf(j, 'KS1001');
    await page.getByRole('button', { name: 'TOPUP', exact: true }).click();
    await page.getByRole('heading', { name: 'DEPOSIT SALDO OTOMATIS' }).waitFor();
    await expectAccessible(page);

    const amount = page.getByLabel('Silahkan Masukan nominal pengisian saldo');
    await amount.pressSequentially('1500000');
    expect(await amount.inputValue()).toBe('1.500.000');
    await page.getByRole('button', { name: 'PROSES' }).click();
    await answerPin(page, 'Anda akan membuat tiket deposit sebesar 1.500.000 Via TRANSFER BANK jika benar silahkan masukan pin transaksi anda.', PIN);

    const result = page.getByRole('region', { name: 'Tiket deposit' });
    await result.getByRole('heading', { name: 'RESULT' }).waitFor();
    await result.getByRole('img', { name: 'Berhasil' }).waitFor();
    const sum = result.getByText(/^Rp\.1\.500\.\d{3}$/);
    await sum.waitFor();
    await result.getByText('SILAHKAN SCREENSHOOT UNTUK MENYIMPAN NILAI NOMINAL TIKET').waitFor();
    // the sum sits between the two rules, larger than the text around it and centred
    const layout = await sum.evaluate((el) => {
      const prev = el.previousElementSibling;
      const next = el.nextElementSibling;
      const size = (e: Element | null) => (e ? parseFloat(getComputedStyle(e).fontSize) : 0);
      return {
        rules: [prev?.tagName, next?.tagName],
        larger: size(el) > size(prev?.previousElementSibling ?? null) && size(el) > size(next?.nextElementSibling ?? null),
        align: getComputedStyle(el).textAlign,
      };
    });
    expect(layout).toEqual({ rules: ['HR', 'HR'], larger: true, align: 'center' });
    // the escaped line breaks arrive as real ones: no backslash on the page
    expect(await result.textContent()).not.toContain('\\');
    await expectAccessible(page);
    expect(saldoOf(j, 'KS1001')).toBe(before);

    // the bank's transfer arrives: the sandbox marks the ticket paid, and the balance rises by its sum
    const total = Number((await sum.textContent())!.replace(/\D/g, ''));
    expect(markTicketPaid(j.sandbox.db, { total })).toMatchObject({ ok: true, ticket: { kode: 'KS1001', total } });
    await page.getByRole('button', { name: 'Home' }).click();
    await homeBalance(page, before + total).waitFor();
  });

  it('sends balance to an outlet read from its payment QR, the amount typed first; both outlets see it on their home screen', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await closePopup(page);
    const before = { budi: saldoOf(j, 'KS1001'), sari: saldoOf(j, 'KS1002') };
    await homeBalance(page, before.budi).waitFor();
    await page.getByRole('button', { name: 'Buka menu' }).click();
    await page.getByRole('button', { name: 'TRANSFER SALDO', exact: true }).click();
    await page.getByRole('heading', { name: 'TRANSFER SALDO MITRA' }).waitFor();

    await page.getByLabel('NOMINAL').pressSequentially('25000');
    await page.getByRole('button', { name: 'SCAN QRCODE' }).click();
    const scan = page.getByRole('dialog').filter({ hasText: 'demo scanner' });
    await scan.waitFor();
    await scan.getByRole('textbox').fill('KS1002|SARI PONSEL');
    await scan.getByRole('button', { name: 'OK', exact: true }).click();
    // the scan sends at once: the next thing asked is the PIN, for the code before the bar
    await answerPin(
      page,
      'Anda akan melakukan Transfer Saldo sebesar Rp.25.000 Ke ID CUST KS1002 Jika Benar Silahkan Masukan Pin transaksi Anda',
      PIN,
    );

    await page.getByRole('heading', { name: 'RESULT' }).waitFor();
    await page.getByRole('img', { name: 'Berhasil' }).waitFor();
    await page.getByText('Transfer Rp 25.000 ke KS1002 a.n. SARI PONSEL SUKSES.', { exact: false }).waitFor();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Home' }).click();
    await homeBalance(page, before.budi - 25_000).waitFor();

    // the receiver signs in on a phone of her own
    const other = await j.phone();
    await signIn(other.page, j, '081298765432');
    await closePopup(other.page);
    await homeBalance(other.page, before.sari + 25_000).waitFor();
  });
});
