import { describe, expect, it } from 'vitest';
import { Navigator, type ScreenName } from './navigator';
import type { RequestEnv } from './request';

const env = {} as RequestEnv;
const Screen = () => null;
const table = Object.fromEntries(['index', 'main', 'regapp', 'pulsa'].map((n) => [n, async () => ({ default: Screen })]));

function fakeHistory() {
  const entries: { state: unknown; url?: string }[] = [];
  return {
    entries,
    pushState: (state: unknown, _: string, url?: string) => void entries.push({ state, url }),
    replaceState: (state: unknown, _: string, url?: string) => void (entries[Math.max(0, entries.length - 1)] = { state, url }),
  };
}

describe('navigator', () => {
  it('every load starts at index; screens go into the address as #/name', () => {
    const h = fakeHistory();
    h.entries.push({ state: null, url: '#/pulsa' });
    const nav = new Navigator(table, env, { history: h });
    nav.boot();
    expect(nav.current.get()?.name).toBe('index');
    expect(h.entries.at(-1)?.url).toBe('#/index');
    nav.open('main', { replace: true });
    nav.open('pulsa');
    expect(h.entries.map((e) => e.url)).toEqual(['#/main', '#/pulsa']);
    expect(h.entries).toHaveLength(2);
  });

  it('back returns to the screen before; an entry from before a reload goes through index', () => {
    const h = fakeHistory();
    const nav = new Navigator(table, env, { history: h });
    nav.boot();
    nav.open('main', { replace: true });
    const mainState = h.entries.at(-1)!.state;
    nav.open('pulsa');
    nav.onPopState(mainState);
    expect(nav.current.get()?.name).toBe('main');
    nav.onPopState({ load: 'an-earlier-run', name: 'main' });
    expect(nav.current.get()?.name).toBe('index');
    nav.onPopState(null);
    expect(nav.current.get()?.name).toBe('index');
  });

  it('the back button does not leave the lock screen', () => {
    const h = fakeHistory();
    const nav = new Navigator(table, env, { history: h, noBack: ['regapp'] });
    nav.boot();
    nav.open('main', { replace: true });
    const mainState = h.entries.at(-1)!.state;
    nav.open('regapp');
    const scope = nav.current.get()!.scope;
    nav.onPopState(mainState);
    expect(nav.current.get()?.name).toBe('regapp');
    expect(nav.current.get()?.scope).toBe(scope);
    expect(h.entries.at(-1)?.url).toBe('#/regapp');
    // the way on is the password
    nav.open('main');
    nav.onPopState(mainState);
    expect(nav.current.get()?.name).toBe('main');
  });

  it('leaving a screen disposes its scope; unknown screens are ignored', () => {
    const nav = new Navigator(table, env);
    nav.open('main');
    const scope = nav.current.get()!.scope;
    nav.open('nosuchscreen' as ScreenName);
    expect(nav.current.get()?.name).toBe('main');
    expect(scope.alive).toBe(true);
    nav.open('pulsa');
    expect(scope.alive).toBe(false);
  });
});
