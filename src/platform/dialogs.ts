// The app's own dialogs: promise-returning, drawn by DialogHost as accessible dialogs, never the
// browser's blocking window.alert (which freezes timers and can't be styled or tested).

import { Cell } from '../lib/cell';

export type DialogRequest =
  | { kind: 'alert'; text: string; title?: string; button: string; resolve: () => void }
  | { kind: 'confirm'; text: string; title?: string; ok: string; cancel: string; resolve: (ok: boolean) => void }
  | {
      kind: 'prompt';
      text: string;
      title?: string;
      ok: string;
      cancel: string;
      masked: boolean;
      numeric: boolean;
      resolve: (answer: string | null) => void;
    };

export interface PromptOptions {
  masked?: boolean;
  numeric?: boolean;
  /** A titled prompt with named buttons; a plain one has none and says OK and Batal. */
  title?: string;
  ok?: string;
  cancel?: string;
}

export interface Dialogs {
  /** Plain alert: the text and an OK button. */
  alert(text: string): Promise<void>;
  /** Titled alert with one named button, e.g. ("INFO", text, "CLOSE"). */
  titledAlert(title: string, text: string, button: string): Promise<void>;
  /** Plain confirm with OK and Batal (the member's language, where no text is given). */
  confirm(text: string): Promise<boolean>;
  /** Titled confirm with named buttons; true for the first. */
  titledConfirm(title: string, text: string, ok: string, cancel: string): Promise<boolean>;
  /** Text prompt, empty by default; null when cancelled. */
  prompt(text: string, opts?: PromptOptions): Promise<string | null>;
}

/** Hands out dialogs that belong to an owner: when its signal aborts, they close unanswered. */
export interface DialogOwner {
  owned(signal: AbortSignal): Dialogs;
}

/** Dialogs queued into a cell that DialogHost draws one at a time. */
export function createDialogs(queue = new Cell<readonly DialogRequest[]>([])): Dialogs & DialogOwner & { queue: Cell<readonly DialogRequest[]> } {
  function make(signal: AbortSignal | undefined): Dialogs {
    function push<T>(cancelled: T, build: (done: (v: T) => void) => DialogRequest): Promise<T> {
      return new Promise<T>((resolve) => {
        let open = true;
        const close = (v: T) => {
          if (!open) return;
          open = false;
          signal?.removeEventListener('abort', onAbort);
          queue.set(queue.get().filter((d) => d !== entry));
          resolve(v);
        };
        // the owner is gone: the dialog goes with it, so nothing typed into it can reach nowhere
        const onAbort = () => close(cancelled);
        const entry = build(close);
        if (signal?.aborted) {
          resolve(cancelled);
          return;
        }
        signal?.addEventListener('abort', onAbort, { once: true });
        queue.set([...queue.get(), entry]);
      });
    }
    return {
      alert: (text) => push<void>(undefined, (done) => ({ kind: 'alert', text, button: 'OK', resolve: () => done() })),
      titledAlert: (title, text, button) => push<void>(undefined, (done) => ({ kind: 'alert', title, text, button, resolve: () => done() })),
      confirm: (text) => push(false, (done) => ({ kind: 'confirm', text, ok: 'OK', cancel: 'Batal', resolve: done })),
      titledConfirm: (title, text, ok, cancel) => push(false, (done) => ({ kind: 'confirm', title, text, ok, cancel, resolve: done })),
      prompt: (text, opts = {}) =>
        push<string | null>(null, (done) => ({
          kind: 'prompt',
          text,
          title: opts.title,
          ok: opts.ok ?? 'OK',
          cancel: opts.cancel ?? 'Batal',
          masked: opts.masked ?? false,
          numeric: opts.numeric ?? false,
          resolve: done,
        })),
    };
  }
  return { queue, ...make(undefined), owned: (signal) => make(signal) };
}
