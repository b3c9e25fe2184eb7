import { describe, expect, it } from 'vitest';
import { signIn, useJourney } from './fixture';

const j = useJourney({ serviceWorkers: true });

describe('offline shell', () => {
  it('once opened, the app starts without a network and shows what it has', async () => {
    const { context, page } = await j.phone();
    await signIn(page, j, '081234567890');
    await page.getByText('KLIK UNTUK CLOSE').click();
    const saldo = await page.getByTestId('saldo').textContent();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // the worker controls the page from the next load on
    await page.reload();
    await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
    await page.getByText('RUANG DIGITAL').waitFor();

    await context.setOffline(true);
    await page.reload();
    await page.getByText('NO INFO').waitFor();
    await expect.poll(() => page.getByTestId('saldo').textContent()).toBe(saldo);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });
});
