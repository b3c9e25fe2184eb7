// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerOffline } from './offline';
import { Navigator } from './core/navigator';
import type { RequestEnv } from './core/request';

class FakeWorker extends EventTarget {
  state = 'installing';
  messages: unknown[] = [];
  postMessage(m: unknown) {
    this.messages.push(m);
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('offline shell updates', () => {
  it('a new version waits for the home screen, never applied on another screen', async () => {
    const reg = Object.assign(new EventTarget(), { waiting: null, installing: null as FakeWorker | null });
    const container = Object.assign(new EventTarget(), {
      controller: {},
      register: vi.fn(async () => reg),
    });
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: container });
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => fn());
    Object.defineProperty(document, 'readyState', { value: 'complete', configurable: true });
    const screen = () => null;
    const table = Object.fromEntries(['main', 'pulsa'].map((n) => [n, async () => ({ default: screen })]));
    const nav = new Navigator(table, {} as RequestEnv);
    registerOffline(nav);
    await vi.waitFor(() => expect(container.register).toHaveBeenCalledWith('./sw.js', { scope: './' }));

    const next = new FakeWorker();
    reg.installing = next;
    reg.dispatchEvent(new Event('updatefound'));
    next.state = 'installed';
    next.dispatchEvent(new Event('statechange'));

    nav.open('pulsa');
    expect(next.messages).toEqual([]);
    nav.open('main');
    expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    nav.open('main');
    expect(next.messages).toHaveLength(1);
  });
});
