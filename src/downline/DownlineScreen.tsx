// Screen `downline` ("DATA DOWNLINE"): the member's downlines with balance and mark-up, the mark-up
// dialog (`user`) and the balance reminder dialog (`infodeposit`). The list loads quietly: a failed
// load leaves the list empty without a word.

import { useReducer } from 'preact/hooks';
import { useServices } from '../core/services';
import { useScreen } from '../core/useScreen';
import type { Scope } from '../core/scope';
import { Page } from '../core/ui/Page';
import { firstLoad, useLoader } from '../core/ui/Loader';
import { SCREENFUL, Windowed } from '../core/ui/windowed';
import { shown } from '../core/format';
import * as ui from '../core/ui/ui.module.css';
import { Dialog } from '../core/ui/Dialog';
import { pictures } from '../assets';
import { cog } from './pictures';
import * as css from './downline.module.css';
import { downlineList, reminderMessage, rupiahOf, wholeAmount, type Downline } from './downline';
import { downlineReducer, initialDownline, sendDialog } from './downlineState';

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

const first = firstLoad('downline', (sc, s) => downlineList(sc, s));

export default function DownlineScreen() {
  const s = useServices();
  const scope = useScreen();
  const list = useLoader((sc: Scope) => downlineList(sc, s), { start: [] as [], first });
  const [{ open }, dispatch] = useReducer(downlineReducer, initialDownline);
  const markUp = (d: Downline) => dispatch({ type: 'markUp', d });
  // the reminder is stamped with the clock as the dialog opens
  const kasihInfo = (d: Downline) => dispatch({ type: 'kasihInfo', d, message: reminderMessage(s.session.outlet, d, s.request.now()) });
  const close = () => dispatch({ type: 'close' });
  const edit = (e: Event) => dispatch({ type: 'edit', value: (e.target as HTMLInputElement | HTMLTextAreaElement).value });

  const rows = list.state.kind === 'rows' ? list.state.value : [];
  const buttons = (submit: string) => (
    <>
      <button type="button" class={`${ui.btn} ${ui.btnPlain}`} onClick={close}>
        BATAL
      </button>
      <button type="submit" class={ui.btn}>
        {submit}
      </button>
    </>
  );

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
      {list.state.kind === 'rows' && (
        <Windowed
          first={SCREENFUL}
          items={rows}
          role="list"
          label="Daftar downline"
          row={(d) => <DownlineCard d={d} onMarkup={() => markUp(d)} onInfo={() => kasihInfo(d)} />}
        />
      )}
      {open?.kind === 'markup' && (
        <Dialog
          titleId="markup-title"
          title="SETTING MARKUP"
          autoFocus="[data-autofocus]"
          onSubmit={() => void sendDialog(s, scope, open, dispatch)}
          onClose={close}
          buttons={buttons('PROSES')}
        >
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
              onInput={edit}
            />
          </label>
        </Dialog>
      )}
      {open?.kind === 'info' && (
        <Dialog
          titleId="info-title"
          title="INFO DOWNLINE"
          autoFocus="[data-autofocus]"
          onSubmit={() => void sendDialog(s, scope, open, dispatch)}
          onClose={close}
          buttons={buttons('SEND')}
        >
          <input class={ui.field} type="text" readOnly aria-label="Nama downline" value={shown(open.d.nama)} />
          <textarea
            data-autofocus
            aria-label="Pesan pengingat"
            class={`${ui.field} ${css.message}`}
            rows={10}
            name="pesan"
            value={open.value}
            onInput={edit}
          />
        </Dialog>
      )}
    </Page>
  );
}
