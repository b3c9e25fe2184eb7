import type { ComponentChildren } from 'preact';
import { useMemo, useRef, useState } from 'preact/hooks';
import type { Outcome, Scope } from '../scope';
import { useServices, type Services } from '../services';
import type { Navigator } from '../navigator';
import { useScreen } from '../useScreen';
import { InlineBusy } from './Busy';
import { FailurePanel } from './FailurePanel';

/** Where a list load stands: not asked yet, out, its rows, or failed (the panel with its retry). */
export type LoadState<T> =
  { readonly kind: 'idle' } | { readonly kind: 'loading' } | { readonly kind: 'rows'; readonly value: T } | { readonly kind: 'failed' };

/** How a load shows it is out: the page's busy overlay, or the small busy picture where the rows go. */
export type LoadBusy = 'overlay' | 'inline';

/**
 * The work of one load: usually one `scope.trySend` (with no busy style of its own, the loader shows
 * it) and the reply read into rows.
 */
export type LoadOp<A extends readonly unknown[], T> = (scope: Scope, ...args: A) => Promise<Outcome<T>>;

export interface LoaderOptions<A extends readonly unknown[], T = unknown> {
  /** Default 'overlay'. */
  busy?: LoadBusy;
  /**
   * Loads with these arguments as the screen opens: sent as the screen starts to draw, before its
   * fields are in the page, so an operation reads a field as `ref.current?.value ?? ''`, what an
   * empty field holds.
   */
  start?: A;
  /** The same load, sent as the screen opened (`firstLoad`): taken up in its place. */
  first?: FirstLoad<T>;
}

/** A screen's first load sent as the screen opens (`firstLoad`), for its loader to take up. */
export interface FirstLoad<T> {
  take(scope: Scope): Promise<Outcome<T>> | undefined;
}

type Send = (scope: Scope, s: Services) => Promise<Outcome<unknown>>;

/** The first loads of the screens whose code is in, by screen name. */
const firsts = new Map<string, Send>();
/** What an open screen's first load sent, until its loader takes it (null then). */
const sent = new WeakMap<Scope, { send: Send; reply: Promise<Outcome<unknown>> } | null>();
const watched = new WeakSet<Navigator>();

/**
 * The screen `name`'s first load, sent by `send` as the screen opens, before it draws: at the tap
 * when its code is in, else as the code arrives. The screen's loader takes it up as its `first`
 * instead of sending its `start` load again, so `send` must be what the loader's operation does
 * with `start` on a screen just opened, its fields empty.
 */
export function firstLoad<T>(name: string, send: (scope: Scope, s: Services) => Promise<Outcome<T>>): FirstLoad<T> {
  firsts.set(name, send);
  return {
    take(scope) {
      const out = sent.get(scope);
      if (!out || out.send !== send) return undefined;
      sent.set(scope, null);
      return out.reply as Promise<Outcome<T>>;
    },
  };
}

/** From the first list drawn on: each screen the navigator opens sends its first load at once. */
function watchOpens(s: Services): void {
  if (watched.has(s.nav)) return;
  watched.add(s.nav);
  s.nav.current.subscribe((cur) => {
    const send = cur && firsts.get(cur.name);
    if (send && cur.scope.alive && !sent.has(cur.scope)) sent.set(cur.scope, { send, reply: send(cur.scope, s) });
  });
}

export interface Loader<A extends readonly unknown[], T> {
  readonly state: LoadState<T>;
  readonly busy: LoadBusy;
  /** Runs the operation; a load still out is overtaken and its outcome dropped. */
  load(...args: A): void;
  /** Runs the latest operation again with the arguments of the last load. */
  retry(): void;
}

const idle = { kind: 'idle' } as const;
const loading = { kind: 'loading' } as const;
const failed = { kind: 'failed' } as const;

/**
 * One list (or detail) load of a screen. Only the latest load's outcome is let in (a slow reply to
 * an earlier search must not replace the rows of a later one), and none once the screen is gone
 * (the scope never settles then). The operation is read at each load, so an
 * operation that reads the screen's search fields reads them anew on a retry.
 */
export function useLoader<A extends readonly unknown[], T>(op: LoadOp<A, T>, opts: LoaderOptions<A, T> = {}): Loader<A, T> {
  const scope = useScreen();
  watchOpens(useServices());
  const busy = opts.busy ?? 'overlay';
  const [state, setState] = useState<LoadState<T>>(opts.start ? loading : idle);
  const latest = useRef({ op, busy });
  latest.current = { op, busy };
  const actions = useMemo(() => {
    let serial = 0;
    let lastArgs: A | undefined;
    const run = (args: A, sent?: Promise<Outcome<T>>) => {
      const mine = ++serial;
      lastArgs = args;
      setState(loading);
      const { op, busy } = latest.current;
      const work = sent ?? op(scope, ...args);
      void (busy === 'overlay' ? scope.whileBusy(work) : scope.guard(work)).then((o) => {
        if (mine === serial) setState(o.ok ? { kind: 'rows', value: o.reply } : failed);
      });
    };
    const load = (...args: A) => run(args);
    const retry = () => {
      if (lastArgs) load(...lastArgs);
    };
    return { run, load, retry };
  }, [scope]);
  // the first load goes out while the screen draws rather than once it is drawn: the reply's way
  // back overlaps the drawing of the page (and the unmounting of the one before)
  const start = useRef(opts.start);
  if (start.current) {
    const args = start.current;
    start.current = undefined;
    actions.run(args, opts.first?.take(scope));
  }
  return { state, busy, load: actions.load, retry: actions.retry };
}

/**
 * Draws a load: nothing while it is out under the overlay (the busy slot says "Loading…"), the
 * inline busy picture otherwise, the rows, or the connection-failure panel whose "COBA LAGI"
 * retries. A screen with search fields may pass its own retry that reads them anew.
 */
export function LoadView<T>(props: {
  of: { readonly state: LoadState<T>; readonly busy: LoadBusy; retry(): void };
  onRetry?: () => void;
  /**
   * Under the overlay, what the last load drew (rows or the panel) stays until the next outcome
   * replaces it in one step, rather than the content area going blank while a load is out.
   */
  keep?: boolean;
  children: (value: T) => ComponentChildren;
}) {
  const { busy } = props.of;
  const settled = useRef<LoadState<T>>(props.of.state);
  if (props.of.state.kind !== 'loading') settled.current = props.of.state;
  const state = props.keep && busy === 'overlay' && props.of.state.kind === 'loading' ? settled.current : props.of.state;
  switch (state.kind) {
    case 'idle':
      return null;
    case 'loading':
      return busy === 'inline' ? <InlineBusy /> : null;
    case 'rows':
      return <>{props.children(state.value)}</>;
    case 'failed':
      return <FailurePanel onRetry={props.onRetry ?? (() => props.of.retry())} />;
  }
}

/** Reads a successful outcome's reply into rows; a failure passes through. */
export function mapReply<R, T>(o: Outcome<R>, rows: (reply: R) => T): Outcome<T> {
  return o.ok ? { ok: true, reply: rows(o.reply) } : o;
}
