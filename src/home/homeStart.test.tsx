// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { act, dialog, renderApp, screen, sealed, signedIn, SIGNED_IN_PIN, waitFor, type Sent } from '../test/harness';
import { memoryKeyValue } from '../test/keyValue';
import { memoryVault, type Vault } from '../platform/vault';
import { PIN_LOST } from '../core/logout';

/** A vault that answers only when told, counting its reads. */
function heldVault(text: string | undefined) {
  const inner = memoryVault();
  let open: () => void = () => undefined;
  const opened = new Promise<void>((r) => (open = r));
  let reads = 0;
  const vault: Vault = {
    read: async () => {
      reads++;
      await opened;
      return text;
    },
    write: (t) => inner.write(t),
    erase: () => inner.erase(),
  };
  return { vault, open, reads: () => reads };
}

/** The balance reply held until `answer` is called; every other request answers at once. */
function heldServer(saldo: string) {
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((r) => (answer = r));
  const script = async (r: Sent) => {
    if (r.cmd === 'main' && !r.url.includes('/kavro/')) {
      await answered;
      return { saldo };
    }
    return {};
  };
  return { script, answer };
}

const phoneOf = (store: Partial<Record<string, string>>, vault: Vault) => {
  const backend = memoryKeyValue();
  for (const [k, v] of Object.entries(store)) if (v !== undefined) backend.setItem(k, v);
  return { backend, vault };
};

const saldoLine = () => screen.getByTestId('saldo').parentElement!;

describe('a signed-in start', () => {
  it("draws the last refresh's balance at once, marked as being updated, and this start's reply replaces it without waiting for the PIN vault", async () => {
    const held = heldVault(sealed(SIGNED_IN_PIN));
    const server = heldServer('2.000.000');
    let painted: (() => void)[] = [];
    await renderApp({
      start: 'main',
      phone: phoneOf({ ...signedIn, rvnsaldo: '1.500.000' }, held.vault),
      script: server.script,
      afterPaint: (fn) => {
        painted.push(fn);
        return () => undefined;
      },
    });
    await screen.findByText('RUANG DIGITAL');
    expect(screen.getByTestId('outlet').textContent).toBe('BUDI CELL');
    expect(screen.getByTestId('saldo').textContent).toBe('1.500.000');
    expect(saldoLine().getAttribute('aria-busy')).toBe('true');
    expect(saldoLine().textContent).toContain('memperbarui');
    // the vault is left alone until the home has drawn
    await waitFor(() => expect(painted.length).toBeGreaterThan(0));
    expect(held.reads()).toBe(0);
    act(() => {
      const fns = painted;
      painted = [];
      fns.forEach((fn) => fn());
    });
    await waitFor(() => expect(held.reads()).toBe(1));
    // the vault never answers: the reply's balance still shows, no longer marked
    server.answer();
    await waitFor(() => expect(screen.getByTestId('saldo').textContent).toBe('2.000.000'));
    expect(saldoLine().getAttribute('aria-busy')).toBe('false');
    expect(saldoLine().textContent).not.toContain('memperbarui');
  });

  it('whose PIN is gone is still signed out once the vault answers, whenever the balance came', async () => {
    const held = heldVault(undefined);
    const server = heldServer('2.000.000');
    const h = await renderApp({ start: 'main', phone: phoneOf(signedIn, held.vault), script: server.script });
    await screen.findByText('RUANG DIGITAL');
    server.answer();
    await waitFor(() => expect(screen.getByTestId('saldo').textContent).toBe('2.000.000'));
    held.open();
    await dialog(PIN_LOST);
    await waitFor(() => expect(h.services.nav.current.get()?.name).toBe('login'));
    expect(h.get('rvnsaldo')).toBeUndefined();
  });
});
