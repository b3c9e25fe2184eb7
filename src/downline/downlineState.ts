// The downline screen's dialogs: which one is open for which downline with what it holds, and
// what was typed into a dialog whose request failed, which its next opening for that downline
// holds again. A reducer, and the send that drives it.

import type { Scope } from '../core/scope';
import type { Services } from '../core/services';
import { answerText, infoDeposit, MARKUP_DONE, reminderDone, SEND_FAILED, setMarkup, wholeAmount, type Downline } from './downline';

export interface Open {
  readonly kind: 'markup' | 'info';
  readonly d: Downline;
  readonly value: string;
}

export interface DownlineState {
  readonly open: Open | null;
  /** Typed texts kept after a failure, by dialog and downline code. */
  readonly drafts: Readonly<Record<string, string>>;
}

export type DownlineEvent =
  /** `markUp`: the mark-up dialog, holding the current mark-up as a whole number. */
  | { readonly type: 'markUp'; readonly d: Downline }
  /** `kasihInfo`: the reminder dialog, holding the message stamped as it opens. */
  | { readonly type: 'kasihInfo'; readonly d: Downline; readonly message: string }
  | { readonly type: 'edit'; readonly value: string }
  | { readonly type: 'close' }
  | { readonly type: 'failed'; readonly o: Open }
  | { readonly type: 'sent'; readonly o: Open };

export const initialDownline: DownlineState = { open: null, drafts: {} };

const draftKey = (kind: Open['kind'], d: Downline) => kind + '|' + d.kode;

export function downlineReducer(st: DownlineState, ev: DownlineEvent): DownlineState {
  switch (ev.type) {
    case 'markUp':
      return { ...st, open: { kind: 'markup', d: ev.d, value: st.drafts[draftKey('markup', ev.d)] ?? wholeAmount(ev.d.markup) } };
    case 'kasihInfo':
      return { ...st, open: { kind: 'info', d: ev.d, value: st.drafts[draftKey('info', ev.d)] ?? ev.message } };
    case 'edit':
      return st.open ? { ...st, open: { ...st.open, value: ev.value } } : st;
    case 'close':
      return st.open ? { ...st, open: null } : st;
    case 'failed':
      return { ...st, drafts: { ...st.drafts, [draftKey(ev.o.kind, ev.o.d)]: ev.o.value } };
    case 'sent': {
      const drafts = { ...st.drafts };
      delete drafts[draftKey(ev.o.kind, ev.o.d)];
      return { ...st, drafts };
    }
  }
}

/**
 * `SetMarkup` and `InfoDeposit`: the dialog closes, the command goes, its answer is shown and the
 * list reloads; a failure keeps what was typed.
 */
export async function sendDialog(s: Services, scope: Scope, o: Open, dispatch: (ev: DownlineEvent) => void): Promise<void> {
  dispatch({ type: 'close' });
  const r = o.kind === 'markup' ? await setMarkup(scope, s, o.d.kode, o.value) : await infoDeposit(scope, s, o.d, o.value);
  if (r === null) return;
  if (!r.ok) {
    dispatch({ type: 'failed', o });
    void scope.dialogs.alert(SEND_FAILED);
    return;
  }
  dispatch({ type: 'sent', o });
  // a screen left while the alert was up opens nothing
  await scope.guard(scope.dialogs.alert(answerText(r.reply, o.kind === 'markup' ? MARKUP_DONE : reminderDone(o.d.nama))));
  s.nav.open('downline', { replace: true });
}
