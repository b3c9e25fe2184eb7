// Screen `isisaldo`: a deposit ticket for the member's own balance. The server answers with the
// exact sum to pay by bank; the money itself arrives outside the app. The purchase pollers run here
// too, so a sale followed from another screen goes on being shown.

import * as ui from '../core/ui/ui.module.css';
import * as css from './saldo.module.css';
import { useEffect, useReducer, useRef } from 'preact/hooks';
import { useServices } from '../core/services';
import { useScreen } from '../core/useScreen';
import { Page } from '../core/ui/Page';
import { pictures } from '../assets';
import { purchaseOptions, saleStep, startTracking, type SaleEvent, type SaleState } from '../sale/flow';
import { DetailCard, OutboxCards } from '../sale/SaleCards';
import { UnknownCard, useUnknown } from '../sale/UnknownCard';
import { MoneyField } from './MoneyField';
import { PAY_BY_BANK, ticketParts, transfer } from './ticket';

type DepositContent = { kind: 'form' } | { kind: 'ticket'; ok: boolean; lines: string };

type State = SaleState<DepositContent>;

type Action = SaleEvent | { type: 'ticket'; ok: boolean; lines: string };

function reduce(state: State, a: Action): State {
  if (a.type === 'ticket') return { ...state, content: { kind: 'ticket', ok: a.ok, lines: a.lines } };
  return saleStep(state, a);
}

const START: State = { content: { kind: 'form' }, detail: null, lastDetail: null, delivered: null };

export default function IsisaldoScreen() {
  const s = useServices();
  const scope = useScreen();
  const amount = useRef<HTMLInputElement>(null);
  const [state, dispatch] = useReducer(reduce, START);
  const unknown = useUnknown();

  useEffect(() => startTracking(s, scope, purchaseOptions, dispatch), []);

  async function send(way: string) {
    const ticket = await transfer(s, scope, unknown, amount.current?.value ?? '', way);
    if (ticket) dispatch({ type: 'ticket', ...ticket });
  }

  const { content } = state;
  return (
    <Page title="TIKET DEPOSIT">
      <UnknownCard control={unknown} />
      <section class={ui.card} aria-label="Tiket deposit">
        {state.detail && <DetailCard detail={state.detail} />}
        {content.kind === 'form' ? (
          <>
            <h2 class={ui.cardTitle}>DEPOSIT SALDO OTOMATIS</h2>
            <MoneyField label="Silahkan Masukan nominal pengisian saldo" inputRef={amount} />
            <button type="button" class={`${ui.btn} ${ui.btnBlock}`} onClick={() => void send(PAY_BY_BANK)}>
              PROSES
            </button>
          </>
        ) : content.kind === 'ticket' ? (
          <TicketView ok={content.ok} lines={content.lines} />
        ) : (
          // only the pollers reach here: nothing on this screen sends a purchase to repeat
          content.kind === 'outbox' && <OutboxCards messages={content.messages} />
        )}
      </section>
    </Page>
  );
}

function TicketView({ ok, lines }: { ok: boolean; lines: string }) {
  const parts = ok ? ticketParts(lines) : null;
  return (
    <div class={`${css.result} ${css.ticket}`} role="group" aria-label="RESULT">
      <h2 class={ui.cardTitle}>RESULT</h2>
      <img src={ok ? pictures.check : pictures.cross} alt={ok ? 'Berhasil' : 'Gagal'} width={48} height={48} />
      {parts && parts.amount !== null ? (
        <>
          {parts.before !== '' && <p class={css.msg}>{parts.before}</p>}
          <hr />
          <p class={css.amount}>{parts.amount}</p>
          <hr />
          {parts.after !== '' && <p class={css.msg}>{parts.after}</p>}
        </>
      ) : (
        <p class={css.msg}>{lines}</p>
      )}
      <p class={css.note}>SILAHKAN SCREENSHOOT UNTUK MENYIMPAN NILAI NOMINAL TIKET</p>
    </div>
  );
}
