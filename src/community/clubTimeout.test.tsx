// @vitest-environment happy-dom
// A club request that never answers holds no screen: its list fails after the time-out with the
// failure panel, and while it is out the way back and the bottom bar still leave.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, press, renderApp, screen, signedIn, waitFor, within } from '../test/harness';

const FAILURE = 'Koneksi Gagal Pastikan Koneksi Internet anda stabil.';
const hangClub = () => 'hang';

async function openHanging(name: string, title: string) {
  const h = await renderApp({ script: hangClub, store: signedIn, start: name });
  await screen.findByRole('heading', { name: title, level: 1 });
  return h;
}

describe('a club request that hangs', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['agenda', 'AGENDA', 'agenda'],
    ['store', 'STORE', 'produk'],
    ['touring', 'TOURING', 'touring'],
  ])('%s: the list fails after 15 s with the failure panel, not before', async (name, title, cmd) => {
    const h = await openHanging(name, title);
    await waitFor(() => expect(h.sentOf(cmd)).toHaveLength(1));
    await act(async () => void (await vi.advanceTimersByTimeAsync(14_900)));
    expect(screen.queryByText(FAILURE)).toBeNull();
    await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
    expect(await screen.findByText(FAILURE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'COBA LAGI' })).toBeTruthy();
  });

  it('the back arrow leaves while the list is out, and the request goes with the screen', async () => {
    const h = await openHanging('berita', 'BERITA');
    await screen.findByText('Loading…');
    press(screen.getByRole('button', { name: 'Kembali' }));
    await screen.findByText('RUANG DIGITAL');
    expect(h.services.nav.current.get()?.name).toBe('main');
    // the abandoned request's time-out, passing later, shows nothing on the new screen
    await act(async () => void (await vi.advanceTimersByTimeAsync(16_000)));
    expect(screen.queryByText(FAILURE)).toBeNull();
  });

  it('the bottom bar leaves while the list is out', async () => {
    const h = await openHanging('donasi', 'DONASI');
    await screen.findByText('Loading…');
    press(within(screen.getByRole('navigation', { name: 'Menu bawah' })).getByRole('button', { name: 'Histori' }));
    await screen.findByRole('heading', { name: 'HISTORI TRANSAKSI', level: 1 });
    expect(h.services.nav.current.get()?.name).toBe('histori');
  });
});
