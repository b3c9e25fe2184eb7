// The frame of the downline screen's own dialogs: drawn in the screen's tree, so they go when it
// is left. Escape closes, the focus stays inside, and it goes back to the opener on close.

import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import * as css from './downline.module.css';
import { dialogKeys } from '../core/ui/dialogKeys';
import { useDialogFocus } from '../core/ui/dialogFocus';


export function Modal(props: { titleId: string; onClose: () => void; children: ComponentChildren }) {
  const box = useRef<HTMLDivElement>(null);
  useDialogFocus(box, '[data-autofocus]');

  const onKey = dialogKeys(box, props.onClose);

  return (
    <div class={css.backdrop}>
      <div ref={box} class={css.dialog} role="dialog" aria-modal="true" aria-labelledby={props.titleId} tabIndex={-1} onKeyDown={onKey}>
        {props.children}
      </div>
    </div>
  );
}
