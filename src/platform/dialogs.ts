// The app's own dialogs: promise-returning, drawn by DialogHost as accessible dialogs, never the
// browser's blocking window.alert (which freezes timers and can't be styled or tested).

import { Cell } from '../core/cell';

export type DialogRequest =
  | { kind: 'alert'; text: string; title?: string; button: string; resolve: () => void }
  | { kind: 'confirm'; text: string; title?: string; ok: string; cancel: string; resolve: (ok: boolean) => void }
  | { kind: 'prompt'; text: string; masked: boolean; numeric: boolean; resolve: (answer: string | null) => void };

export interface Dialogs {
  /** Plain alert: the text and an OK button. */
  alert(text: string): Promise<void>;
  /** Titled alert with one named button, e.g. ("INFO", text, "CLOSE"). */
  titledAlert(title: string, text: string, button: string): Promise<void>;
  /** Plain confirm with OK and Cancel. */
  confirm(text: string): Promise<boolean>;
  /** Titled confirm with named buttons; true for the first. */
  titledConfirm(title: string, text: string, ok: string, cancel: string): Promise<boolean>;
  /** Text prompt, empty by default; null when cancelled. */
  prompt(text: string, opts?: { masked?: boolean; numeric?: boolean }): Promise<string | null>;
}

/** Dialogs queued into a cell that DialogHost draws one at a time. */
export function createDialogs(queue = new Cell<readonly DialogRequest[]>([])): Dialogs & { queue: Cell<readonly DialogRequest[]> } {
  function push<T>(make: (done: (v: T) => void) => DialogRequest): Promise<T> {
    return new Promise<T>((resolve) => {
      const entry = make((v: T) => {
        queue.set(queue.get().filter((d) => d !== entry));
        resolve(v);
      });
      queue.set([...queue.get(), entry]);
    });
  }
  return {
    queue,
    alert: (text) => push<void>((done) => ({ kind: 'alert', text, button: 'OK', resolve: () => done() })),
    titledAlert: (title, text, button) =>
      push<void>((done) => ({ kind: 'alert', title, text, button, resolve: () => done() })),
    confirm: (text) => push<boolean>((done) => ({ kind: 'confirm', text, ok: 'OK', cancel: 'Cancel', resolve: done })),
    titledConfirm: (title, text, ok, cancel) =>
      push<boolean>((done) => ({ kind: 'confirm', title, text, ok, cancel, resolve: done })),
    prompt: (text, opts) =>
      push<string | null>((done) => ({
        kind: 'prompt',
        text,
        masked: opts?.masked ?? false,
        numeric: opts?.numeric ?? false,
        resolve: done,
      })),
  };
}
