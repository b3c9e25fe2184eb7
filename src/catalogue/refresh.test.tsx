// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { renderApp, screen, signedIn, waitFor } from '../test/harness';
import { PIN_LOST } from '../core/logout';

// the catalogue's reading code arrives only when the test lets it
let open: () => void = () => undefined;
const arrived = new Promise<void>((r) => (open = r));
vi.mock('./take', async (original) => {
  await arrived;
  return original();
});

describe('the catalogue refresh against a sign-out', () => {
  it('writes nothing into a store emptied while the reply was being read', async () => {
    // a start whose PIN is gone: the home signs out once drawn, as the catalogue's reply is in
    const h = await renderApp({
      start: 'main',
      store: signedIn,
      pin: null,
      script: (r) =>
        r.cmd === 'harga' ? { dataproduk: '[{"kode":"S5"}]', prefik: '[]', datakategory: '[]' } : r.cmd === 'signout' ? { sts: 'ok' } : {},
    });
    await waitFor(() => expect(h.sentOf('harga')).toHaveLength(1));
    await screen.findByText(PIN_LOST);
    const kept = () => ['rvnsts', 'rvnprd', 'rvnprefik', 'rvnkategory'].map((k) => h.backend.getItem(k));
    expect(kept()).toEqual([null, null, null, null]);
    open();
    await new Promise((r) => setTimeout(r, 20));
    expect(kept()).toEqual([null, null, null, null]);
  });
});
