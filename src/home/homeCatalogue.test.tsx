// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { act, renderApp, screen, signedIn, SIGNED_IN_PIN, waitFor, type Sent } from '../test/harness';
import { Store, type StoreKey } from '../core/store';

const catalogue = { dataproduk: '[{"kode":"S5"}]', prefik: '[{"NOMOR":"0812","KODE":"S"}]', datakategory: '[{"nokat":1}]' };

function server(harga: (n: number) => unknown) {
  let n = 0;
  return (r: Sent) => {
    if (r.cmd === 'harga') return harga(n++);
    if (r.cmd === 'main' && r.url.includes('/kavro/')) return { profil: { pr_info: 'Info klub' } };
    return r.cmd === 'main' ? { saldo: '10.000' } : {};
  };
}

// every reply handled: a task runs only once the microtasks before it are done
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('the catalogue refresh of the home screen', () => {
  it('goes out only once the home screen has drawn its first content', async () => {
    const paints: (() => void)[] = [];
    const h = await renderApp({
      start: 'main',
      store: signedIn,
      script: server(() => catalogue),
      afterPaint: (fn) => {
        paints.push(fn);
        return () => undefined;
      },
    });
    await screen.findByText('RUANG DIGITAL');
    await waitFor(() => expect(paints).toHaveLength(1));
    await settle();
    expect(h.sent.map((r) => r.cmd)).toEqual(['main', 'main']);
    act(() => paints.splice(0).forEach((fn) => fn()));
    await waitFor(() => expect(h.get('rvnprd')).toBe(catalogue.dataproduk));
    expect(h.sentOf('harga')).toHaveLength(1);
  });

  const changed = { ...catalogue, dataproduk: '[{"kode":"S10"}]' };
  it.each([
    ['the same reply at the next opening', {}, catalogue, 1, { rvnprd: 1, rvnprefik: 1, rvnkategory: 1 }],
    [
      'a new start whose store already holds the same texts',
      { rvnprd: catalogue.dataproduk, rvnprefik: catalogue.prefik, rvnkategory: catalogue.datakategory },
      catalogue,
      1,
      { rvnprd: 0, rvnprefik: 0, rvnkategory: 0 },
    ],
    ['a changed product list at the next opening', {}, changed, 2, { rvnprd: 2, rvnprefik: 1, rvnkategory: 1 }],
  ])('%s: parsed and written only as far as it changed', async (_case, stored, second, parses, writes) => {
    const parse = vi.spyOn(JSON, 'parse');
    const set = vi.spyOn(Store.prototype, 'set');
    const h = await renderApp({ start: 'main', store: { ...signedIn, ...stored }, script: server((n) => (n === 0 ? catalogue : second)) });
    await waitFor(() => expect(h.sentOf('harga')).toHaveLength(1));
    await settle();
    await h.open('setting');
    await h.open('main');
    await waitFor(() => expect(h.sentOf('harga')).toHaveLength(2));
    await settle();
    expect(parse.mock.calls.filter(([t]) => typeof t === 'string' && t.includes('"dataproduk"'))).toHaveLength(parses);
    const written = (key: string) => set.mock.calls.filter(([k]) => k === key).length;
    expect({ rvnprd: written('rvnprd'), rvnprefik: written('rvnprefik'), rvnkategory: written('rvnkategory') }).toEqual(writes);
    expect(h.get('rvnprd')).toBe(second.dataproduk);
  });

  it('a sign-out in between empties the store: the same reply is written again', async () => {
    const h = await renderApp({ start: 'main', store: signedIn, script: server(() => catalogue) });
    await waitFor(() => expect(h.get('rvnprd')).toBe(catalogue.dataproduk));
    // signed out and in again within the same run of the app
    await act(async () => {
      await h.services.store.clear();
      for (const [k, v] of Object.entries(signedIn)) h.services.store.set(k as StoreKey, v!);
      await h.services.session.setPin(SIGNED_IN_PIN);
    });
    expect(h.get('rvnprd')).toBeUndefined();
    await h.open('setting');
    await h.open('main');
    await waitFor(() => expect(h.sentOf('harga')).toHaveLength(2));
    await waitFor(() => expect(h.get('rvnprd')).toBe(catalogue.dataproduk));
    expect(h.get('rvnkategory')).toBe(catalogue.datakategory);
  });
});
