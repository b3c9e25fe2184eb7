import { useState } from 'preact/hooks';
import type { Cell } from '../../lib/cell';
import { useCell } from '../../lib/cell';
import type { DialogRequest } from '../../platform/dialogs';
import { Dialog } from './Dialog';
import * as ui from './ui.module.css';
import * as css from './dialog.module.css';

/** Draws the first queued dialog; the rest wait their turn. */
export function DialogHost({ queue }: { queue: Cell<readonly DialogRequest[]> }) {
  const list = useCell(queue);
  const d = list[0];
  if (!d) return null;
  return <DialogView key={list.length + ':' + d.kind + ':' + d.text} d={d} />;
}

const cancel = (d: DialogRequest) => (d.kind === 'alert' ? d.resolve() : d.kind === 'confirm' ? d.resolve(false) : d.resolve(null));

function DialogView({ d }: { d: DialogRequest }) {
  const [answer, setAnswer] = useState('');
  const plain = `${ui.btn} ${ui.btnPlain}`;
  let buttons;
  if (d.kind === 'alert') {
    buttons = (
      <button data-autofocus type="button" class={ui.btn} onClick={() => d.resolve()}>
        {d.button}
      </button>
    );
  } else {
    buttons = (
      <>
        <button type="button" class={plain} onClick={() => cancel(d)}>
          {d.cancel}
        </button>
        {d.kind === 'confirm' ? (
          <button data-autofocus type="button" class={ui.btn} onClick={() => d.resolve(true)}>
            {d.ok}
          </button>
        ) : (
          <button type="submit" class={ui.btn}>
            {d.ok}
          </button>
        )}
      </>
    );
  }
  return (
    <Dialog
      layer="app"
      role={d.kind === 'prompt' ? 'dialog' : 'alertdialog'}
      titleId="dlg-title"
      title={d.title}
      label={d.text}
      describedBy="dlg-text"
      onClose={() => cancel(d)}
      autoFocus="[data-autofocus]"
      onSubmit={d.kind === 'prompt' ? () => d.resolve(answer) : undefined}
      buttons={buttons}
    >
      <p id="dlg-text" class={css.text}>
        {d.text}
      </p>
      {d.kind === 'prompt' && (
        <input
          data-autofocus
          class={ui.field}
          aria-label={d.text}
          type={d.masked ? 'password' : 'text'}
          inputMode={d.numeric ? 'numeric' : undefined}
          autoComplete="off"
          value={answer}
          onInput={(e) => setAnswer((e.target as HTMLInputElement).value)}
        />
      )}
    </Dialog>
  );
}
