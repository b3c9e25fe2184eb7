// The state of screen `ppob` and the control its view dispatches to.

import { Cell } from '../lib/cell';
import type { Services } from '../core/services';
import type { Scope } from '../core/scope';
import { saleStep, type SaleEvent, type SaleState } from '../sale/flow';
import type { UnknownControl } from '../sale/unknown';
import type { OpenCheck } from '../sale/check';
import { bayartag, payCode, transaksi, type BillContent, type BillTarget, type Biller } from './bills';

export interface PpobState extends SaleState<BillContent> {
  /** A payment has answered: the search row gives way to "LAPORAN". */
  readonly laporan: boolean;
}

export type PpobEvent =
  | SaleEvent
  | { readonly type: 'show'; readonly content: BillContent }
  /** A payment's answer: a new sale, so the last one's detail goes, and "LAPORAN" takes the search row. */
  | { readonly type: 'paid'; readonly content: BillContent };

export const ppobStart: PpobState = { content: { kind: 'list' }, detail: null, lastDetail: null, delivered: null, laporan: false };

export function ppobStep(state: PpobState, e: PpobEvent): PpobState {
  switch (e.type) {
    case 'show':
      return { ...state, content: e.content };
    case 'paid':
      return { ...state, content: e.content, detail: null, laporan: true };
    default:
      return saleStep(state, e);
  }
}

export class PpobControl {
  readonly state = new Cell<PpobState>(ppobStart);
  // Request bookkeeping, not state: a second tap while a check or a payment is on its way (its
  // prompt open, its request out) would ask twice or pay twice.
  private working = false;

  constructor(
    private readonly s: Services,
    private readonly scope: Scope,
    private readonly unknown: UnknownControl,
  ) {}

  readonly dispatch = (e: PpobEvent): void => this.state.set(ppobStep(this.state.get(), e));

  list(): void {
    this.dispatch({ type: 'show', content: { kind: 'list' } });
  }

  pick(biller: Biller): void {
    this.dispatch({ type: 'show', content: { kind: 'form', biller } });
  }

  check(kode: string, idpel: string): void {
    this.once(async () => {
      const content = await transaksi(this.s, this.scope, kode, idpel);
      if (content) this.dispatch({ type: 'show', content });
    });
  }

  pay(bill: OpenCheck, target: BillTarget): void {
    this.once(async () => {
      const content = await bayartag(this.s, this.scope, payCode(bill.kodeProduk), target.idpel, bill.sn, {
        control: this.unknown,
        total: bill.tagihan,
      });
      if (content) this.dispatch({ type: 'paid', content });
    });
  }

  /** "BATAL" on a result and "TRANSAKSI LAGI": the same screen again, not a step back, so back still leads to where the member came from. */
  again(): void {
    this.s.nav.open('ppob', { replace: true });
  }

  private once(work: () => Promise<void>): void {
    if (this.working) return;
    this.working = true;
    void work().finally(() => (this.working = false));
  }
}
