import { describe, expect, it } from 'vitest';
import { answer, signIn, useJourney } from './fixture';

const j = useJourney();
const BUDI = '081234567890';

describe('sign-in, home, lock and sign-out in Chromium', () => {
  it('a new install lands on login; the three number checks give their alerts', async () => {
    const { page } = await j.phone();
    await page.goto(j.sandbox.url + '/#/main');
    await page.getByText('SILAHKAN MASUKAN NOHP TERDAFTAR').waitFor();
    expect(new URL(page.url()).hash).toBe('#/login');
    for (const [typed, alert] of [
      ['', 'Nomor Handphone tidak boleh kosong!'],
      ['0812.3456789', 'Nomor Handphone harus angka !'],
      ['08123456', 'Nomor Handphone Harus lebih dari 8 Digit !'],
    ] as const) {
      await page.getByPlaceholder('NOHP').fill(typed);
      await page.getByRole('button', { name: 'MASUK' }).click();
      const d = page.getByRole('alertdialog').filter({ hasText: alert });
      await d.waitFor();
      expect(await d.getByRole('heading').textContent()).toBe('INFO');
      await d.getByRole('button', { name: 'CLOSE' }).click();
    }
    expect(j.log.filter((l) => l.includes('PAGE ERROR'))).toEqual([]);
  });

  it('signs in with the code from the sandbox; main shows the member, the club content and the pop-up once', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await expect.poll(() => page.getByTestId('outlet').textContent()).toBe('BUDI CELL');
    await expect.poll(() => page.getByTestId('saldo').textContent()).toMatch(/^\d{1,3}(\.\d{3})+$/);
    await page.getByText('KLIK UNTUK CLOSE').click();
    await page.getByText('TOP NINE KM').waitFor();
    await page.getByText('REKANAN').waitFor();
    expect(await page.getByRole('list', { name: 'TOP NINE KM' }).getByRole('listitem').count()).toBe(9);
    expect(await page.getByRole('link', { name: /^Rekanan \d+$/ }).count()).toBeGreaterThan(0);
    expect(await page.getByRole('link', { name: /^Follow us \d+$/ }).count()).toBe(4);
    const slide = await page.getByAltText('Slide 1').getAttribute('src');
    expect(slide).toContain('/kavro/asset/img//slide/');
    // the slide picture really loads from the sandbox
    await expect.poll(() => page.getByAltText('Slide 1').evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
    const ticker = await page.getByRole('marquee').textContent();
    expect(ticker).not.toBe('Info Update');
    expect(ticker).not.toBe('NO INFO');
    // the PIN is nowhere in the page or the plain store, and sealed in the vault under a key that can't be read out
    const pin = j.sandbox.db.prepare('SELECT pin FROM members WHERE nohp = ?').pluck().get(BUDI) as string;
    expect(await page.content()).not.toContain('s.' + pin);
    const plain = await page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
    expect(plain['rvnpin']).toBeUndefined();
    expect(Object.values(plain)).not.toContain(pin);
    const vault = await page.evaluate(
      () =>
        new Promise<{ extractable: boolean; ivLength: number; sealed: number[] }>((resolve, reject) => {
          const open = indexedDB.open('kavro-vault');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const store = open.result.transaction('v').objectStore('v');
            const key = store.get('key');
            const pinRec = store.get('rvnpin');
            pinRec.onsuccess = () => {
              const rec = pinRec.result as { iv: Uint8Array; ct: ArrayBuffer };
              resolve({ extractable: (key.result as CryptoKey).extractable, ivLength: rec.iv.length, sealed: [...new Uint8Array(rec.ct)] });
            };
          };
        }),
    );
    expect(vault.extractable).toBe(false);
    expect(vault.ivLength).toBe(12);
    expect(Buffer.from(vault.sealed).toString('latin1')).not.toContain(pin);

    // another visit to main in the same start: no pop-up
    await page.getByRole('button', { name: 'Buka menu' }).click();
    await page.getByRole('button', { name: 'SET KUNCI' }).click();
    await page.getByText('pastikan keamanan aplikasi anda').waitFor();
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByText('TOP NINE KM').waitFor();
    expect(await page.getByText('KLIK UNTUK CLOSE').count()).toBe(0);
    // a new start shows it again
    await page.reload();
    await page.getByText('KLIK UNTUK CLOSE').waitFor();
  });

  it('the lock set to 007 opens for 007 and not for 7; "? LUPA" signs out to an empty store', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await page.getByText('KLIK UNTUK CLOSE').click();
    await page.getByRole('button', { name: 'Buka menu' }).click();
    await page.getByRole('button', { name: 'SET KUNCI' }).click();
    await page.getByLabel('KUNCI APLIKASI').selectOption('AKTIF');
    await page.getByLabel('PASSWORD').fill('007');
    await page.getByRole('button', { name: 'SIMPAN SETTING' }).click();
    await answer(page, 'SET PASSWORD APLIKASI BERHASIL DI AKTIFKAN.');
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(stored).not.toMatch(/"007"|:"7"/);

    await page.reload();
    await page.getByPlaceholder('PASSWORD APLIKASI').fill('7');
    await page.getByRole('button', { name: 'MASUK' }).click();
    await answer(page, 'PASSWORD APLIKASI SALAH');
    await page.getByPlaceholder('PASSWORD APLIKASI').fill('007');
    await page.getByRole('button', { name: 'MASUK' }).click();
    await page.getByText('RUANG DIGITAL').waitFor();

    // the lock button locks; the back button doesn't unlock
    await page.getByText('KLIK UNTUK CLOSE').click();
    await page.getByRole('button', { name: 'Kunci aplikasi' }).click();
    await page.getByPlaceholder('PASSWORD APLIKASI').waitFor();
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await page.getByPlaceholder('PASSWORD APLIKASI').isVisible()).toBe(true);
    expect(await page.getByText('RUANG DIGITAL').count()).toBe(0);

    // the back button can't reach past the lock after a restart
    await page.reload();
    await page.getByPlaceholder('PASSWORD APLIKASI').waitFor();
    await page.goBack().catch(() => undefined);
    await page.getByPlaceholder('PASSWORD APLIKASI').waitFor();

    await page.getByRole('button', { name: '? LUPA' }).click();
    await page.getByText('SILAHKAN MASUKAN NOHP TERDAFTAR').waitFor();
    await page
      .getByRole('button', { name: 'OK' })
      .click()
      .catch(() => undefined);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    await page.reload();
    await page.getByText('SILAHKAN MASUKAN NOHP TERDAFTAR').waitFor();
  });

  it('with the servers down main shows the stored balance, built-in slides, fallback office text and NO INFO, without an alert', async () => {
    const { page } = await j.phone();
    await signIn(page, j, BUDI);
    await page.getByText('KLIK UNTUK CLOSE').click();
    const saldo = await page.getByTestId('saldo').textContent();
    await page.route('**/prosesapp/forwarder/Mobile', (r) => r.abort());
    await page.route('**/kavro/Mobile', (r) => r.abort());
    await page.reload();
    await page.getByText('NO INFO').waitFor();
    await expect.poll(() => page.getByTestId('saldo').textContent()).toBe(saldo);
    expect(await page.getByTestId('office').textContent()).toMatch(/Sekretariat/);
    expect(await page.getByAltText('Slide 1').getAttribute('src')).toMatch(/\/assets\/slide1-/);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });
});
