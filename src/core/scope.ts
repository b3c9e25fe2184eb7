import type { Command, FieldsOf, ReplyOf } from './commands';
import { Cell } from '../lib/cell';
import { RequestFailure, commandRequest, deliver, type Outgoing, type RequestEnv } from './request';
import type { Reply } from './reply';
import { createDialogs, type DialogOwner, type Dialogs } from '../platform/dialogs';

export type BusyStyle = 'overlay' | 'none';

/** What a request ends in, as a value: the reply, or the failure that the screen reports its own way. */
export type Outcome<T> = { readonly ok: true; readonly reply: T } | { readonly ok: false; readonly failure: RequestFailure };

// A promise that never settles: what a gone screen gets instead of an outcome.
const never = <T>() => new Promise<T>(() => undefined);

/**
 * What one open screen owns: its requests, its timers, its dialogs and its busy slot. Leaving the
 * screen disposes the scope: requests are aborted, timers cleared, dialogs closed, and no outcome
 * is delivered.
 */
export class Scope {
  readonly busy = new Cell(0);
  /** Dialogs that belong to this screen: they close, unanswered, when it is left. */
  readonly dialogs: Dialogs;
  private readonly ctl = new AbortController();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private readonly env: RequestEnv;

  constructor(env: RequestEnv, dialogs: DialogOwner = createDialogs()) {
    this.env = env;
    this.dialogs = dialogs.owned(this.ctl.signal);
  }

  get alive(): boolean {
    return !this.ctl.signal.aborted;
  }

  get signal(): AbortSignal {
    return this.ctl.signal;
  }

  /**
   * Sends a command and gives its outcome as a value: `if (!r.ok) ...`; with `raw`, the reply's text
   * unparsed. A fault of ours (anything but a failed request) still throws. Never settles once the
   * screen is gone.
   */
  trySend<C extends Command>(command: C, fields: FieldsOf<C>, opts: { busy?: BusyStyle; raw: true }): Promise<Outcome<string>>;
  trySend<C extends Command>(command: C, fields: FieldsOf<C>, opts?: { busy?: BusyStyle; raw?: false }): Promise<Outcome<Reply<ReplyOf<C>>>>;
  trySend<C extends Command>(command: C, fields: FieldsOf<C>, opts: { busy?: BusyStyle; raw?: boolean } = {}): Promise<Outcome<unknown>> {
    return this.tryRequest(commandRequest(command, fields, opts.raw), opts);
  }

  /** Sends any request (the photo upload) the way `trySend` sends a command. */
  tryRequest<T>(out: Outgoing<T>, opts: { busy?: BusyStyle } = {}): Promise<Outcome<T>> {
    if (!this.alive) return never();
    const p = deliver(this.env, out, this.ctl.signal);
    // a failed request is a value; a fault of ours still throws
    return (opts.busy === 'overlay' ? this.whileBusy(p) : this.guard(p)).then(
      (reply) => ({ ok: true as const, reply }),
      (e: unknown) => {
        if (e instanceof RequestFailure) return { ok: false as const, failure: e };
        throw e;
      },
    );
  }

  /** The busy overlay shows until the work is done; its outcome passes on only while the screen is open. */
  whileBusy<T>(p: Promise<T>): Promise<T> {
    if (!this.alive) return never();
    this.busy.set(this.busy.get() + 1);
    return this.guard(
      p.finally(() => {
        if (this.alive) this.busy.set(Math.max(0, this.busy.get() - 1));
      }),
    );
  }

  /** Passes a promise's outcome on only while the screen is open. */
  guard<T>(p: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      p.then(
        (v) => {
          if (this.alive) resolve(v);
        },
        (e: unknown) => {
          if (this.alive) reject(e);
        },
      );
    });
  }

  every(ms: number, fn: () => void): () => void {
    if (!this.alive) return () => undefined;
    const id = setInterval(() => {
      if (this.alive) fn();
    }, ms);
    this.intervals.add(id);
    return () => {
      clearInterval(id);
      this.intervals.delete(id);
    };
  }

  /** Clears the busy slot by hand, for flows that keep it past one request. */
  clearBusy(): void {
    this.busy.set(0);
  }

  dispose(): void {
    if (!this.alive) return;
    this.ctl.abort(new DOMException('screen left', 'AbortError'));
    for (const t of this.intervals) clearInterval(t);
    this.intervals.clear();
  }
}
