// The frame of the downline screen's own dialogs: drawn in the screen's tree, so they go when it
// is left. Escape closes, the focus stays inside, and it goes back to the opener on close.

import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import * as css from './downline.module.css';

const FOCUSABLE = 'button, input, textarea, select, a[href], [tabindex]:not([tabindex="-1"])';

export function Modal(props: { titleId: string; onClose: () => void; children: ComponentChildren }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const opener = document.activeElement as HTMLElement | null;
    const first = box.current?.querySelector<HTMLElement>('[data-autofocus]') ?? box.current;
    first?.focus();
    return () => {
      if (opener?.isConnected) opener.focus();
    };
  }, []);

  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.stopPropagation();
      props.onClose();
      return;
    }
    if (e.key !== 'Tab' || !box.current) return;
    const all = [...box.current.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.hasAttribute('disabled'));
    if (all.length === 0) return;
    const first = all[0]!;
    const last = all[all.length - 1]!;
    const at = document.activeElement;
    if (e.shiftKey && (at === first || at === box.current)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && at === last) {
      e.preventDefault();
      first.focus();
    }
  };

  return (
    <div class={css.backdrop}>
      <div ref={box} class={css.dialog} role="dialog" aria-modal="true" aria-labelledby={props.titleId} tabIndex={-1} onKeyDown={onKey}>
        {props.children}
      </div>
    </div>
  );
}
