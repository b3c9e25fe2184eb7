// Screen `poin`: the member's transaction points, the gifts they can be exchanged for, and the
// exchange. The points card, the gift grid and the text card stand on the screen from the start;
// the reply fills the first two. After an exchange the screen opens anew, loading the points again.

import { useServices, type Services } from '../core/services';
import { useScreen } from '../core/useScreen';
import type { Scope } from '../core/scope';
import { commands } from '../core/commands';
import { mapReply, useLoader } from '../core/ui/Loader';
import { FailurePanel } from '../core/ui/FailurePanel';
import * as ui from '../core/ui/ui.module.css';
import { askPin } from '../sale/flow';
import { UnknownCard, useUnknown } from '../sale/UnknownCard';
import type { UnknownControl } from '../sale/unknown';
import { CommunityPage } from './CommunityPage';
import { ABOUT, EXCHANGE_FAILED, EXCHANGE_QUESTION, NOT_ENOUGH, exchangeMessage, exchangeSend, exchangeText, pointsOf, type Gift, type Points } from './rewards';
import * as css from './rewards.module.css';

/** `PoinTrx`: the points and the gifts. */
function PoinTrx(s: Services) {
  return async (scope: Scope) => mapReply(await scope.trySend(commands.poin, { uid: s.session.uid }), pointsOf);
}

/** `TukarPoin`: the PIN asked and checked, the exchange sent, its answer shown, the screen reloaded. */
async function TukarPoin(s: Services, scope: Scope, unknown: UnknownControl, kode: string): Promise<void> {
  const send = exchangeSend(kode);
  if (!(await unknown.mayResend(send))) return;
  const pin = await askPin(s, scope, EXCHANGE_QUESTION(kode));
  if (pin === null) return;
  unknown.sending(send);
  // signed as it goes out, not when TUKAR was tapped: a PIN prompt left open for minutes would
  // otherwise send a stale time that the server refuses
  const r = await scope.trySend(
    commands.tukarpoin,
    { uid: s.session.uid, mdn: s.session.phone, format: exchangeText(kode, pin) },
    { busy: 'overlay' },
  );
  if (!r.ok) {
    const closed = scope.dialogs.alert(EXCHANGE_FAILED);
    unknown.failed(r.failure, send);
    await closed;
    return;
  }
  unknown.answered(send);
  await scope.dialogs.alert(exchangeMessage(r.reply));
  // a screen left while the alert was up closes it: no reopening from elsewhere
  if (scope.alive) s.nav.open('poin', { replace: true });
}

function GiftSymbol() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round">
      <rect x="3" y="8" width="18" height="4" />
      <path d="M5 12v9h14v-9M12 8v13M12 8c-2-4-6-4-6-1.5S10 8 12 8zm0 0c2-4 6-4 6-1.5S14 8 12 8z" />
    </svg>
  );
}

function GiftCell({ gift, pictureBase, onExchange, onShort }: { gift: Gift; pictureBase: string; onExchange: () => void; onShort: () => void }) {
  return (
    <li class={css.gift}>
      <img class={css.giftPic} src={pictureBase + 'img/poin/' + encodeURIComponent(gift.kode) + '.png'} alt="" width={120} height={120} loading="lazy" />
      <hr />
      <h3 class={css.cost}>{gift.cost}</h3>
      <span class={css.unit}>POIN</span>
      <p class={css.giftName}>{gift.nama}</p>
      <button
        type="button"
        class={`${ui.btn} ${css.exchange} ${gift.green ? css.green : css.red}`}
        aria-label={'TUKAR ' + gift.nama}
        onClick={gift.green ? onExchange : onShort}
      >
        TUKAR
      </button>
    </li>
  );
}

export default function PoinScreen() {
  const s = useServices();
  const scope = useScreen();
  const loader = useLoader(PoinTrx(s), { start: [] });
  const unknown = useUnknown();
  const { state } = loader;
  const points: Points | null = state.kind === 'rows' ? state.value : null;

  return (
    <CommunityPage title="POIN TRANSAKSI" titleMark={<GiftSymbol />} banner={null}>
      {state.kind === 'failed' ? (
        <FailurePanel onRetry={() => loader.retry()} />
      ) : (
        <section class={`${ui.card} ${css.pointsCard}`} aria-label="Poin anda">
          <p class={css.caption}>POIN ANDA SAAT INI</p>
          <h2 class={css.points}>{points ? points.poin : '-'}</h2>
          <p class={css.caption}>POIN TRANSAKSI</p>
        </section>
      )}
      <UnknownCard control={unknown} />
      <h2 class={css.heading}>LIST HADIAH POIN TRANSAKSI</h2>
      <ul class={css.grid} aria-label="Hadiah">
        {points?.gifts.map((g, i) => (
          <GiftCell
            key={g.kode + '\u0000' + i}
            gift={g}
            pictureBase={s.addresses.productImg}
            onExchange={() => void TukarPoin(s, scope, unknown, g.kode)}
            onShort={() => void scope.dialogs.confirm(NOT_ENOUGH)}
          />
        ))}
      </ul>
      <section class={ui.card}>
        <h2 class={css.heading}>POIN TRANSAKSI</h2>
        <p class={css.about}>{ABOUT}</p>
      </section>
    </CommunityPage>
  );
}
