import { describe, expect, it } from 'vitest';
import { Navigator, type ScreenName } from './navigator';
import type { RequestEnv } from './request';
import { createDialogs } from '../platform/dialogs';

const env = {} as RequestEnv;
const Screen = () => null;
const table = Object.fromEntries(['index', 'main', 'regapp', 'pulsa', 'setting', 'login', 'info'].map((n) => [n, async () => ({ default: Screen })]));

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

/**
 * A browser's session history: entries of this app's page above one of another page; `go` moves
 * along them and, within the app's page, tells the navigator, as popstate does.
 */
function browserHistory(opts: { pageBefore?: boolean } = {}) {
  const before = opts.pageBefore ?? true;
  const entries: { state: unknown; url: string; app: boolean }[] = before ? [{ state: null, url: 'about:blank', app: false }] : [];
  entries.push({ state: null, url: '/', app: true });
  let at = entries.length - 1;
  let nav: Navigator | undefined;
  return {
    attach: (n: Navigator) => void (nav = n),
    pushState(state: unknown, _: string, url?: string) {
      entries.splice(at + 1);
      entries.push({ state, url: url ?? '', app: true });
      at++;
    },
    replaceState(state: unknown, _: string, url?: string) {
      entries[at] = { state, url: url ?? '', app: true };
    },
    go(delta: number) {
      const to = at + delta;
      // past either end the browser stays put
      if (to < 0 || to >= entries.length) return;
      at = to;
      if (entries[to]!.app) nav?.onPopState(entries[to]!.state);
    },
    back() {
      this.go(-1);
    },
    /** The page shown is no longer the app's. */
    get left() {
      return !entries[at]!.app;
    },
    get url() {
      return entries[at]!.url;
    },
  };
}

function appWith(opts: { pageBefore?: boolean } = {}) {
  const h = browserHistory(opts);
  const nav = new Navigator(table, env, { history: h, noBack: ['regapp'], exitOnBack: ['login'] });
  h.attach(nav);
  nav.boot();
  nav.open('main', { replace: true });
  const shown = () => nav.current.get()?.name;
  return { h, nav, shown };
}

describe('navigator: back never loops and never asks for the lock again', () => {
  it('the lock passed replaces its entry: back goes to the screen before the lock, then on down', () => {
    const { h, nav, shown } = appWith();
    nav.open('setting');
    nav.open('main');
    nav.open('regapp');
    nav.open('main', { replace: true });
    h.back();
    expect(shown()).toBe('main');
    expect(h.url).toBe('#/main');
    h.back();
    expect(shown()).toBe('setting');
    h.back();
    expect(shown()).toBe('main');
    h.back();
    expect(h.left).toBe(true);
  });

  it('the lock off: the lock screen hands over to its settings, and back from them returns to main', () => {
    const { h, nav, shown } = appWith();
    nav.open('pulsa');
    nav.open('main');
    nav.open('regapp');
    nav.open('setting', { replace: true });
    h.back();
    expect(shown()).toBe('main');
    h.back();
    expect(shown()).toBe('pulsa');
  });

  it.each([
    ['at the bottom of the run', [] as ScreenName[]],
    ['with screens of this run below it', ['pulsa', 'main', 'setting'] as ScreenName[]],
  ])('back from login leaves the app, %s', (_case, below) => {
    const { h, nav, shown } = appWith();
    for (const name of below) nav.open(name);
    // a sign-out replaces the screen it left
    nav.open('login', { replace: true });
    nav.open('info');
    h.back();
    expect(shown()).toBe('login');
    h.back();
    expect(h.left).toBe(true);
  });

  it('back from login with no page before the app stays on login', () => {
    const { h, nav, shown } = appWith({ pageBefore: false });
    nav.open('pulsa');
    nav.open('login', { replace: true });
    h.back();
    expect(h.left).toBe(false);
    expect(shown()).toBe('login');
    expect(h.url).toBe('#/login');
    // and the count stays true: the next sign-in and a back still behave
    nav.open('info');
    h.back();
    expect(shown()).toBe('login');
  });

  it('a jump of several entries back from the lock screen keeps the count: login later still leaves', () => {
    const { h, nav, shown } = appWith();
    nav.open('pulsa');
    nav.open('setting');
    nav.open('main');
    nav.open('regapp');
    // a long press on back: two entries at once
    h.go(-2);
    expect(shown()).toBe('regapp');
    nav.open('main', { replace: true });
    nav.open('pulsa');
    nav.open('login', { replace: true });
    h.back();
    expect(h.left).toBe(true);
  });
});

describe('navigator: a layer over the screen takes back first', () => {
  it('back closes the layer and stays on the screen, even at the bottom of the run; the next back leaves', () => {
    const { h, nav, shown } = appWith();
    const scope = nav.current.get()!.scope;
    let closed = 0;
    nav.hold(() => closed++);
    h.back();
    expect([closed, shown(), h.left, h.url]).toEqual([1, 'main', false, '#/main']);
    expect(nav.current.get()!.scope).toBe(scope);
    h.back();
    expect(h.left).toBe(true);
  });

  it('a layer closed by a tap gives its entry back: one back still leaves the screen', () => {
    const { h, nav, shown } = appWith();
    nav.open('pulsa');
    nav.open('main');
    let closed = 0;
    const release = nav.hold(() => closed++);
    release();
    release();
    expect([closed, shown(), h.url]).toEqual([0, 'main', '#/main']);
    h.back();
    expect(shown()).toBe('pulsa');
    // and a layer held again works as the first
    nav.open('main');
    nav.hold(() => closed++);
    h.back();
    expect([closed, shown()]).toEqual([1, 'main']);
  });

  it('a screen opened from the layer takes its entry: back from it returns to the screen under the layer', () => {
    const { h, nav, shown } = appWith();
    let closed = 0;
    const release = nav.hold(() => closed++);
    nav.open('setting');
    release();
    expect(h.url).toBe('#/setting');
    h.back();
    expect([shown(), closed]).toEqual(['main', 0]);
    h.back();
    expect(h.left).toBe(true);
  });
});

describe('navigator: dialogs belong to the screen that opened them', () => {
  it('leaving the screen closes its dialogs, answering each with its cancel value', async () => {
    const dialogs = createDialogs();
    const nav = new Navigator(table, env, { dialogs });
    nav.open('pulsa');
    const scope = nav.current.get()!.scope;
    const pin = scope.dialogs.prompt('Masukan Pin', { masked: true, numeric: true });
    const sure = scope.dialogs.confirm('Yakin?');
    const told = scope.dialogs.alert('Info');
    expect(dialogs.queue.get()).toHaveLength(3);
    nav.open('main');
    expect(dialogs.queue.get()).toEqual([]);
    expect(await pin).toBeNull();
    expect(await sure).toBe(false);
    expect(await told).toBeUndefined();
    // a dialog the gone screen asks for later never shows
    expect(await scope.dialogs.prompt('Masukan Pin')).toBeNull();
    expect(dialogs.queue.get()).toEqual([]);
    // the new screen's own dialogs are untouched by the change
    void nav.current.get()!.scope.dialogs.alert('Selamat datang');
    expect(dialogs.queue.get()).toHaveLength(1);
  });

  it('a notice given with an open belongs to the screen opened', async () => {
    const dialogs = createDialogs();
    const nav = new Navigator(table, env, { dialogs });
    nav.open('main');
    nav.open('login', { replace: true, notice: 'Signout berhasil' });
    expect(dialogs.queue.get().map((d) => d.text)).toEqual(['Signout berhasil']);
    nav.open('info');
    expect(dialogs.queue.get()).toEqual([]);
  });
});
