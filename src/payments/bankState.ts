// The state of screen `bank` and the control its view dispatches to.

import { Cell } from '../lib/cell';
import type { Services } from '../core/services';
import type { Scope } from '../core/scope';
import { saleStep, type SaleEvent, type SaleState } from '../sale/flow';
import type { UnknownControl } from '../sale/unknown';
import type { OpenCheck } from '../sale/check';
import { transaksi, transferBank, type AccountContent, type Bank, type BankTarget } from './bank';

/** What the content area holds; each kind replaces the others. */
export type BankContent = { readonly kind: 'banks' } | { readonly kind: 'form'; readonly bank: Bank } | AccountContent;

export type BankState = SaleState<BankContent>;

export type BankEvent = SaleEvent | { readonly type: 'show'; readonly content: BankContent };

export const bankStart: BankState = { content: { kind: 'banks' }, detail: null, lastDetail: null, delivered: null };

export function bankStep(state: BankState, e: BankEvent): BankState {
  if (e.type === 'show') return { ...state, content: e.content };
  return saleStep(state, e);
}

export class BankControl {
  readonly state = new Cell<BankState>(bankStart);

  constructor(
    private readonly s: Services,
    private readonly scope: Scope,
    private readonly unknown: UnknownControl,
  ) {}

  readonly dispatch = (e: BankEvent): void => this.state.set(bankStep(this.state.get(), e));

  banks(): void {
    this.dispatch({ type: 'show', content: { kind: 'banks' } });
  }

  pick(bank: Bank): void {
    this.dispatch({ type: 'show', content: { kind: 'form', bank } });
  }

  /** The account check with `kode` as bank code: the bank's own, or the last reply's on CEK ULANG. */
  async check(kode: string, target: BankTarget): Promise<void> {
    const content = await transaksi(this.s, this.scope, kode, target);
    if (content) this.dispatch({ type: 'show', content });
  }

  transfer(checked: OpenCheck, target: BankTarget, amount: string): Promise<void> {
    return transferBank(
      this.s,
      this.scope,
      this.dispatch,
      this.unknown,
      { bank: target.bank, kodeProduk: checked.kodeProduk, account: target.account },
      amount,
    );
  }

  /** BATAL on a result: the screen from its start. */
  again(): void {
    this.s.nav.open('bank', { replace: true });
  }
}
