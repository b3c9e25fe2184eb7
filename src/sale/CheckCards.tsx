// The cards of check then pay: the list to pick from, the form the check is typed into, and the
// check's result cards.

import type { ComponentChildren, Ref } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import * as ui from '../core/ui/ui.module.css';
import { StatusHead } from '../core/ui/StatusHead';
import { hidePicture } from '../core/ui/hidePicture';
import { SCREENFUL, Windowed } from '../core/ui/windowed';
import { shown } from '../core/format';
import type { OtherCheck } from './check';
import * as css from './check.module.css';

export function CheckInfo({ text }: { text: string }) {
  return (
    <section class={`${ui.card} ${css.info}`} role="note">
      <h2 class={ui.cardTitle}>Info !</h2>
      <p>{text}</p>
    </section>
  );
}

export interface PickRow {
  readonly kode: string;
  readonly nama: string;
}

export function PickList<R extends PickRow>(p: {
  label: string;
  rows: readonly R[];
  pictureOf: (row: R) => string;
  size: readonly [number, number];
  /** Each PILIH button is named with its row's name. */
  named?: boolean;
  /** A picture missing on the image host keeps its room, without the broken mark. */
  hideMissing?: boolean;
  onPick: (row: R) => void;
}) {
  return (
    <Windowed
      first={SCREENFUL}
      items={p.rows}
      class={css.list}
      role="list"
      label={p.label}
      deps={[p.named, p.hideMissing, p.size[0], p.size[1]]}
      row={(r) => (
        <div class={`${ui.card} ${css.row}`} role="listitem">
          {/* a picture of its own a row: fetched as its row nears the view, decoded beside the frame */}
          <img
            class={css.pic}
            src={p.pictureOf(r)}
            loading="lazy"
            decoding="async"
            alt=""
            width={p.size[0]}
            height={p.size[1]}
            onError={p.hideMissing ? hidePicture : undefined}
          />
          <button
            type="button"
            class={`${ui.btn} ${ui.btnSmall}`}
            aria-label={p.named ? 'PILIH ' + shown(r.nama) : undefined}
            onClick={() => p.onPick(r)}
          >
            PILIH
          </button>
          <p class={css.name}>
            {shown(r.kode)}
            <br />
            {shown(r.nama)}
          </p>
        </div>
      )}
    />
  );
}

/** A field that takes the focus when it appears (only then: a redraw never pulls it back). */
export function FocusedField({ inputRef, placeholder, maxLength }: { inputRef: Ref<HTMLInputElement>; placeholder?: string; maxLength?: number }) {
  const own = useRef<HTMLInputElement | null>(null);
  useLayoutEffect(() => own.current?.focus(), []);
  const setRef = (el: HTMLInputElement | null) => {
    own.current = el;
    if (typeof inputRef === 'function') inputRef(el);
    else if (inputRef) inputRef.current = el;
  };
  return <input ref={setRef} class={ui.field} type="text" inputMode="numeric" autoComplete="off" placeholder={placeholder} maxLength={maxLength} />;
}

/** The form the check is typed into: the picture and name of what was picked, the field, BATAL and the check. */
export function CheckForm(p: {
  picture: string;
  size: readonly [number, number];
  hideMissing?: boolean;
  name: string;
  label: string;
  inputRef: Ref<HTMLInputElement>;
  maxLength?: number;
  button: string;
  hint: string;
  onCancel: () => void;
  onCheck: () => void;
}) {
  return (
    <section class={ui.card}>
      <div class={css.formHead}>
        <img class={css.pic} src={p.picture} alt="" width={p.size[0]} height={p.size[1]} onError={p.hideMissing ? hidePicture : undefined} />
        <p class={css.name}>{p.name}</p>
      </div>
      <label class={ui.label}>
        {p.label}
        <FocusedField inputRef={p.inputRef} maxLength={p.maxLength} />
      </label>
      <div class={ui.rowSplit}>
        <button type="button" class={`${ui.btn} ${ui.btnPlain}`} onClick={p.onCancel}>
          BATAL
        </button>
        <button type="button" class={ui.btn} onClick={p.onCheck}>
          {p.button}
        </button>
      </div>
      <p class={`${ui.cardSub} ${css.hint}`}>{p.hint}</p>
    </section>
  );
}

export function Labelled({ label, text }: { label: string; text: string }) {
  return (
    <>
      <p class={css.label}>{label}</p>
      <p class={css.msg}>{text}</p>
    </>
  );
}

/** A result card: the result code's head, what the card holds, and a row of BATAL and its action. */
export function CheckCard(p: {
  label: string;
  status: unknown;
  children: ComponentChildren;
  action: string;
  onCancel: () => void;
  onAction: () => void;
}) {
  return (
    <section class={`${ui.card} ${css.card}`} aria-label={p.label}>
      <StatusHead code={p.status} />
      {p.children}
      <div class={ui.rowSplit}>
        <button type="button" class={`${ui.btn} ${ui.btnPlain}`} onClick={p.onCancel}>
          BATAL
        </button>
        <button type="button" class={ui.btn} onClick={p.onAction}>
          {p.action}
        </button>
      </div>
    </section>
  );
}

/** Any other result of a check; CEK ULANG checks again. `info` names the reply text ("INFO TAGIHAN :"). */
export function OtherCheckCard(p: { label: string; info: string; check: OtherCheck; onCancel: () => void; onRecheck: () => void }) {
  const c = p.check;
  return (
    <CheckCard label={p.label} status={c.status} action="CEK ULANG" onCancel={p.onCancel} onAction={p.onRecheck}>
      <p class={css.line}>{'TIME : ' + c.tgl}</p>
      <p class={css.line}>{'NOHP/IDPEL : ' + c.tujuan}</p>
      <p class={css.line}>{'PRODUK : ' + c.kodeProduk}</p>
      <Labelled label={p.info} text={c.jawaban} />
      <Labelled label="TERUSKAN :" text={c.teruskan} />
    </CheckCard>
  );
}
