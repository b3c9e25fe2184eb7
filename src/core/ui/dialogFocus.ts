// Where the focus goes around a dialog (the frame, Dialog.tsx): into it as it opens, and back to
// what opened it as it closes, so the member's place on the page is not lost.

import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect } from 'preact/hooks';

/**
 * For a dialog that lives as long as it is drawn: notes what has the focus as it first draws,
 * focuses the element matching `first` inside the box (else the box), and gives the focus back
 * when it goes. `layout` does it before the frame is painted rather than after; `on` false leaves
 * the focus to the caller.
 */
export function useDialogFocus(box: RefObject<HTMLElement>, first?: string, layout = false, on = true): void {
  // `layout` is fixed per dialog, so the same hook runs at every draw
  const effect = layout ? useLayoutEffect : useEffect;
  effect(() => {
    if (!on) return;
    const opener = document.activeElement as HTMLElement | null;
    const start = (first ? box.current?.querySelector<HTMLElement>(first) : null) ?? box.current;
    start?.focus();
    return () => {
      if (opener?.isConnected) opener.focus();
    };
  }, []);
}

/** For a dialog whose state outlives its drawing: the control that opened it, kept for the close. */
export class Opener {
  private el: HTMLElement | null = null;

  /** An opening without a control keeps the one noted before. */
  note(from?: HTMLElement | null): void {
    if (from) this.el = from;
  }

  /** Gives the focus back, if that control is still on the page. */
  giveBack(): void {
    if (this.el?.isConnected) this.el.focus();
  }
}
