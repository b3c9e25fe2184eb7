// Screen `downline` ("DATA DOWNLINE"): the member's downlines with balance and mark-up, the mark-up
// dialog (`user`) and the balance reminder dialog (`infodeposit`). The list loads quietly: a failed
// load leaves the list empty without a word.

import { useRef, useState } from 'preact/hooks';
import { useServices, type Services } from '../core/services';
import { useScreen } from '../core/useScreen';
import type { Scope } from '../core/scope';
import { Page } from '../core/ui/Page';
import { useLoader, mapReply } from '../core/ui/Loader';
import { Windowed } from '../core/ui/windowed';
import { shown } from '../core/format';
import { commands } from '../core/commands';
import { pinOrSignOut } from '../core/logout';
import * as ui from '../core/ui/ui.module.css';
import { pictures } from '../assets';
import cog from './cog.svg';
import { Modal } from './Modal';
import * as css from './downline.module.css';
import {
  answerText,
  downlineRows,
  MARKUP_DONE,
  markupText,
  reminderDone,
  reminderMessage,
  reminderText,
  rupiahOf,
  SEND_FAILED,
  wholeAmount,
  type Downline,
} from './downline';

interface Open {
  readonly kind: 'markup' | 'info';
  readonly d: Downline;
  readonly value: string;
}

const load = async (scope: Scope, s: Services) => {
  const o = mapReply(await scope.trySend(commands.downline, { uid: s.session.uid }), downlineRows);
  // the codes and names of the last list, for the store
  if (o.ok) s.store.set('rvnodw', JSON.stringify(o.reply.map((d) => ({ kode: d.kode, nama: d.nama }))));
  return o;
};

function DownlineCard({ d, onMarkup, onInfo }: { d: Downline; onMarkup: () => void; onInfo: () => void }) {
  return (
    <div class={ui.card} role="listitem">
      <div class={css.row}>
        <div>
          <h2 class={css.name}>{shown(d.nama)}</h2>
          <p>{'Markup = ' + rupiahOf(d.markup)}</p>
        </div>
        <div class={css.balance}>
          <p>Saldo Akhir</p>
          <p>{rupiahOf(d.saldo)}</p>
        </div>
      </div>
      <div class={css.actions}>
        <button type="button" class={`${ui.btn} ${ui.btnPlain} ${ui.btnSmall}`} onClick={onMarkup}>
          <img src={cog} alt="" width={18} height={18} />
          SET MARKUP
        </button>
        <button type="button" class={`${ui.btn} ${ui.btnPlain} ${ui.btnSmall}`} onClick={onInfo}>
          <img src={pictures.envelope} alt="" width={18} height={18} />
          BERI INFO
        </button>
      </div>
    </div>
  );
}

export default function DownlineScreen() {
  const s = useServices();
  const scope = useScreen();
  const list = useLoader((sc: Scope) => load(sc, s), { start: [] as [] });
  const [open, setOpen] = useState<Open | null>(null);
  // What was typed into a dialog whose request failed: its next opening for that downline holds it.
  const drafts = useRef(new Map<string, string>());
  const draftKey = (kind: Open['kind'], d: Downline) => kind + '|' + d.kode;

  /** `markUp`: the dialog holds the current mark-up as a whole number. */
  const markUp = (d: Downline) => setOpen({ kind: 'markup', d, value: drafts.current.get(draftKey('markup', d)) ?? wholeAmount(d.markup) });
  /** `kasihInfo`: the reminder, stamped with the clock as the dialog opens. */
  const kasihInfo = (d: Downline) =>
    setOpen({ kind: 'info', d, value: drafts.current.get(draftKey('info', d)) ?? reminderMessage(s.session.outlet, d, s.request.now()) });

  /** `SetMarkup` and `InfoDeposit`: the dialog closes, the command goes, its answer is shown and the list reloads. */
  const send = async (o: Open) => {
    setOpen(null);
    let r;
    if (o.kind === 'markup') {
      const pin = await pinOrSignOut(s, scope);
      if (pin === null) return;
      r = await scope.trySend(commands.user, { uid: s.session.uid, mdn: s.session.phone, format: markupText(o.d.kode, o.value, pin) }, { busy: 'overlay' });
    } else {
      r = await scope.trySend(
        commands.infodeposit,
        { uid: s.session.uid, mdn: s.session.phone, format: reminderText(o.d.kode, o.d.nama, o.value) },
        { busy: 'overlay' },
      );
    }
    if (!r.ok) {
      drafts.current.set(draftKey(o.kind, o.d), o.value);
      void scope.dialogs.alert(SEND_FAILED);
      return;
    }
    drafts.current.delete(draftKey(o.kind, o.d));
    // a screen left while the alert was up opens nothing
    await scope.guard(scope.dialogs.alert(answerText(r.reply, o.kind === 'markup' ? MARKUP_DONE : reminderDone(o.d.nama))));
    s.nav.open('downline', { replace: true });
  };

  const rows = list.state.kind === 'rows' ? list.state.value : [];

  return (
    <Page title="DATA DOWNLINE">
      <section class={`${ui.card} ${css.head}`}>
        <div>
          <p class={css.headTitle}>DATA DOWNLINE</p>
          <p>Tambah downline &gt;&gt;&gt;</p>
        </div>
        <button
          type="button"
          class={`${ui.btn} ${css.add}`}
          aria-label="Tambah downline"
          onTouchStart={() => s.nav.preload('tdownline')}
          onClick={() => s.nav.open('tdownline')}
        >
          +
        </button>
      </section>
      {rows.length > 0 && (
        <Windowed
          items={rows}
          role="list"
          label="Daftar downline"
          row={(d) => <DownlineCard d={d} onMarkup={() => markUp(d)} onInfo={() => kasihInfo(d)} />}
        />
      )}
      {open?.kind === 'markup' && (
        <Modal titleId="markup-title" title="SETTING MARKUP" submitLabel="PROSES" onSubmit={() => void send(open)} onClose={() => setOpen(null)}>
          <p class={css.sub}>{shown(open.d.nama)}</p>
          <label class={ui.label}>
            <span class={css.prev}>{'MARKUP SEBELUMNYA = ' + wholeAmount(open.d.markup) + ' SILAHKAN MASUKAN NOMINAL MARKUP BARU'}</span>
            <input
              data-autofocus
              class={ui.field}
              type="text"
              inputMode="numeric"
              name="markup"
              autoComplete="off"
              value={open.value}
              onInput={(e) => setOpen({ ...open, value: (e.target as HTMLInputElement).value })}
            />
          </label>
        </Modal>
      )}
      {open?.kind === 'info' && (
        <Modal titleId="info-title" title="INFO DOWNLINE" submitLabel="SEND" onSubmit={() => void send(open)} onClose={() => setOpen(null)}>
          <input class={ui.field} type="text" readOnly aria-label="Nama downline" value={shown(open.d.nama)} />
          <textarea
            data-autofocus
            aria-label="Pesan pengingat"
            class={`${ui.field} ${css.message}`}
            rows={10}
            name="pesan"
            value={open.value}
            onInput={(e) => setOpen({ ...open, value: (e.target as HTMLTextAreaElement).value })}
          />
        </Modal>
      )}
    </Page>
  );
}
