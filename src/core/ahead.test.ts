import { describe, expect, it } from 'vitest';
import { fetchAhead, type IdleHost } from './ahead';
import type { ScreenModule, ScreenName } from './navigator';
import type { Services } from './services';

/** A phone whose idle periods come when the test says, and a navigator whose loads settle when told. */
function phone(opts: { saveData?: boolean; idle?: boolean; modules?: Record<string, Partial<ScreenModule>> } = {}) {
  const waiting = new Map<number, () => void>();
  const cancelled: number[] = [];
  let ids = 0;
  const host: IdleHost = {
    navigator: { connection: { saveData: opts.saveData ?? false } },
    ...(opts.idle === false
      ? {}
      : {
          requestIdleCallback: (fn) => {
            waiting.set(++ids, fn);
            return ids;
          },
          cancelIdleCallback: (id) => {
            cancelled.push(id);
            waiting.delete(id);
          },
        }),
  };
  const asked: string[] = [];
  const settle: ((ok: boolean) => void)[] = [];
  const nav = {
    preloaded: (name: ScreenName) => {
      asked.push(name);
      const mod = opts.modules?.[name] ?? {};
      return new Promise((resolve, reject) => settle.push((ok) => (ok ? resolve(mod) : reject(new Error('offline')))));
    },
  };
  const s = { nav } as unknown as Services;
  /** Runs the idle periods asked for so far. */
  const idle = () => {
    const fns = [...waiting.values()];
    waiting.clear();
    for (const fn of fns) fn();
  };
  /** Settles the oldest load still out, and lets its follow-up run. */
  const loaded = async (ok = true) => {
    settle.shift()!(ok);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { host, s, asked, idle, loaded, waitingCount: () => waiting.size, cancelled };
}

const names = ['histori', 'harga', 'user'] as unknown as readonly ScreenName[];

describe('fetching screens ahead in idle time', () => {
  it('loads one screen per idle period, each after the one before has arrived, a failed one skipped', async () => {
    const p = phone();
    fetchAhead(p.s, names, new AbortController().signal, p.host);
    expect(p.asked).toEqual([]);
    p.idle();
    expect(p.asked).toEqual(['histori']);
    // the next waits for this one's code, then for an idle period of its own
    p.idle();
    expect(p.asked).toEqual(['histori']);
    await p.loaded(false);
    expect(p.asked).toEqual(['histori']);
    p.idle();
    expect(p.asked).toEqual(['histori', 'harga']);
    await p.loaded();
    p.idle();
    await p.loaded();
    expect(p.asked).toEqual(['histori', 'harga', 'user']);
    expect(p.waitingCount()).toBe(0);
  });

  it("does a screen's own work ahead in the idle period after its code, before the next screen's", async () => {
    const done: unknown[] = [];
    const p = phone({ modules: { histori: { ahead: (s) => done.push(s) } } });
    fetchAhead(p.s, names, new AbortController().signal, p.host);
    p.idle();
    await p.loaded();
    expect(done).toEqual([]);
    p.idle();
    expect(done).toEqual([p.s]);
    expect(p.asked).toEqual(['histori']);
    p.idle();
    expect(p.asked).toEqual(['histori', 'harga']);
  });

  it.each([
    ['the member saves data', { saveData: true }],
    ['the browser has no idle callback', { idle: false }],
  ])('does nothing when %s', (_, opts) => {
    const p = phone(opts);
    fetchAhead(p.s, names, new AbortController().signal, p.host);
    p.idle();
    expect(p.waitingCount()).toBe(0);
    expect(p.asked).toEqual([]);
  });

  it('stops when the screen that asked is left: the idle period asked for is given back', async () => {
    const p = phone();
    const left = new AbortController();
    fetchAhead(p.s, names, left.signal, p.host);
    p.idle();
    await p.loaded();
    expect(p.waitingCount()).toBe(1);
    left.abort();
    expect(p.cancelled).toHaveLength(1);
    p.idle();
    expect(p.asked).toEqual(['histori']);
  });

  it('a load out when the screen is left asks for no further idle period', async () => {
    const p = phone();
    const left = new AbortController();
    fetchAhead(p.s, names, left.signal, p.host);
    p.idle();
    left.abort();
    await p.loaded();
    expect(p.waitingCount()).toBe(0);
    expect(p.asked).toEqual(['histori']);
  });

  it('asks nothing when the screen is already gone', () => {
    const p = phone();
    const left = new AbortController();
    left.abort();
    fetchAhead(p.s, names, left.signal, p.host);
    expect(p.waitingCount()).toBe(0);
  });
});
