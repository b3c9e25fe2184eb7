// The virtual printer's paper: each job's receipt drawn from the bytes a printer would have got,
// shown until the member closes it; a second job waits behind the first.

import { render } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { Cell, useCell } from '../lib/cell';
import { decodeEscPos, type PrintLine } from './escpos';
import * as css from './printerPreview.module.css';

export const PREVIEW_TITLE = 'HASIL CETAK PRINTER VIRTUAL';
export const PREVIEW_PAPER = 'Struk';
export const PREVIEW_CLOSE = 'TUTUP';

function Receipt({ lines, onClose }: { lines: readonly PrintLine[]; onClose: () => void }) {
  const close = useRef<HTMLButtonElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  useEffect(() => {
    close.current?.focus();
  }, []);
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      onClose();
    } else if (e.key === 'Tab') {
      // two stops, the paper (it scrolls) and the button: keep focus inside
      const stops = [...(sheet.current?.querySelectorAll<HTMLElement>('[tabindex="0"], button') ?? [])];
      const at = stops.indexOf(document.activeElement as HTMLElement);
      e.preventDefault();
      stops[(at + (e.shiftKey ? stops.length - 1 : 1)) % stops.length]?.focus();
    }
  };
  return (
    <div class={css.backdrop}>
      <div ref={sheet} class={css.sheet} role="dialog" aria-modal="true" aria-labelledby="print-preview-title" onKeyDown={onKey}>
        <h2 id="print-preview-title" class={css.title}>
          {PREVIEW_TITLE}
        </h2>
        <section class={css.paper} aria-label={PREVIEW_PAPER} tabIndex={0}>
          {lines.map((l, i) => {
            const tall = l.runs.some((r) => r.tall);
            const cls = [css.line, l.align === 'center' ? css.center : l.align === 'right' ? css.right : '', tall ? css.tallLine : ''];
            return (
              <div key={i} class={cls.filter(Boolean).join(' ')}>
                {l.runs.map((r, k) =>
                  r.tall ? (
                    <span key={k} class={css.tall}>
                      {r.text}
                    </span>
                  ) : (
                    r.text
                  ),
                )}
              </div>
            );
          })}
        </section>
        <button ref={close} type="button" class={css.close} onClick={onClose}>
          {PREVIEW_CLOSE}
        </button>
      </div>
    </div>
  );
}

interface Job {
  id: number;
  lines: readonly PrintLine[];
}

function Host({ queue }: { queue: Cell<readonly Job[]> }) {
  const first = useCell(queue)[0];
  if (!first) return null;
  return <Receipt key={first.id} lines={first.lines} onClose={() => queue.set(queue.get().slice(1))} />;
}

/** Gives the function that shows one job's bytes as a receipt, on a layer of its own in `doc`. */
export function previewShower(doc: Document = document): (bytes: Uint8Array) => void {
  const queue = new Cell<readonly Job[]>([]);
  let jobs = 0;
  let root: HTMLElement | undefined;
  let before: HTMLElement | null = null;
  queue.subscribe((list) => {
    if (list.length > 0 || !before) return;
    // all closed: back to the control that printed
    if (before.isConnected) before.focus();
    before = null;
  });
  return (bytes) => {
    if (!root?.isConnected) {
      root = doc.createElement('div');
      doc.body.append(root);
      render(<Host queue={queue} />, root);
    }
    if (queue.get().length === 0) before = doc.activeElement as HTMLElement | null;
    queue.set([...queue.get(), { id: ++jobs, lines: decodeEscPos(bytes) }]);
  };
}

let shown: ((bytes: Uint8Array) => void) | undefined;

/** The page's own receipt layer, made with the first receipt. */
export function showReceipt(bytes: Uint8Array): void {
  (shown ??= previewShower())(bytes);
}
