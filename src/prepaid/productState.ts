// The state of the nine product screens and the control their view dispatches to: the selection
// as the number is typed, the contact search, the scan, the owner check and the sale.

import { Cell } from '../lib/cell';
import type { Services } from '../core/services';
import type { Scope } from '../core/scope';
import { scanCode } from '../core/scan';
import type { ContactEntry } from '../platform/contacts';
import { selectAll, selectFor, storedCatalogue, type Section } from '../catalogue/catalogue';
import { purchaseOptions, saleStep, startTracking, transaksi, type SaleEvent, type SaleState } from '../sale/flow';
import type { UnknownControl } from '../sale/unknown';
import type { ProductScreenDef } from './products';
import { cektoken } from './ownerCheck';
import { upNumber } from './number';

/** What the content area holds besides a sale's outcome; each kind replaces the others. */
export type ProductContent =
  | { readonly kind: 'info' }
  | { readonly kind: 'none' }
  | { readonly kind: 'list'; readonly first: readonly Section[]; readonly second: readonly Section[] | null }
  | { readonly kind: 'contacts'; readonly entries: readonly ContactEntry[] };

export interface ProductState extends SaleState<ProductContent> {
  /** The contact search field is shown. */
  readonly searching: boolean;
  /** Bumps whenever the content area changes: a list redraw waiting for a paint yields to it. */
  readonly serial: number;
}

export type ProductEvent =
  | SaleEvent
  /** `ifSerial`: a redraw scheduled for after a paint; dropped if the content changed meanwhile. */
  | { readonly type: 'select'; readonly first: readonly Section[]; readonly second: readonly Section[] | null; readonly ifSerial?: number }
  | { readonly type: 'contacts'; readonly entries: readonly ContactEntry[] }
  | { readonly type: 'search' }
  | { readonly type: 'dismiss' };

const NONE: ProductContent = { kind: 'none' };

export function productStep(state: ProductState, a: ProductEvent): ProductState {
  let next: ProductState;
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

/** `Harga`: the whole type as the screen opens, or the info panel while the catalogue can't be read. */
function productStart(s: Services, def: ProductScreenDef): ProductState {
  const cat = storedCatalogue(s.store);
  const content: ProductContent = cat ? { kind: 'list', first: selectAll(cat, def.type), second: null } : { kind: 'info' };
  return { content, detail: null, lastDetail: null, delivered: null, searching: false, serial: 0 };
}

/**
 * What a scan puts into the number field. The field is numeric, so, as a number input would, it
 * takes a code made only of digits and is left empty by any other (letters, spaces, signs).
 */
export function scannedNumber(raw: string): string {
  return /^[0-9]+$/.test(raw) ? raw : '';
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The view's uncontrolled fields: read where they are needed, so a key press redraws only what changes. */
export interface ProductFields {
  number(): string;
  setNumber(text: string): void;
  /** Empty while the search field isn't on screen. */
  search(): string;
}

export class ProductControl {
  readonly state: Cell<ProductState>;
  // Request bookkeeping, not state: a contact search answering after a newer one, or after the
  // list was redrawn, is dropped; a redraw waiting for a paint can be called off.
  private contactSeq = 0;
  private waiting: (() => void) | undefined;
  private readonly sale;

  constructor(
    private readonly s: Services,
    private readonly scope: Scope,
    private readonly def: ProductScreenDef,
    readonly unknown: UnknownControl,
    private readonly fields: ProductFields,
  ) {
    this.state = new Cell(productStart(s, def));
    this.sale = { options: purchaseOptions, dispatch: this.dispatch, destination: () => fields.number(), unknown };
  }

  readonly dispatch = (e: ProductEvent): void => this.state.set(productStep(this.state.get(), e));

  /** The pollers, from the screen's opening; the returned function is for its closing. */
  open(): () => void {
    startTracking(this.s, this.scope, this.sale.options, this.dispatch);
    return () => {
      this.waiting?.();
      // the contacts the phone gave belong to this screen: drop them when it closes
      this.s.contacts.forget?.();
    };
  }

  // The handlers below are fields, made once per opening, so those handed to the list stay the same.

  readonly buy = (kode: string): void => void transaksi(this.s, this.scope, this.sale, kode, '0');
  readonly repeat = (kode: string): void => void transaksi(this.s, this.scope, this.sale, kode, '1');

  /**
   * `OtoProduk`, at each key release: a key press paints its digit before the list is redrawn;
   * anything drawn since (a newer press, GO, contacts, a reply) replaces a redraw still waiting. A
   * catalogue that can't be read leaves the screen as it is.
   */
  readonly otoProduk = (): void => {
    this.cancelWaiting();
    const cat = storedCatalogue(this.s.store);
    if (!cat) return;
    const sel = selectFor(cat, this.def.type, this.fields.number(), true);
    const state = this.state.get();
    const cur = state.content;
    if (cur.kind === 'list' && cur.first === sel.first && cur.second === sel.second) {
      this.select(sel.first, sel.second);
      return;
    }
    const ifSerial = state.serial;
    this.waiting = this.s.afterPaint(() => {
      this.waiting = undefined;
      if (!this.scope.alive) return;
      this.contactSeq++;
      this.dispatch({ type: 'select', first: sel.first, second: sel.second, ifSerial });
    });
  };

  /** `Produk`, on GO: the same without the 0859 rule. */
  readonly produk = (): void => {
    this.cancelWaiting();
    const cat = storedCatalogue(this.s.store);
    if (!cat) return;
    const sel = selectFor(cat, this.def.type, this.fields.number(), false);
    this.select(sel.first, sel.second);
  };

  /** The contacts button: asks the phone again and shows the search field (`FormCari`). */
  readonly contacts = (): void => {
    this.s.contacts.forget?.();
    void this.findContact();
    this.dispatch({ type: 'search' });
  };

  /** Typing in the search field narrows what the phone gave; no field yet (the first tap): every contact. */
  readonly findContact = async (): Promise<void> => {
    const seq = ++this.contactSeq;
    let entries: ContactEntry[];
    try {
      entries = await this.scope.guard(this.s.contacts.find(this.fields.search()));
    } catch (e) {
      void this.scope.dialogs.alert('Failed because: ' + messageOf(e));
      return;
    }
    if (seq !== this.contactSeq) return;
    this.cancelWaiting();
    this.dispatch({ type: 'contacts', entries });
  };

  /** `UpNumber`: a contact's number into the field. */
  readonly upNumber = (digits: string): void => this.fields.setNumber(upNumber(digits));

  readonly scan = async (): Promise<void> => {
    const raw = await scanCode(this.s, this.scope);
    if (raw === null) return;
    // no selection here: it runs at the member's next key press or GO
    this.fields.setNumber(scannedNumber(raw));
  };

  readonly cektoken = (): void => void cektoken(this.s, this.scope, this.fields.number());

  readonly dismiss = (): void => this.dispatch({ type: 'dismiss' });

  private select(first: readonly Section[], second: readonly Section[] | null): void {
    this.contactSeq++;
    this.dispatch({ type: 'select', first, second });
  }

  private cancelWaiting(): void {
    this.waiting?.();
    this.waiting = undefined;
  }
}
