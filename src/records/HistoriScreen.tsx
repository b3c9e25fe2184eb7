// Screens `histori` (the member's own sales, loaded as it opens) and `cektrans` (the last
// transactions to one destination, loaded when asked): the same search panel and cards, each
// with its own command.
//
// The search fields are left uncontrolled inside a panel that, once first opened, is hidden, never
// removed: a load (and the retry of a failed one) reads them as they stand, and what the member
// typed stays.

import { useCallback, useRef, useState } from 'preact/hooks';
import { useServices } from '../core/services';
import { commands } from '../core/commands';
import type { Outcome, Scope } from '../core/scope';
import type { ScreenProps } from '../core/navigator';
import { Page } from '../core/ui/Page';
import { LoadView, mapReply, useLoader } from '../core/ui/Loader';
import { Windowed } from '../core/ui/windowed';
import * as ui from '../core/ui/ui.module.css';
import { pictures } from '../assets';
import { search as searchIcon, envelope as smsIcon, whatsapp as chatIcon, receiptPrint as printIcon } from '../assets/files';
import { warmPictures } from '../core/ahead';
import { dateFieldText, readTransaksi, type Trx } from './history';
import { TrxCard } from './TrxCard';
import { ReceiptDialog, useReceiptControl, type ReceiptControl } from './ReceiptDialog';
import * as css from './histori.module.css';

interface Fields {
  readonly uid: string;
  readonly tgl: string;
  readonly tg2: string;
  readonly nohp: string;
}

/** `Histori`: one load of either list: the screen's command with the fields as they stand. */
async function histori(scope: Scope, cek: boolean, fields: Fields): Promise<Outcome<readonly Trx[]>> {
  const o = cek ? await scope.trySend(commands.cektrans, fields) : await scope.trySend(commands.newtransaksi, fields);
  return mapReply(o, readTransaksi);
}

/** Cards drawn before the first paint: a screenful (a card stands about 320 px). */
const FIRST_CARDS = 4;
/** Cards drawn on after each paint without waiting for a scroll; a longer history grows as it is scrolled. */
const FILL_CARDS = 5000;
/** Cards in a part: a part coming into view is laid out in one frame, so a part of tall cards is short. */
const CARDS_PART = 8;

/**
 * The cards of one load, in the reply's order. A long history shows its first screen at once and
 * adds the rest in the browser's idle periods, as many a period as fit it, so the tap isn't kept
 * waiting for hundreds of cards.
 */
function Cards({ list, mitra, receipt }: { list: readonly Trx[]; mitra: boolean; receipt: ReceiptControl }) {
  const onPrint = useCallback((trx: Trx, from: HTMLElement) => receipt.setFaktur(trx, from), [receipt]);
  return (
    <Windowed
      items={list}
      first={FIRST_CARDS}
      step={CARDS_PART}
      fill={FILL_CARDS}
      deps={[mitra, onPrint]}
      row={(trx) => <TrxCard trx={trx} mitra={mitra} onPrint={onPrint} />}
    />
  );
}

const PANEL_ID = 'trx-search';
const NOTICE =
  'Silahkan Masukan NOHP / ID PELANGGAN setelah klik tombol loop dan klik tombol CARI, Data yang di tampilkan 10 data transaksi terakhir ke nomor yg dimasukan.';

/** In idle time: the pictures of the title bar and of every card, so the first cards paint with them. */
export function ahead(): void {
  warmPictures([searchIcon, smsIcon, chatIcon, printIcon]);
}

export default function HistoriScreen({ name }: ScreenProps) {
  const cek = name === 'cektrans';
  const s = useServices();
  const [panel, setPanel] = useState(false);
  // the panel's fields join the page the first time it opens: a tap on "Histori" doesn't wait for
  // two date fields it doesn't show
  const [hasPanel, setHasPanel] = useState(false);
  const [notice, setNotice] = useState(cek);
  const tgl = useRef<HTMLInputElement>(null);
  const tg2 = useRef<HTMLInputElement>(null);
  const nohp = useRef<HTMLInputElement>(null);
  const receipt = useReceiptControl();

  const rows = useLoader(
    async (sc: Scope) => {
      const o = await histori(sc, cek, {
        uid: s.session.uid,
        tgl: dateFieldText(tgl.current?.value ?? ''),
        tg2: dateFieldText(tg2.current?.value ?? ''),
        nohp: nohp.current?.value ?? '',
      });
      // each outcome, cards or the failure panel, takes the place of the notice and the panel
      setPanel(false);
      setNotice(false);
      return o;
    },
    cek ? {} : { start: [] },
  );

  return (
    <Page
      title={cek ? 'CEK TRANSAKSI' : 'HISTORI TRANSAKSI'}
      titleAction={
        <button
          type="button"
          class={`${ui.iconBtn} ${css.toggle}`}
          aria-label="Pencarian"
          aria-expanded={panel}
          aria-controls={PANEL_ID}
          onClick={() => {
            setHasPanel(true);
            setPanel((p) => !p);
          }}
        >
          <img src={searchIcon} alt="" width={22} height={22} />
        </button>
      }
    >
      {hasPanel && (
        <form
          id={PANEL_ID}
          class={ui.card}
          role="search"
          aria-label="Pencarian transaksi"
          hidden={!panel}
          onSubmit={(e) => {
            e.preventDefault();
            rows.load();
          }}
        >
          <div class={css.dates}>
            <label class={ui.label}>
              TGL
              <input ref={tgl} class={ui.field} type="date" name="tgl" />
            </label>
            <label class={ui.label}>
              S/D
              <input ref={tg2} class={ui.field} type="date" name="tg2" />
            </label>
          </div>
          <label class={ui.label}>
            TUJUAN
            <input ref={nohp} class={ui.field} type="text" inputMode="numeric" name="nohp" placeholder="NOHP/IDPEL" autoComplete="off" />
          </label>
          <button type="submit" class={`${ui.btn} ${ui.btnBlock}`}>
            {cek ? 'CARI' : 'LOAD DATA'}
          </button>
        </form>
      )}

      <div>
        {notice && (
          <div class={`${ui.card} ${css.notice}`} role="note">
            <p>
              <strong>Info !</strong> {NOTICE}
            </p>
            <button type="button" class={ui.iconBtn} aria-label="Tutup" onClick={() => setNotice(false)}>
              <img src={pictures.close} alt="" width={20} height={20} />
            </button>
          </div>
        )}
        <LoadView of={rows}>{(list) => <Cards list={list} mitra={cek} receipt={receipt} />}</LoadView>
      </div>
      <ReceiptDialog control={receipt} variant={cek ? 'cektrans' : 'histori'} />
    </Page>
  );
}
