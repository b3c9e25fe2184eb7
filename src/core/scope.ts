import type { Command, FieldsOf } from './commands';
import { Cell } from './cell';
import { sendRequest, type RequestEnv } from './request';

export type BusyStyle = 'overlay' | 'none';

// A promise that never settles: what a gone screen gets instead of an outcome.
const never = <T>() => new Promise<T>(() => undefined);

/**
 * What one open screen owns: its requests, its timers and its busy slot. Leaving the screen
 * disposes the scope: requests are aborted, timers cleared, and no outcome is delivered.
 */
export class Scope {
  readonly busy = new Cell(0);
  private readonly ctl = new AbortController();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private readonly env: RequestEnv;

  constructor(env: RequestEnv) {
    this.env = env;
  }

  get alive(): boolean {
    return !this.ctl.signal.aborted;
  }

  get signal(): AbortSignal {
    return this.ctl.signal;
  }

  /** Sends a command; rejects with RequestFailure; never settles once the screen is gone. */
  send<C extends Command>(command: C, fields: FieldsOf<C>, opts: { busy?: BusyStyle } = {}): Promise<unknown> {
    if (!this.alive) return never();
    const p = sendRequest(this.env, command, fields, this.ctl.signal);
    return opts.busy === 'overlay' ? this.whileBusy(p) : this.guard(p);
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
