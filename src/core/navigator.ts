import type { ComponentType } from 'preact';
import { Cell } from '../lib/cell';
import { kept } from '../lib/kept';
import { Scope } from './scope';
import type { RequestEnv } from './request';
import type { DialogOwner } from '../platform/dialogs';
import type { Services } from './services';

/**
 * The screens of this build, by name. Empty here: the app's registry (`src/screens.ts`) fills it
 * from the features' own tables, so core can name screens without importing any feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenRegistry {}

export type ScreenName = Extract<keyof ScreenRegistry, string>;

export interface ScreenProps {
  /** The screen's own name, for components that serve several screens. */
  name: ScreenName;
}

export type ScreenModule = {
  default: ComponentType<ScreenProps>;
  /** Work the screen's first open can have done ahead, in idle time (reading a stored list). */
  ahead?: (s: Services) => void;
};
export type ScreenLoader = () => Promise<ScreenModule>;
export type ScreenTable = Readonly<Record<string, ScreenLoader>>;

/**
 * A table whose screens are registered by name here but whose loaders (and the list of files each
 * screen's code needs) arrive with one small chunk of their own, fetched on the first open of any of
 * them: the first bundle then stays the same size however many screens the app has.
 */
export function deferredTable<T extends ScreenTable>(names: readonly (keyof T & string)[], load: () => Promise<T>): T {
  const get = kept(load);
  return Object.fromEntries(names.map((n) => [n, () => get().then((t) => t[n]!())])) as unknown as T;
}

export interface OpenScreen {
  name: ScreenName;
  scope: Scope;
  Component: ComponentType<ScreenProps> | null;
  /** The screen's code couldn't be fetched (offline before it was cached): offer a retry. */
  failed: boolean;
  /** Bumps on every open, so reopening the same screen mounts it afresh. */
  serial: number;
}

export interface HistoryLike {
  pushState(state: unknown, unused: string, url?: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
  go?(delta: number): void;
}

export interface OpenOptions {
  /** The screen hands over at once (a lock passed, a sign-out): back must not land on it again. */
  replace?: boolean;
  /** A message for the member, shown over the screen being opened and belonging to it. */
  notice?: string;
}

interface EntryState {
  load: string;
  name: string;
  /** How many of this run's entries lie below this one. */
  depth: number;
}

// Marks the history entries made by this run of the app. An entry left over from before a reload
// (the back button after a restart) is not trusted: it goes through `index`, so the lock can't be skipped.
const LOAD_ID = Math.random().toString(36).slice(2);

function entryOf(state: unknown): EntryState | null {
  const s = state as Partial<EntryState> | null;
  if (!s || s.load !== LOAD_ID || typeof s.name !== 'string') return null;
  return { load: LOAD_ID, name: s.name, depth: typeof s.depth === 'number' ? s.depth : 0 };
}

export interface NavigatorOptions {
  history?: HistoryLike;
  /** Screens the back button can't leave (the lock screen has no way back). */
  noBack?: readonly string[];
  /** Screens from which back leaves the app (nothing behind them belongs to this session). */
  exitOnBack?: readonly string[];
  dialogs?: DialogOwner;
}

export class Navigator {
  readonly current = new Cell<OpenScreen | null>(null);
  private serial = 0;
  private depth = 0;
  private readonly table: ScreenTable;
  private readonly env: RequestEnv;
  private readonly history: HistoryLike | undefined;
  private readonly dialogs: DialogOwner | undefined;
  private readonly cache = new Map<string, Promise<ScreenModule>>();
  private readonly noBack: ReadonlySet<string>;
  private readonly exitOnBack: ReadonlySet<string>;
  private layer: (() => void) | null = null;

  constructor(table: ScreenTable, env: RequestEnv, opts: NavigatorOptions = {}) {
    this.table = table;
    this.env = env;
    this.history = opts.history;
    this.dialogs = opts.dialogs;
    this.noBack = new Set(opts.noBack ?? []);
    this.exitOnBack = new Set(opts.exitOnBack ?? []);
  }

  /** Whether this build has the screen (an address or history entry may name one it lacks). */
  private has(name: string): name is ScreenName {
    return Object.prototype.hasOwnProperty.call(this.table, name);
  }

  /** Starts loading a screen's code ahead of the tap that opens it. */
  preload(name: string): void {
    if (!this.has(name) || this.cache.has(name)) return;
    const p = this.table[name]!();
    p.catch(() => this.cache.delete(name));
    this.cache.set(name, p);
  }

  /** The screen's code, loading it if it isn't yet; settles once the code is evaluated. */
  preloaded(name: ScreenName): Promise<ScreenModule> {
    this.preload(name);
    return this.cache.get(name) ?? Promise.reject(new Error('no screen ' + name));
  }

  /**
   * A layer drawn over the screen (the side menu) that the back button closes before it leaves the
   * screen: it gets a history entry of its own, which a screen opened from it takes over. The call
   * returned gives the entry back when the layer closes by a tap.
   */
  hold(close: () => void): () => void {
    const name = this.current.get()!.name;
    this.history?.pushState(this.state(name, ++this.depth), '', '#/' + name);
    this.layer = close;
    return () => {
      if (this.layer !== close) return;
      // the step back off the layer's entry comes back as a popstate that changes nothing
      this.layer = this.history?.go ? () => undefined : null;
      this.history?.go?.(-1);
    };
  }

  /** Replaces the whole screen. A name this build lacks (a stale address) changes nothing. */
  open(name: ScreenName, opts: OpenOptions = {}): void {
    if (!this.has(name)) return;
    if (opts.replace || this.layer) this.history?.replaceState(this.state(name, this.depth), '', '#/' + name);
    else this.history?.pushState(this.state(name, ++this.depth), '', '#/' + name);
    this.show(name);
    if (opts.notice !== undefined) void this.current.get()!.scope.dialogs.alert(opts.notice);
  }

  /** The phone's back button landed on a history entry. */
  onPopState(state: unknown): void {
    const cur = this.current.get();
    const entry = entryOf(state);
    const layer = this.layer;
    this.layer = null;
    if (layer && entry && entry.name === cur?.name && entry.depth === this.depth - 1) {
      this.depth = entry.depth;
      layer();
      return;
    }
    if (cur && this.noBack.has(cur.name)) {
      // stay: put the screen's own entry back on top of the one the back button went to, which
      // may lie more than one below (a long press on back jumps several)
      this.depth = entry ? entry.depth + 1 : 0;
      this.history?.pushState(this.state(cur.name, this.depth), '', '#/' + cur.name);
      return;
    }
    if (cur && this.exitOnBack.has(cur.name) && entry && this.history?.go) {
      // past this run's first entry: out of the app. Where there is nothing before it, the
      // browser stays put, and so do we.
      this.history.replaceState(this.state(cur.name, entry.depth), '', '#/' + cur.name);
      this.depth = entry.depth;
      this.history.go(-(entry.depth + 1));
      return;
    }
    if (entry && this.has(entry.name)) {
      this.depth = entry.depth;
      this.show(entry.name);
    } else this.boot();
  }

  /** Every load starts at `index`, whatever the address says. */
  boot(): void {
    this.depth = 0;
    this.open('index', { replace: true });
  }

  /** Fetches the code of a screen that failed to arrive, and shows it when it does. */
  retry(): void {
    const cur = this.current.get();
    if (!cur || !cur.failed) return;
    this.current.set({ ...cur, failed: false });
    this.load(cur.name, cur.serial);
  }

  private state(name: string, depth: number): EntryState {
    return { load: LOAD_ID, name, depth };
  }

  private show(name: ScreenName): void {
    this.layer = null;
    this.current.get()?.scope.dispose();
    const scope = new Scope(this.env, this.dialogs);
    const serial = ++this.serial;
    this.current.set({ name, scope, Component: null, failed: false, serial });
    this.load(name, serial);
  }

  private load(name: ScreenName, serial: number): void {
    this.preload(name);
    this.cache.get(name)!.then(
      (mod) => {
        const cur = this.current.get();
        if (cur && cur.serial === serial) this.current.set({ ...cur, Component: mod.default });
      },
      () => {
        const cur = this.current.get();
        if (cur && cur.serial === serial) this.current.set({ ...cur, failed: true });
      },
    );
  }
}
