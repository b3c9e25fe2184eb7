// The frame of the downline screen's own dialogs: drawn in the screen's tree, so they go when it
// is left. A form with its heading and the BATAL and submit buttons around the dialog's inputs.
// Escape closes, the focus stays inside, and it goes back to the opener on close.

import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import * as ui from '../core/ui/ui.module.css';
import * as css from './downline.module.css';
import { dialogKeys } from '../core/ui/dialogKeys';
import { useDialogFocus } from '../core/ui/dialogFocus';

export function Modal(props: {
  titleId: string;
  title: string;
  submitLabel: string;
  onSubmit: () => void;
  onClose: () => void;
  children: ComponentChildren;
}) {
  const box = useRef<HTMLDivElement>(null);
  useDialogFocus(box, '[data-autofocus]');

  const onKey = dialogKeys(box, props.onClose);

  return (
    <div class={css.backdrop}>
      <div ref={box} class={css.dialog} role="dialog" aria-modal="true" aria-labelledby={props.titleId} tabIndex={-1} onKeyDown={onKey}>
        <form
          onSubmit={(e) => {
            e.preventDefault();
            props.onSubmit();
          }}
        >
          <h2 id={props.titleId} class={css.title}>
            {props.title}
          </h2>
          {props.children}
          <div class={css.buttons}>
            <button type="button" class={`${ui.btn} ${ui.btnPlain}`} onClick={props.onClose}>
              BATAL
            </button>
            <button type="submit" class={ui.btn}>
              {props.submitLabel}
            </button>
          </div>
        </form>
      </div>
    </div>
  );
}
