// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ASK_MS, registerOffline, TAKEOVER_MS, updateAtStart } from './offline';

class FakeWorker extends EventTarget {
  state = 'installed';
  messages: unknown[] = [];
  postMessage(m: unknown) {
    this.messages.push(m);
  }
}

interface Fakes {
  waiting?: FakeWorker | null;
  controller?: object | null;
  /** How the registration is given: at once, or never. */
  answer?: 'now' | 'never';
}

function container({ waiting = null, controller = {}, answer = 'now' }: Fakes = {}) {
  const reg = Object.assign(new EventTarget(), { waiting, installing: null as FakeWorker | null });
  return Object.assign(new EventTarget(), {
    controller,
    reg,
    register: vi.fn(async () => reg),
    getRegistration: vi.fn(() => (answer === 'now' ? Promise.resolve(reg) : new Promise<never>(() => undefined))),
  });
}
const asContainer = (c: ReturnType<typeof container>) => c as unknown as ServiceWorkerContainer;

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('offline shell updates at the start', () => {
  it('a waiting version is told to take over, and the page reloads once when it has', async () => {
    const next = new FakeWorker();
    const c = container({ waiting: next });
    const reload = vi.fn();
    const started = updateAtStart(asContainer(c), reload);
    await vi.waitFor(() => expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]));
    expect(reload).not.toHaveBeenCalled();
    c.dispatchEvent(new Event('controllerchange'));
    expect(await started).toBe(true);
    c.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no worker waits', { waiting: null }],
    ['nothing controls the page yet (the first install)', { waiting: new FakeWorker(), controller: null }],
  ])('%s: the start goes on at once', async (_case, fakes: Fakes) => {
    const c = container(fakes);
    const reload = vi.fn();
    expect(await updateAtStart(asContainer(c), reload)).toBe(false);
    expect(fakes.waiting?.messages ?? []).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a browser that never answers, or a worker that never takes over, holds the start only briefly', async () => {
    vi.useFakeTimers();
    const slow = updateAtStart(asContainer(container({ answer: 'never' })), vi.fn());
    await vi.advanceTimersByTimeAsync(ASK_MS);
    expect(await slow).toBe(false);

    const next = new FakeWorker();
    const c = container({ waiting: next });
    const reload = vi.fn();
    const stuck = updateAtStart(asContainer(c), reload);
    await vi.advanceTimersByTimeAsync(TAKEOVER_MS);
    expect(await stuck).toBe(false);
    // once the session is under way, a late takeover restarts nothing
    c.dispatchEvent(new Event('controllerchange'));
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('offline shell during a session', () => {
  it('registers once the page is idle; a version found then waits, whatever screen opens', async () => {
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => fn());
    Object.defineProperty(document, 'readyState', { value: 'complete', configurable: true });
    const c = container();
    registerOffline(asContainer(c));
    await vi.waitFor(() => expect(c.register).toHaveBeenCalledWith('./sw.js', { scope: './' }));

    const next = new FakeWorker();
    c.reg.installing = next;
    c.reg.dispatchEvent(new Event('updatefound'));
    next.dispatchEvent(new Event('statechange'));
    await new Promise((r) => setTimeout(r, 0));
    expect(next.messages).toEqual([]);
  });
});
