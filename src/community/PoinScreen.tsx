// Screen `poin`: the member's transaction points, the gifts they can be exchanged for, and the
// exchange. The points card, the gift grid and the text card stand on the screen from the start;
// the reply fills the first two. After an exchange the screen opens anew, loading the points again.

import { useServices } from '../core/services';
import { useScreen } from '../core/useScreen';
import type { Scope } from '../core/scope';
import { firstLoad, useLoader } from '../core/ui/Loader';
import { FailurePanel } from '../core/ui/FailurePanel';
import * as ui from '../core/ui/ui.module.css';
import { UnknownCard, useUnknown } from '../sale/UnknownCard';
import { CommunityPage } from './CommunityPage';
import { ABOUT, NOT_ENOUGH, poinTrx, tukarPoin, type Gift, type Points } from './rewards';
import * as css from './rewards.module.css';
import { shown } from '../core/format';
import { Windowed } from '../core/ui/windowed';

const NO_GIFTS: readonly Gift[] = [];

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
    <div class={css.gift} role="listitem">
      <img
        class={css.giftPic}
        src={pictureBase + 'img/poin/' + encodeURIComponent(gift.kode) + '.png'}
        alt=""
        width={120}
        height={120}
        loading="lazy"
      />
      <hr />
      <h3 class={css.cost}>{shown(gift.cost)}</h3>
      <span class={css.unit}>POIN</span>
      <p class={css.giftName}>{shown(gift.nama)}</p>
      <button
        type="button"
        class={`${ui.btn} ${css.exchange} ${gift.green ? css.green : css.red}`}
        aria-label={'TUKAR ' + shown(gift.nama)}
        onClick={gift.green ? onExchange : onShort}
      >
        TUKAR
      </button>
    </div>
  );
}

const first = firstLoad('poin', (sc, s) => poinTrx(sc, s.session.uid));

export default function PoinScreen() {
  const s = useServices();
  const scope = useScreen();
  const loader = useLoader((sc: Scope) => poinTrx(sc, s.session.uid), { start: [], first });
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
          <h2 class={css.points}>{points ? shown(points.poin) : '-'}</h2>
          <p class={css.caption}>POIN TRANSAKSI</p>
        </section>
      )}
      <UnknownCard control={unknown} />
      <h2 class={css.heading}>LIST HADIAH POIN TRANSAKSI</h2>
      <Windowed
        items={points?.gifts ?? NO_GIFTS}
        empty={points ? undefined : null}
        role="list"
        label="Hadiah"
        partClass={css.grid}
        // two cards a row, a card about half a screen tall: a screenful first
        first={8}
        deps={[s.addresses.productImg]}
        row={(g) => (
          <GiftCell
            gift={g}
            pictureBase={s.addresses.productImg}
            onExchange={() => void tukarPoin(s, scope, unknown, g.kode)}
            onShort={() => void scope.dialogs.confirm(NOT_ENOUGH)}
          />
        )}
      />
      <section class={ui.card}>
        <h2 class={css.heading}>POIN TRANSAKSI</h2>
        <p class={css.about}>{ABOUT}</p>
      </section>
    </CommunityPage>
  );
}
