import type { ComponentType } from 'preact';
import { Cell } from './cell';
import { Scope } from './scope';
import type { RequestEnv } from './request';

export interface ScreenProps {
  /** The screen's own name, for components that serve several screens. */
  name: string;
}

export type ScreenLoader = () => Promise<{ default: ComponentType<ScreenProps> }>;

export interface OpenScreen {
  name: string;
  scope: Scope;
  Component: ComponentType<ScreenProps> | null;
  /** Bumps on every open, so reopening the same screen mounts it afresh. */
  serial: number;
}

interface HistoryLike {
  pushState(state: unknown, unused: string, url?: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
}

// Marks the history entries made by this run of the app. An entry left over from before a reload
// (the back button after a restart) is not trusted: it goes through `index`, so the lock can't be skipped.
const LOAD_ID = Math.random().toString(36).slice(2);

export class Navigator {
  readonly current = new Cell<OpenScreen | null>(null);
  private serial = 0;
  private readonly table: Readonly<Record<string, ScreenLoader>>;
  private readonly env: RequestEnv;
  private readonly history: HistoryLike | undefined;
  private readonly cache = new Map<string, Promise<{ default: ComponentType<ScreenProps> }>>();
  private readonly noBack: ReadonlySet<string>;

  /** `noBack`: screens the back button can't leave (the lock screen has no way back). */
  constructor(table: Readonly<Record<string, ScreenLoader>>, env: RequestEnv, history?: HistoryLike, noBack: readonly string[] = []) {
    this.table = table;
    this.env = env;
    this.history = history;
    this.noBack = new Set(noBack);
  }

  has(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.table, name);
  }

  /** Starts loading a screen's code ahead of the tap that opens it. */
  preload(name: string): void {
    if (!this.has(name) || this.cache.has(name)) return;
    const p = this.table[name]!();
    p.catch(() => this.cache.delete(name));
    this.cache.set(name, p);
  }

  /** Replaces the whole screen. Names without a screen in this build are ignored. */
  open(name: string, opts: { replace?: boolean } = {}): void {
    if (!this.has(name)) return;
    const state = { load: LOAD_ID, name };
    if (opts.replace) this.history?.replaceState(state, '', '#/' + name);
    else this.history?.pushState(state, '', '#/' + name);
    this.show(name);
  }

  /** The phone's back button landed on a history entry. */
  onPopState(state: unknown): void {
    const cur = this.current.get();
    if (cur && this.noBack.has(cur.name)) {
      // stay: put the screen's own entry back on top of the one the back button went to
      this.history?.pushState({ load: LOAD_ID, name: cur.name }, '', '#/' + cur.name);
      return;
    }
    const s = state as { load?: unknown; name?: unknown } | null;
    if (s && s.load === LOAD_ID && typeof s.name === 'string' && this.has(s.name)) this.show(s.name);
    else this.boot();
  }

  /** Every load starts at `index`, whatever the address says. */
  boot(): void {
    this.open('index', { replace: true });
  }

  private show(name: string): void {
    this.current.get()?.scope.dispose();
    const scope = new Scope(this.env);
    const serial = ++this.serial;
    this.current.set({ name, scope, Component: null, serial });
    this.preload(name);
    this.cache.get(name)!.then(
      (mod) => {
        const cur = this.current.get();
        if (cur && cur.serial === serial) this.current.set({ ...cur, Component: mod.default });
      },
      () => {
        // the screen's code didn't arrive (offline before it was cached): stay, the member can retry
      },
    );
  }
}
