// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp, signedIn, screen, waitFor, type Sent, askedPictures } from '../test/harness';
import type { Navigator } from '../core/navigator';
import { search as searchIcon, envelope as smsIcon, whatsapp as chatIcon, receiptPrint as printIcon } from '../assets/files';
// already evaluated, so the home reaches the idle time as soon as it is let through
import '../core/ahead';

/** The screens whose code the app asked for ahead, by name, in order. */
function counted(nav: Navigator): string[] {
  const loads: string[] = [];
  const real = nav.preloaded.bind(nav);
  vi.spyOn(nav, 'preloaded').mockImplementation((name) => {
    loads.push(name);
    return real(name);
  });
  return loads;
}

/** requestIdleCallback held until the test runs the idle periods asked for. */
function heldIdle() {
  const waiting: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => waiting.push(fn));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  return {
    asked: () => waiting.length,
    run: () => waiting.splice(0).forEach((fn) => fn()),
  };
}

/** A server whose community reply waits until `answer()`. */
function slowCommunity() {
  let answer!: () => void;
  const held = new Promise<void>((r) => (answer = r));
  const script = async (r: Sent) => {
    if (r.url.includes('/kavro/')) {
      await held;
      return { profil: { pr_info: 'Kopdar Minggu' } };
    }
    if (r.cmd === 'harga') return { dataproduk: '[]', prefik: '[]', datakategory: '[]' };
    return { saldo: '1.000' };
  };
  return { script, answer: () => answer() };
}

/** Lets every reply and continuation under way run. */
async function settled() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

afterEach(() => vi.unstubAllGlobals());

describe('home screen: the most used screens fetched ahead', () => {
  it('only once the home has drawn and its requests have answered, one idle period a screen', async () => {
    const idle = heldIdle();
    const pictures = askedPictures();
    const server = slowCommunity();
    const h = await renderApp({ start: 'main', store: signedIn, script: server.script });
    const loads = counted(h.services.nav);
    await screen.findByTestId('saldo');
    await waitFor(() => expect(h.get('rvnprd')).toBe('[]'));
    await settled();
    // the community server hasn't answered: nothing is asked of the idle time yet
    expect(idle.asked()).toBe(0);
    server.answer();
    await screen.findByText('Kopdar Minggu');
    await waitFor(() => expect(idle.asked()).toBe(1));
    expect(loads).toEqual([]);
    idle.run();
    expect(loads).toEqual(['histori']);
    // the history's own pictures in the next idle period, then the price list's code
    await waitFor(() => expect(idle.asked()).toBe(1));
    expect(pictures).toEqual([]);
    idle.run();
    expect(pictures).toEqual([searchIcon, smsIcon, chatIcon, printIcon]);
    expect(loads).toEqual(['histori']);
    await waitFor(() => expect(idle.asked()).toBe(1));
    idle.run();
    expect(loads).toEqual(['histori', 'harga']);
  });

  it('a home left before its requests answered fetches nothing ahead', async () => {
    const idle = heldIdle();
    const server = slowCommunity();
    const h = await renderApp({ start: 'main', store: signedIn, script: server.script });
    const loads = counted(h.services.nav);
    await screen.findByTestId('saldo');
    await h.open('setting');
    server.answer();
    await settled();
    expect(idle.asked()).toBe(0);
    idle.run();
    expect(loads).toEqual([]);
  });
});
