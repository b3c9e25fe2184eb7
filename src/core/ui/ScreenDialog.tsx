// The frame of a dialog a screen draws in its own tree (it goes when the screen is left): the
// backdrop, the box the keys keep the focus in, the title with its close mark, the body that
// scrolls, and the row of buttons. Where the focus starts and returns is the caller's.

import type { ComponentChildren, RefObject } from 'preact';
import { pictures } from '../../assets';
import { dialogKeys } from './dialogKeys';
import * as ui from './ui.module.css';
import * as css from './screenDialog.module.css';

export function ScreenDialog(props: {
  box: RefObject<HTMLDivElement>;
  titleId: string;
  title: ComponentChildren;
  onClose: () => void;
  children: ComponentChildren;
  buttons: ComponentChildren;
}) {
  const { box, titleId, onClose } = props;
  return (
    <div class={css.backdrop}>
      <div ref={box} class={css.dialog} role="dialog" aria-modal="true" aria-labelledby={titleId} tabIndex={-1} onKeyDown={dialogKeys(box, onClose)}>
        <div class={css.head}>
          <h2 id={titleId} class={css.title}>
            {props.title}
          </h2>
          <button type="button" class={ui.iconBtn} aria-label="Tutup" onClick={onClose}>
            <img src={pictures.close} alt="" width={20} height={20} />
          </button>
        </div>
        <div class={css.body}>{props.children}</div>
        <div class={css.buttons}>{props.buttons}</div>
      </div>
    </div>
  );
}
