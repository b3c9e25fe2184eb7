// The notice of a money request whose outcome is not known yet: what was sent, what the app's own
// lookup found, and the ways to look. Any paying screen shows it where its result goes:
//
//   const unknown = useUnknown();
//   ... on a failed send, after the alert: unknown.failed(r.failure, send)
//   <UnknownCard control={unknown} />

import { useState } from 'preact/hooks';
import { useCell } from '../lib/cell';
import { useServices } from '../core/services';
import { useScreen } from '../core/useScreen';
import { isolated } from '../lib/bidi';
import { SALE_WAYS, UNKNOWN_TEXT, UNKNOWN_TITLE, UnknownControl, waysHint, type Finding } from './unknown';
import * as ui from '../core/ui/ui.module.css';
import * as css from './sale.module.css';

/** This screen's control, made once per opening; its lookups end with the screen. */
export function useUnknown(): UnknownControl {
  const s = useServices();
  const scope = useScreen();
  const [control] = useState(() => new UnknownControl(s, scope));
  return control;
}

function FindingView({ finding, hint }: { finding: Finding; hint: string }) {
  switch (finding.kind) {
    case 'none':
      return <p class={css.msg}>{hint}</p>;
    case 'looking':
      return <p class={css.msg}>Mencari transaksi ini...</p>;
    case 'nothing':
      return <p class={css.msg}>Belum ditemukan di riwayat hari ini.</p>;
    case 'failed':
      return <p class={css.msg}>Pengecekan gagal, status masih belum diketahui.</p>;
    case 'found':
      return (
        <>
          <p class={css.msg}>Ditemukan hari ini :</p>
          <ul class={css.repeatList}>
            {finding.lines.map((l, i) => (
              <li key={i}>{isolated(l)}</li>
            ))}
          </ul>
        </>
      );
  }
}

/** Draws nothing until a send's outcome is unknown. */
export function UnknownCard({ control }: { control: UnknownControl }) {
  const s = useServices();
  const notice = useCell(control.notice);
  if (!notice) return null;
  const { send, finding } = notice;
  const ways = send.ways ?? SALE_WAYS;
  return (
    <section class={`${ui.card} ${css.unknown}`} role="status" aria-label={UNKNOWN_TITLE}>
      <h2 class={ui.cardTitle}>{UNKNOWN_TITLE}</h2>
      <p class={css.msg}>{UNKNOWN_TEXT}</p>
      <p class={css.msg}>
        {'Dikirim : '}
        {isolated(send.what)}
      </p>
      <hr />
      <FindingView finding={finding} hint={send.hint ?? waysHint(ways)} />
      {send.lookup && finding.kind !== 'looking' && (
        <button type="button" class={`${ui.btn} ${ui.btnPlain} ${ui.btnBlock}`} onClick={() => control.lookAgain()}>
          CEK LAGI
        </button>
      )}
      <div class={css.ways}>
        {ways.map((w) => (
          <button key={w.screen} type="button" class={ui.btn} onClick={() => s.nav.open(w.screen)}>
            {w.label}
          </button>
        ))}
      </div>
    </section>
  );
}
