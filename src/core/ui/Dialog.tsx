// The one frame of every dialog: the app's own (alerts, confirms, prompts) and those a screen draws in
// its own tree (they go when the screen is left).
//
// A `<div>` with aria-modal, not the platform's `<dialog>` with showModal(): the top layer would put
// a screen's dialog over the virtual printer's paper and the demo scanner, which open from it and
// must stand above it, below the app's alerts.

import type { ComponentChildren, RefObject } from 'preact';
import { useRef } from 'preact/hooks';
import { pictures } from '../../assets';
import { dialogKeys } from './dialogKeys';
import { useDialogFocus } from './dialogFocus';
import * as ui from './ui.module.css';
import * as css from './dialog.module.css';

export interface DialogProps {
  /** 'alertdialog' for the app's alerts and confirms. */
  role?: 'dialog' | 'alertdialog';
  /** 'app': the app's own dialogs, which say what failed, over any dialog a screen draws. */
  layer?: 'screen' | 'app';
  /** The box, for a caller that moves the focus itself. */
  box?: RefObject<HTMLDivElement>;
  titleId?: string;
  title?: ComponentChildren;
  /** The dialog's name where it has no title. */
  label?: string;
  describedBy?: string;
  /** Escape, and the close mark where it shows. */
  onClose: () => void;
  closeMark?: boolean;
  /**
   * Where the focus goes as the dialog first draws, and comes back from when it goes: the element
   * matching this selector (else the box). `false` where the caller places the focus itself.
   */
  autoFocus?: string | false;
  /** The focus moves before the first paint (a photo would otherwise show before it). */
  focusAtOnce?: boolean;
  /** The body and buttons are one form: Enter in a field submits it. */
  onSubmit?: () => void;
  /** A box wider than the usual (a photo). */
  wide?: boolean;
  children: ComponentChildren;
  buttons: ComponentChildren;
}

export function Dialog(props: DialogProps) {
  const own = useRef<HTMLDivElement>(null);
  const box = props.box ?? own;
  const { onClose, onSubmit, autoFocus = '' } = props;
  useDialogFocus(box, autoFocus || undefined, props.focusAtOnce, autoFocus !== false);
  const inner = (
    <>
      {props.title !== undefined && (
        <div class={css.head}>
          <h2 id={props.titleId} class={css.title}>
            {props.title}
          </h2>
          {props.closeMark && (
            <button type="button" class={ui.iconBtn} aria-label="Tutup" onClick={onClose}>
              <img src={pictures.close} alt="" width={20} height={20} />
            </button>
          )}
        </div>
      )}
      <div class={css.body}>{props.children}</div>
      <div class={css.buttons}>{props.buttons}</div>
    </>
  );
  return (
    <div class={props.layer === 'app' ? `${css.backdrop} ${css.app}` : css.backdrop}>
      <div
        ref={box}
        class={props.wide ? `${css.dialog} ${css.wide}` : css.dialog}
        role={props.role ?? 'dialog'}
        aria-modal="true"
        aria-labelledby={props.title !== undefined ? props.titleId : undefined}
        aria-label={props.title !== undefined ? undefined : props.label}
        aria-describedby={props.describedBy}
        tabIndex={-1}
        onKeyDown={dialogKeys(box, onClose)}
      >
        {onSubmit ? (
          <form
            class={css.form}
            onSubmit={(e) => {
              e.preventDefault();
              onSubmit();
            }}
          >
            {inner}
          </form>
        ) : (
          inner
        )}
      </div>
    </div>
  );
}
