import { useEffect, useRef, useState } from 'preact/hooks';
import type { Cell } from '../../lib/cell';
import { useCell } from '../../lib/cell';
import type { DialogRequest } from '../../platform/dialogs';
import * as ui from './ui.module.css';
import * as css from './dialog.module.css';

/** Draws the first queued dialog; the rest wait their turn. */
export function DialogHost({ queue }: { queue: Cell<readonly DialogRequest[]> }) {
  const list = useCell(queue);
  const d = list[0];
  if (!d) return null;
  return <DialogView key={list.length + ':' + d.kind + ':' + d.text} d={d} />;
}

function DialogView({ d }: { d: DialogRequest }) {
  const first = useRef<HTMLButtonElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const [answer, setAnswer] = useState('');
  useEffect(() => {
    (input.current ?? first.current)?.focus();
  }, []);
  const title = 'title' in d ? d.title : undefined;
  const body = (
    <p id="dlg-text" class={css.text}>
      {d.text}
    </p>
  );
  let buttons;
  if (d.kind === 'alert') {
    buttons = (
      <button ref={first} type="button" class={ui.btn} onClick={() => d.resolve()}>
        {d.button}
      </button>
    );
  } else if (d.kind === 'confirm') {
    buttons = (
      <>
        <button type="button" class={`${ui.btn} ${ui.btnPlain}`} onClick={() => d.resolve(false)}>
          {d.cancel}
        </button>
        <button ref={first} type="button" class={ui.btn} onClick={() => d.resolve(true)}>
          {d.ok}
        </button>
      </>
    );
  } else {
    buttons = (
      <>
        <button type="button" class={`${ui.btn} ${ui.btnPlain}`} onClick={() => d.resolve(null)}>
          {d.cancel}
        </button>
        <button type="submit" class={ui.btn} form="dlg-form">
          {d.ok}
        </button>
      </>
    );
  }
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape') return;
    if (d.kind === 'alert') d.resolve();
    else if (d.kind === 'confirm') d.resolve(false);
    else d.resolve(null);
  };
  return (
    <div class={css.backdrop} onKeyDown={onKey}>
      <div
        class={css.dialog}
        role={d.kind === 'prompt' ? 'dialog' : 'alertdialog'}
        aria-modal="true"
        aria-labelledby={title ? 'dlg-title' : undefined}
        aria-describedby="dlg-text"
        aria-label={title ? undefined : d.text}
      >
        {title && (
          <h2 id="dlg-title" class={css.title}>
            {title}
          </h2>
        )}
        {body}
        {d.kind === 'prompt' && (
          <form
            id="dlg-form"
            onSubmit={(e) => {
              e.preventDefault();
              d.resolve(answer);
            }}
          >
            <input
              ref={input}
              class={ui.field}
              aria-label={d.text}
              type={d.masked ? 'password' : 'text'}
              inputMode={d.numeric ? 'numeric' : undefined}
              autoComplete="off"
              value={answer}
              onInput={(e) => setAnswer((e.target as HTMLInputElement).value)}
            />
          </form>
        )}
        <div class={css.buttons}>{buttons}</div>
      </div>
    </div>
  );
}
