// The nine prepaid product screens (pulsa, kuota, paket, ...), one component driven by their table.
//
// The number field is left uncontrolled: its text is read where it is needed, so a key press re-renders
// nothing unless the selection it gives differs from the one on screen.

import { Fragment } from 'preact';
import { useEffect, useReducer, useRef, useState } from 'preact/hooks';
import type { ScreenProps } from '../core/navigator';
import { useServices, type Services } from '../core/services';
import { useScreen } from '../core/useScreen';
import { scanCode } from '../core/scan';
import { Page } from '../core/ui/Page';
import * as ui from '../core/ui/ui.module.css';
import * as css from './prepaid.module.css';
import { pictures } from '../assets';
import type { ContactEntry, ContactNumber } from '../platform/contacts';
import { selectAll, selectFor, storedCatalogue, type Section } from '../catalogue/catalogue';
import { isProductScreen, productScreens, type ProductScreenDef } from './products';
import { CategoryAccordion } from './Accordion';
import { DetailCard, SaleContentView } from '../sale/SaleCards';
import { UnknownCard, useUnknown } from '../sale/UnknownCard';
import { Transaksi, purchaseOptions, saleStep, startTracking, type SaleEvent, type SaleState } from '../sale/flow';
import { Cektoken } from './ownerCheck';
import { digitsOnly, upNumber } from './number';

/** What the content area holds besides a sale's outcome; each kind replaces the others. */
type ProductContent =
  | { kind: 'info' }
  | { kind: 'none' }
  | { kind: 'list'; first: readonly Section[]; second: readonly Section[] | null }
  | { kind: 'contacts'; entries: readonly ContactEntry[] };

interface State extends SaleState<ProductContent> {
  /** The contact search field is shown. */
  readonly searching: boolean;
  /** Bumps whenever the content area changes: a list redraw waiting for a paint yields to it. */
  readonly serial: number;
}

type Action =
  | SaleEvent
  /** `ifSerial`: a redraw scheduled for after a paint; dropped if the content changed meanwhile. */
  | { type: 'select'; first: readonly Section[]; second: readonly Section[] | null; ifSerial?: number }
  | { type: 'contacts'; entries: readonly ContactEntry[] }
  | { type: 'search' }
  | { type: 'dismiss' };

const NONE: ProductContent = { kind: 'none' };

function reduce(state: State, a: Action): State {
  let next: State;
  switch (a.type) {
    case 'select': {
      if (a.ifSerial !== undefined && a.ifSerial !== state.serial) return state;
      const cur = state.content;
      // selections are the catalogue's own memoised objects: the same ones mean the same list
      const same = cur.kind === 'list' && cur.first === a.first && cur.second === a.second;
      if (same && !state.searching) return state;
      next = { ...state, searching: false, content: same ? cur : { kind: 'list', first: a.first, second: a.second } };
      break;
    }
    case 'contacts':
      next = { ...state, content: { kind: 'contacts', entries: a.entries } };
      break;
    case 'search':
      return state.searching ? state : { ...state, searching: true };
    case 'dismiss':
      next = { ...state, content: NONE };
      break;
    default:
      next = saleStep(state, a);
  }
  return next.content === state.content ? next : { ...next, serial: state.serial + 1 };
}

// `Harga`: the whole type as the screen opens, or the info panel while the catalogue can't be read.
function initialState(s: Services, def: ProductScreenDef): State {
  const cat = storedCatalogue(s.store);
  const content: ProductContent = cat ? { kind: 'list', first: selectAll(cat, def.type), second: null } : { kind: 'info' };
  return { content, detail: null, delivered: null, searching: false, serial: 0 };
}

/**
 * What a scan puts into the number field. The field is numeric, so, as a number input would, it
 * takes a code made only of digits and is left empty by any other (letters, spaces, signs).
 */
function scannedNumber(raw: string): string {
  return /^[0-9]+$/.test(raw) ? raw : '';
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export default function ProductScreen({ name }: ScreenProps) {
  if (!isProductScreen(name)) return null;
  return <ProductPage def={productScreens[name]} />;
}

/** The handlers that need no state: made once per opening, so those handed to the list stay the same. */
function useStableOps(s: Services, dispatch: (a: Action) => void, numberText: () => string) {
  const scope = useScreen();
  const unknown = useUnknown();
  const [ops] = useState(() => {
    const sale = { options: purchaseOptions, dispatch, destination: numberText, unknown };
    return {
      sale,
      buy: (kode: string) => void Transaksi(s, scope, sale, kode, '0'),
      repeat: (kode: string) => void Transaksi(s, scope, sale, kode, '1'),
    };
  });
  return ops;
}

function ProductPage({ def }: { def: ProductScreenDef }) {
  const s = useServices();
  const scope = useScreen();
  const number = useRef<HTMLInputElement>(null);
  const search = useRef<HTMLInputElement>(null);
  const [state, dispatch] = useReducer(reduce, undefined, () => initialState(s, def));
  // Request bookkeeping, not state: a contact search answering after a newer one, or after the
  // list was redrawn, is dropped; a redraw waiting for a paint can be called off.
  const contactSeq = useRef(0);
  const waiting = useRef<(() => void) | undefined>(undefined);
  const numberText = () => number.current?.value ?? '';
  const ops = useStableOps(s, dispatch, numberText);

  useEffect(() => {
    startTracking(s, scope, ops.sale.options, ops.sale.dispatch);
    return () => {
      waiting.current?.();
      // the contacts the phone gave belong to this screen: drop them when it closes
      s.contacts.forget?.();
    };
  }, []);

  function cancelWaiting() {
    waiting.current?.();
    waiting.current = undefined;
  }

  function select(first: readonly Section[], second: readonly Section[] | null) {
    contactSeq.current++;
    dispatch({ type: 'select', first, second });
  }

  // A key press paints its digit before the list is redrawn; anything drawn since (a newer press,
  // GO, contacts, a reply) replaces a redraw still waiting. A catalogue that can't be read leaves the
  // screen as it is.
  function OtoProduk() {
    cancelWaiting();
    const cat = storedCatalogue(s.store);
    if (!cat) return;
    const sel = selectFor(cat, def.type, numberText(), true);
    const cur = state.content;
    if (cur.kind === 'list' && cur.first === sel.first && cur.second === sel.second) {
      select(sel.first, sel.second);
      return;
    }
    const ifSerial = state.serial;
    waiting.current = s.afterPaint(() => {
      waiting.current = undefined;
      if (!scope.alive) return;
      contactSeq.current++;
      dispatch({ type: 'select', first: sel.first, second: sel.second, ifSerial });
    });
  }

  function Produk() {
    cancelWaiting();
    const cat = storedCatalogue(s.store);
    if (!cat) return;
    const sel = selectFor(cat, def.type, numberText(), false);
    select(sel.first, sel.second);
  }

  async function findContact() {
    // no field yet (the first tap): every contact
    const filter = search.current?.value ?? '';
    const seq = ++contactSeq.current;
    let entries: ContactEntry[];
    try {
      entries = await scope.guard(s.contacts.find(filter));
    } catch (e) {
      void scope.dialogs.alert('Failed because: ' + messageOf(e));
      return;
    }
    if (seq !== contactSeq.current) return;
    cancelWaiting();
    dispatch({ type: 'contacts', entries });
  }

  /** `FormCari`: the contact search field shows in its slot. */
  function FormCari() {
    dispatch({ type: 'search' });
  }

  function contacts() {
    // a tap asks the phone again; typing in the search field narrows what it gave
    s.contacts.forget?.();
    void findContact();
    FormCari();
  }

  async function scan() {
    const raw = await scanCode(s, scope);
    if (raw === null) return;
    // no selection here: it runs at the member's next key press or GO
    if (number.current) number.current.value = scannedNumber(raw);
  }

  const UpNumber = (digits: string) => {
    if (number.current) number.current.value = upNumber(digits);
  };

  return (
    <Page title={def.title}>
      <div class={css.pfRow}>
        {def.contacts && (
          <button type="button" class={`${ui.iconBtn} ${css.pfSide}`} aria-label="Kontak" onClick={contacts}>
            <img src={pictures.contacts} alt="" width={26} height={26} />
          </button>
        )}
        {def.scan && (
          <button type="button" class={`${ui.iconBtn} ${css.pfSide}`} aria-label="Scan" onClick={() => void scan()}>
            <img src={pictures.scan} alt="" width={26} height={26} />
          </button>
        )}
        <label class={css.pfField}>
          <span>{def.label}</span>
          <input
            ref={number}
            class={ui.field}
            type="text"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="off"
            onKeyUp={OtoProduk}
          />
        </label>
        <button type="button" class={`${ui.btn} ${css.pfGo}`} onClick={Produk}>
          GO
        </button>
      </div>

      <div class={css.pfSearch}>
        {state.searching && (
          <div class={`${ui.card} ${css.searchCard}`}>
            <label>
              <span>CARI DI KONTAK ANDA : </span>
              <input ref={search} class={ui.field} type="text" placeholder="Nama Kontak" autoComplete="off" onKeyUp={() => void findContact()} />
            </label>
          </div>
        )}
      </div>

      <div class={css.pfResult}>
        <UnknownCard control={ops.sale.unknown} />
        {state.detail ? (
          <DetailCard detail={state.detail} />
        ) : (
          def.ownerCheck && (
            <button type="button" class={`${ui.btn} ${ui.btnBlock}`} onClick={() => void Cektoken(s, scope, numberText())}>
              CEK PEMILIK ID
            </button>
          )
        )}
      </div>

      <div>
        <ContentArea
          content={state.content}
          def={def}
          onBuy={ops.buy}
          onRepeat={ops.repeat}
          onPick={UpNumber}
          onDismiss={() => dispatch({ type: 'dismiss' })}
          pictureBase={s.addresses.productImg}
        />
      </div>
    </Page>
  );
}

function ContentArea(p: {
  content: State['content'];
  def: ProductScreenDef;
  onBuy: (kode: string) => void;
  onRepeat: (kode: string) => void;
  onPick: (digits: string) => void;
  onDismiss: () => void;
  pictureBase: string;
}) {
  const { content } = p;
  switch (content.kind) {
    case 'info':
      return <InfoPanel def={p.def} onClose={p.onDismiss} />;
    case 'none':
      return null;
    case 'list':
      return (
        <>
          <CategoryAccordion key="first" sections={content.first} idPrefix="k1" pictureBase={p.pictureBase} onBuy={p.onBuy} />
          {content.second && content.second.length > 0 && (
            <CategoryAccordion key="second" sections={content.second} idPrefix="k2" pictureBase={p.pictureBase} onBuy={p.onBuy} />
          )}
        </>
      );
    case 'contacts':
      return (
        <>
          {content.entries.map((c, i) => (
            <ContactCard key={i} entry={c} onPick={p.onPick} />
          ))}
        </>
      );
    default:
      return <SaleContentView content={content} onRepeat={p.onRepeat} />;
  }
}

function InfoPanel({ def, onClose }: { def: ProductScreenDef; onClose: () => void }) {
  return (
    <section class={`${ui.card} ${css.infoPanel}`} role="note">
      <div class={css.infoHead}>
        <h2 class={ui.cardTitle}>Info !</h2>
        <button type="button" class={ui.iconBtn} aria-label="Tutup" onClick={onClose}>
          <img src={pictures.close} alt="" width={18} height={18} />
        </button>
      </div>
      <p>{def.info}</p>
      {def.contactsHint && (
        <p>
          klik icon hp <img class={css.inlineIcon} src={pictures.contacts} alt="" width={18} height={18} /> di sebelah kiri untuk
          memunculkan kontak anda
        </p>
      )}
    </section>
  );
}

function ContactCard({ entry, onPick }: { entry: ContactEntry; onPick: (digits: string) => void }) {
  return (
    <section class={ui.card} aria-label={entry.name}>
      <p class={css.contactName}>{'Nama = ' + entry.name}</p>
      <hr />
      <NoPhone numbers={entry.numbers} onPick={onPick} />
    </section>
  );
}

/** `NoPhone`: one line per number, cleaned to its digits, with the mark that takes it. */
function NoPhone({ numbers, onPick }: { numbers: readonly ContactNumber[]; onPick: (digits: string) => void }) {
  return (
    <>
      {numbers.map((n, i) => {
        const digits = digitsOnly(n.number);
        return (
          <Fragment key={i}>
            <div class={css.phoneLine}>
              <span>{n.label + ' = ' + digits}</span>
              <button type="button" class={ui.iconBtn} aria-label={'Pakai ' + digits} onClick={() => onPick(digits)}>
                <img src={pictures.check} alt="" width={22} height={22} />
              </button>
            </div>
            <hr />
          </Fragment>
        );
      })}
    </>
  );
}
