// Screen `rebate`: the rebates earned on the downlines' sales, with their total, filtered by a
// downline's name. The total keeps what it showed when a later load fails; only the list slot
// shows the failure.

import { useRef } from 'preact/hooks';
import { useServices } from '../core/services';
import type { Scope } from '../core/scope';
import { firstLoad, LoadView, useLoader } from '../core/ui/Loader';
import { SCREENFUL, Windowed } from '../core/ui/windowed';
import { shown } from '../core/format';
import { opensScreen } from '../core/ui/Page';
import * as ui from '../core/ui/ui.module.css';
import { CommunityPage, SearchRow } from './CommunityPage';
import { histori } from './rewards';
import * as css from './rewards.module.css';

function DocumentSymbol() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round">
      <path d="M6 2h8l5 5v15H6z" />
      <path d="M14 2v5h5M9 12h7M9 16h7" />
    </svg>
  );
}

function PersonSymbol() {
  return (
    <svg class={css.person} width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2">
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c1-4.5 4.5-6.5 8-6.5s7 2 8 6.5" />
    </svg>
  );
}

const first = firstLoad('rebate', (sc, s) => histori(sc, s.session.uid, ''));

export default function RebateScreen() {
  const s = useServices();
  const field = useRef<HTMLInputElement>(null);
  const filter = () => field.current?.value ?? '';
  const loader = useLoader((sc: Scope, laporan: string) => histori(sc, s.session.uid, laporan), { start: [''], first });
  const { state } = loader;
  // the total slot shows the last total that came in, and keeps it through a failed load
  // (noted as it draws, so a load costs no second draw)
  const lastTotal = useRef<string | null>(null);
  if (state.kind === 'rows') lastTotal.current = state.value.total;
  const total = lastTotal.current;

  return (
    <CommunityPage
      title="DATA REBATE"
      titleMark={<DocumentSymbol />}
      back={false}
      banner={null}
      search={
        <SearchRow placeholder="nama downline" inputRef={field} onSearch={() => loader.load(filter())} buttonLabel="GO" mark={<PersonSymbol />} />
      }
    >
      <div aria-live="polite">
        {total !== null && (
          <section class={`${ui.card} ${css.pointsCard}`} aria-label="Total rebate">
            <p class={css.caption}>TOTAL REBATE</p>
            <h2 class={css.points}>{shown(total)}</h2>
          </section>
        )}
      </div>
      <button type="button" class={`${ui.btn} ${ui.btnBlock}`} {...opensScreen(s.nav, 'user')}>
        TUKAR
      </button>
      <hr />
      <LoadView of={loader} onRetry={() => loader.load(filter())}>
        {(r) => (
          <Windowed
            first={SCREENFUL}
            items={r.rows}
            class={css.rebates}
            role="list"
            label="Rebate"
            row={(row) => (
              <div class={css.rebate} role="listitem">
                <h3 class={css.amount}>{shown(row.amount)}</h3>
                {shown(row.lines[0])}
                <br />
                {shown(row.lines[1])}
                <br />
                {shown(row.lines[2])}
                <hr />
              </div>
            )}
          />
        )}
      </LoadView>
    </CommunityPage>
  );
}
