import type { ComponentChildren } from 'preact';
import { useMemo, useRef, useState } from 'preact/hooks';
import type { Outcome, Scope } from '../scope';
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

export interface LoaderOptions<A extends readonly unknown[]> {
  /** Default 'overlay'. */
  busy?: LoadBusy;
  /**
   * Loads with these arguments as the screen opens: sent as the screen starts to draw, before its
   * fields are in the page, so an operation reads a field as `ref.current?.value ?? ''`, what an
   * empty field holds.
   */
  start?: A;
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
export function useLoader<A extends readonly unknown[], T>(op: LoadOp<A, T>, opts: LoaderOptions<A> = {}): Loader<A, T> {
  const scope = useScreen();
  const busy = opts.busy ?? 'overlay';
  const [state, setState] = useState<LoadState<T>>(opts.start ? loading : idle);
  const latest = useRef({ op, busy });
  latest.current = { op, busy };
  const actions = useMemo(() => {
    let serial = 0;
    let lastArgs: A | undefined;
    const load = (...args: A) => {
      const mine = ++serial;
      lastArgs = args;
      setState(loading);
      const { op, busy } = latest.current;
      const work = op(scope, ...args);
      void (busy === 'overlay' ? scope.whileBusy(work) : scope.guard(work)).then((o) => {
        if (mine === serial) setState(o.ok ? { kind: 'rows', value: o.reply } : failed);
      });
    };
    const retry = () => {
      if (lastArgs) load(...lastArgs);
    };
    return { load, retry };
  }, [scope]);
  // the first load goes out while the screen draws rather than once it is drawn: the reply's way
  // back overlaps the drawing of the page (and the unmounting of the one before)
  const start = useRef(opts.start);
  if (start.current) {
    const args = start.current;
    start.current = undefined;
    actions.load(...args);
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
