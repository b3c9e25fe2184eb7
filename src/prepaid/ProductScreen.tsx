// The nine prepaid product screens (pulsa, kuota, paket, ...), one component driven by their table.
//
// The number field is left uncontrolled: its text is read where it is needed, so a key press re-renders
// nothing unless the selection it gives differs from the one on screen.

import './prepaid.css';
import { Fragment } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { RefObject } from 'preact';
import type { ScreenProps } from '../core/navigator';
import { useServices, type Services } from '../core/services';
import { useScreen } from '../core/useScreen';
import type { Scope } from '../core/scope';
import { Page } from '../core/ui/Page';
import { pictures } from '../assets';
import type { ContactEntry, ContactNumber } from '../platform/contacts';
import { catalogueFrom, selectAll, selectFor, type Catalogue, type Section } from './catalogue';
import { isProductScreen, productScreens, type ProductScreenDef } from './screens';
import { CategoryAccordion } from './Accordion';
import { BalasanCard, DetailCard, OutboxCards, RepeatCard } from './TrackingCards';
import { Transaksi, sameDetail, sameMessages, startTracking, type PurchaseView, type TrackingView, type TransactionDetail } from './tracking';
import { Cektoken } from './ownerCheck';
import { digitsOnly, upNumber } from './number';

/** What the content area holds; each kind replaces the others. */
type Content =
  | { kind: 'info' }
  | { kind: 'none' }
  | { kind: 'list'; first: readonly Section[]; second: readonly Section[] | null }
  | { kind: 'contacts'; entries: readonly ContactEntry[] }
  | { kind: 'accepted'; text: string }
  | { kind: 'repeat'; lines: readonly string[]; kode: string }
  | { kind: 'outbox'; messages: readonly string[] };

const NONE: Content = { kind: 'none' };

function readCatalogue(s: Services): Catalogue | null {
  const { store } = s;
  return catalogueFrom(store.get('rvnprd'), store.get('rvnprefik'), store.get('rvnkategory'));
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

interface Refs {
  number: RefObject<HTMLInputElement>;
  search: RefObject<HTMLInputElement>;
  shown: { current: Content };
  detail: { current: TransactionDetail | null };
}

interface Setters {
  content: (c: Content) => void;
  searching: (on: boolean) => void;
  detail: (d: TransactionDetail) => void;
}

/** The screen's operations, made once per opening so the handlers handed to the list stay the same. */
function createOps(s: Services, scope: Scope, def: ProductScreenDef, refs: Refs, set: Setters) {
  const numberText = () => refs.number.current?.value ?? '';
  // Bumped by every redraw of the list, so a contact search answering late can't replace it.
  let contactSeq = 0;

  // A key press paints its digit before the list is redrawn; anything drawn since (a newer
  // press, GO, contacts, a reply) replaces a redraw still waiting.
  let waiting: (() => void) | undefined;
  function cancelWaiting() {
    waiting?.();
    waiting = undefined;
  }

  const setContent = (c: Content) => {
    if (c.kind !== 'list') cancelWaiting();
    if (refs.shown.current === c) return;
    refs.shown.current = c;
    set.content(c);
  };

  /** Shows a selection and empties the contact search slot; the same selection redraws nothing. */
  function showSelection(first: readonly Section[], second: readonly Section[] | null) {
    contactSeq++;
    set.searching(false);
    const cur = refs.shown.current;
    // selections are the catalogue's own memoised objects: the same ones mean the same list
    if (cur.kind === 'list' && cur.first === first && cur.second === second) return;
    setContent({ kind: 'list', first, second });
  }

  // A catalogue that can't be read leaves the screen as it is.
  function OtoProduk() {
    cancelWaiting();
    const cat = readCatalogue(s);
    if (!cat) return;
    const sel = selectFor(cat, def.type, numberText(), true);
    const cur = refs.shown.current;
    if (cur.kind === 'list' && cur.first === sel.first && cur.second === sel.second) {
      showSelection(sel.first, sel.second);
      return;
    }
    waiting = s.afterPaint(() => {
      waiting = undefined;
      if (scope.alive) showSelection(sel.first, sel.second);
    });
  }

  function Produk() {
    cancelWaiting();
    const cat = readCatalogue(s);
    if (!cat) return;
    const sel = selectFor(cat, def.type, numberText(), false);
    showSelection(sel.first, sel.second);
  }

  const purchaseView: PurchaseView = {
    destination: numberText,
    accepted: (text) => setContent({ kind: 'accepted', text }),
    repeat: (lines, kode) => setContent({ kind: 'repeat', lines, kode }),
  };

  const trackingView: TrackingView = {
    outbox: (messages) => {
      const cur = refs.shown.current;
      if (cur.kind === 'outbox' && sameMessages(cur.messages, messages)) return;
      setContent({ kind: 'outbox', messages });
    },
    detail: (d) => {
      if (sameDetail(refs.detail.current, d)) return;
      refs.detail.current = d;
      set.detail(d);
    },
  };

  async function findContact() {
    // no field yet (the first tap): every contact
    const filter = refs.search.current?.value ?? '';
    const seq = ++contactSeq;
    let entries: ContactEntry[];
    try {
      entries = await scope.guard(s.contacts.find(filter));
    } catch (e) {
      void s.dialogs.alert('Failed because: ' + messageOf(e));
      return;
    }
    if (seq === contactSeq) setContent({ kind: 'contacts', entries });
  }

  function FormCari() {
    set.searching(true);
  }

  async function scan() {
    let raw: string;
    try {
      raw = await scope.guard(s.scanner.scan());
    } catch (e) {
      void s.dialogs.alert(messageOf(e));
      return;
    }
    // no selection here: it runs at the member's next key press or GO
    if (refs.number.current) refs.number.current.value = scannedNumber(raw);
  }

  return {
    OtoProduk,
    Produk,
    trackingView,
    buy: (kode: string) => void Transaksi(s, scope, purchaseView, kode, '0'),
    repeat: (kode: string) => void Transaksi(s, scope, purchaseView, kode, '1'),
    contacts: () => {
      // a tap asks the phone again; typing in the search field narrows what it gave
      s.contacts.forget?.();
      void findContact();
      FormCari();
    },
    searchKeyUp: () => void findContact(),
    UpNumber: (digits: string) => {
      if (refs.number.current) refs.number.current.value = upNumber(digits);
    },
    scan: () => void scan(),
    ownerCheck: () => void Cektoken(s, scope, numberText()),
    dismissInfo: () => setContent(NONE),
  };
}

type Ops = ReturnType<typeof createOps>;

export default function ProductScreen({ name }: ScreenProps) {
  if (!isProductScreen(name)) return null;
  return <ProductPage def={productScreens[name]} />;
}

function ProductPage({ def }: { def: ProductScreenDef }) {
  const s = useServices();
  const scope = useScreen();
  const number = useRef<HTMLInputElement>(null);
  const search = useRef<HTMLInputElement>(null);
  // `Harga`: the whole type as the screen opens, or the info panel while the catalogue can't be read.
  const [content, setContent] = useState<Content>(() => {
    const cat = readCatalogue(s);
    if (!cat) return { kind: 'info' };
    return { kind: 'list', first: selectAll(cat, def.type), second: null };
  });
  const [searching, setSearching] = useState(false);
  const [detail, setDetail] = useState<TransactionDetail | null>(null);
  const shown = useRef(content);
  const detailRef = useRef<TransactionDetail | null>(null);
  const [ops] = useState(() =>
    createOps(
      s,
      scope,
      def,
      { number, search, shown, detail: detailRef },
      { content: setContent, searching: setSearching, detail: setDetail },
    ),
  );

  useEffect(() => {
    startTracking(s, scope, ops.trackingView);
    // the contacts the phone gave belong to this screen: drop them when it closes
    return () => s.contacts.forget?.();
  }, []);

  return (
    <Page title={def.title} class="prepaid">
      <div class="pf-row">
        {def.contacts && (
          <button type="button" class="icon-btn pf-side" aria-label="Kontak" onClick={ops.contacts}>
            <img src={pictures.contacts} alt="" width={26} height={26} />
          </button>
        )}
        {def.scan && (
          <button type="button" class="icon-btn pf-side" aria-label="Scan" onClick={ops.scan}>
            <img src={pictures.scan} alt="" width={26} height={26} />
          </button>
        )}
        <label class="pf-field">
          <span class="pf-label">{def.label}</span>
          <input
            ref={number}
            class="field"
            type="text"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="off"
            onKeyUp={ops.OtoProduk}
          />
        </label>
        <button type="button" class="btn pf-go" onClick={ops.Produk}>
          GO
        </button>
      </div>

      <div class="pf-search">
        {searching && (
          <div class="card search-card">
            <label>
              <span>CARI DI KONTAK ANDA : </span>
              <input ref={search} class="field" type="text" placeholder="Nama Kontak" autoComplete="off" onKeyUp={ops.searchKeyUp} />
            </label>
          </div>
        )}
      </div>

      <div class="pf-result">
        {detail ? (
          <DetailCard detail={detail} />
        ) : (
          def.ownerCheck && (
            <button type="button" class="btn btn-block" onClick={ops.ownerCheck}>
              CEK PEMILIK ID
            </button>
          )
        )}
      </div>

      <div class="pf-content">
        <ContentArea content={content} def={def} ops={ops} pictureBase={s.addresses.productImg} />
      </div>
    </Page>
  );
}

function ContentArea({ content, def, ops, pictureBase }: { content: Content; def: ProductScreenDef; ops: Ops; pictureBase: string }) {
  switch (content.kind) {
    case 'info':
      return <InfoPanel def={def} onClose={ops.dismissInfo} />;
    case 'none':
      return null;
    case 'list':
      return (
        <>
          <CategoryAccordion
            key="first"
            sections={content.first}
            idPrefix="k1"
            pictureBase={pictureBase}
            onBuy={ops.buy}
          />
          {content.second && content.second.length > 0 && (
            <CategoryAccordion key="second" sections={content.second} idPrefix="k2" pictureBase={pictureBase} onBuy={ops.buy} />
          )}
        </>
      );
    case 'contacts':
      return (
        <>
          {content.entries.map((c, i) => (
            <ContactCard key={i} entry={c} onPick={ops.UpNumber} />
          ))}
        </>
      );
    case 'accepted':
      return <BalasanCard text={content.text} />;
    case 'repeat':
      return <RepeatCard lines={content.lines} onRepeat={() => ops.repeat(content.kode)} />;
    case 'outbox':
      return <OutboxCards messages={content.messages} />;
  }
}

function InfoPanel({ def, onClose }: { def: ProductScreenDef; onClose: () => void }) {
  return (
    <section class="card info-panel" role="note">
      <div class="info-head">
        <h2 class="card-title">Info !</h2>
        <button type="button" class="icon-btn" aria-label="Tutup" onClick={onClose}>
          <img src={pictures.close} alt="" width={18} height={18} />
        </button>
      </div>
      <p>{def.info}</p>
      {def.contactsHint && (
        <p>
          klik icon hp <img class="inline-icon" src={pictures.contacts} alt="" width={18} height={18} /> di sebelah kiri untuk
          memunculkan kontak anda
        </p>
      )}
    </section>
  );
}

function ContactCard({ entry, onPick }: { entry: ContactEntry; onPick: (digits: string) => void }) {
  return (
    <section class="card contact">
      <p class="contact-name">{'Nama = ' + entry.name}</p>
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
            <div class="phone-line">
              <span>{n.label + ' = ' + digits}</span>
              <button type="button" class="icon-btn" aria-label={'Pakai ' + digits} onClick={() => onPick(digits)}>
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
