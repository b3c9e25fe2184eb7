// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { renderApp, signedIn, screen, press, screenTable, waitFor } from '../test/harness';
import type { ScreenModule } from './navigator';

function AgendaStandIn() {
  return <h1>AGENDA KEGIATAN</h1>;
}

// A screen whose code fails to arrive the given number of times, then arrives.
function flaky(failures: number) {
  const calls = { n: 0 };
  const loader = async (): Promise<ScreenModule> => {
    calls.n++;
    if (calls.n <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: AgendaStandIn };
  };
  return { calls, table: { ...screenTable, agenda: loader } };
}

const panelText = 'Koneksi Gagal Pastikan Koneksi Internet anda stabil.';

describe('a screen whose code cannot be fetched', () => {
  it.each([1, 2])('offers "COBA LAGI" in place of a busy page, and shows the screen once its code arrives (%i failures)', async (failures) => {
    const { calls, table } = flaky(failures);
    const h = await renderApp({ table, store: signedIn, start: 'agenda' });
    for (let i = 1; i <= failures; i++) {
      await screen.findByText(panelText);
      expect(screen.queryByText('AGENDA KEGIATAN')).toBeNull();
      // a page that waits for code would be marked busy; this one waits for the member
      expect(screen.queryAllByRole('generic', { busy: true })).toEqual([]);
      // nothing to step past the screen with: no bottom bar, no way back
      expect(screen.queryByRole('navigation')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
      press(screen.getByRole('button', { name: 'COBA LAGI' }));
    }
    await screen.findByText('AGENDA KEGIATAN');
    expect(screen.queryByText(panelText)).toBeNull();
    expect(calls.n).toBe(failures + 1);
    expect(h.services.nav.current.get()?.name).toBe('agenda');
  });
});

describe('the start screen the page drew ahead of the code', () => {
  const drawn = () => {
    const shell = document.createElement('div');
    shell.id = 'shell';
    document.body.prepend(shell);
    return shell;
  };

  it('stays through the start, index and the home, and gives way when login draws', async () => {
    const shell = drawn();
    // what the page held as the stand-in went: the app's own field, drawn in the same step
    let fieldThen: boolean | undefined;
    const watch = new MutationObserver(() => {
      if (fieldThen === undefined && !shell.isConnected) fieldThen = document.querySelector('[placeholder="NOHP"]') !== null;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    const h = await renderApp({ start: 'index', script: () => 'fail' });
    await screen.findByPlaceholderText('NOHP');
    expect(h.services.nav.current.get()?.name).toBe('login');
    await waitFor(() => expect(fieldThen).toBe(true));
    watch.disconnect();
  });

  it("a signed-in start's stays until the home's drawing comes, and goes in the same step", async () => {
    const shell = drawn();
    let homeThen: boolean | undefined;
    const watch = new MutationObserver(() => {
      if (homeThen === undefined && !shell.isConnected) homeThen = document.querySelector('[data-testid="outlet"]') !== null;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    const h = await renderApp({ start: 'index', store: signedIn, script: () => 'fail' });
    await screen.findByTestId('outlet');
    expect(h.services.nav.current.get()?.name).toBe('main');
    await waitFor(() => expect(homeThen).toBe(true));
    watch.disconnect();
  });

  it("gives way to the failure panel when the first screen's code cannot come", async () => {
    const shell = drawn();
    const { table } = flaky(1);
    await renderApp({ table, store: signedIn, start: 'agenda' });
    await screen.findByText(panelText);
    expect(shell.isConnected).toBe(false);
  });
});
