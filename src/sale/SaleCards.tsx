// The cards a paying screen shows for its submit and its reply polling.

import { pictures } from '../assets';
import { isolated } from '../lib/bidi';
import type { SaleContent, TransactionDetail } from './flow';
import * as ui from '../core/ui/ui.module.css';
import * as css from './sale.module.css';

/** One server message: envelope, "BALASAN", a rule, the text as the server gives it. */
export function BalasanCard({ text }: { text: string }) {
  return (
    <section class={`${ui.card} ${css.balasan}`} aria-label="BALASAN">
      <h2 class={ui.cardTitle}>
        <img src={pictures.envelope} alt="" width={22} height={22} />
        BALASAN
      </h2>
      <hr />
      <p class={css.msg}>{isolated(text)}</p>
    </section>
  );
}

export function OutboxCards({ messages }: { messages: readonly string[] }) {
  return (
    <>
      {messages.map((m, i) => (
        <BalasanCard key={i} text={m} />
      ))}
    </>
  );
}

/**
 * The server found matching earlier transactions: list them and offer the confirmed repeat. A screen
 * whose sales always go out as repeats has none to offer and passes no `onRepeat`.
 */
export function RepeatCard({ lines, onRepeat }: { lines: readonly string[]; onRepeat?: (() => void) | undefined }) {
  return (
    <section class={`${ui.card} ${css.repeat}`} aria-label="TRANSAKSI SUDAH PERNAH ADA">
      <h2 class={ui.cardTitle}>TRANSAKSI SUDAH PERNAH ADA :</h2>
      <hr />
      <ul class={css.repeatList}>
        {lines.map((l, i) => (
          <li key={i}>{isolated(l)}</li>
        ))}
      </ul>
      {onRepeat && (
        <button type="button" class={`${ui.btn} ${ui.btnBlock}`} onClick={onRepeat}>
          ULANG TRANSAKSI
        </button>
      )}
    </section>
  );
}

/** Refused with a reason: a cross, the reason, and a repeat only when the reply named a product code. */
export function RefusalCard({ reason, onRepeat }: { reason: string; onRepeat?: (() => void) | undefined }) {
  return (
    <section class={ui.card} aria-label="Gagal">
      <img src={pictures.cross} alt="Gagal" width={40} height={40} />
      <hr />
      <p class={css.msg}>{isolated(reason)}</p>
      {onRepeat && (
        <button type="button" class={`${ui.btn} ${ui.btnBlock}`} onClick={onRepeat}>
          ULANG TRANSAKSI
        </button>
      )}
    </section>
  );
}

/** Whatever a sale put into the content area; without `onRepeat` no repeat is offered. */
export function SaleContentView({ content, onRepeat }: { content: SaleContent; onRepeat?: ((kode: string) => void) | undefined }) {
  switch (content.kind) {
    case 'accepted':
      return <BalasanCard text={content.text} />;
    case 'repeat':
      return <RepeatCard lines={content.lines} onRepeat={onRepeat && (() => onRepeat(content.kode))} />;
    case 'refused':
      return <RefusalCard reason={content.reason} onRepeat={onRepeat && content.kode !== '' ? () => onRepeat(content.kode) : undefined} />;
    case 'outbox':
      return <OutboxCards messages={content.messages} />;
  }
}

/** The followed transaction; `amountLabel` names its amount line ("HARGA : ", "TOTAL BAYAR : "). */
export function DetailCard({ detail, amountLabel = 'HARGA : ' }: { detail: TransactionDetail; amountLabel?: string }) {
  return (
    <section class={`${ui.card} ${css.detail}`} aria-label="DETAIL TRANSAKSI">
      <h2 class={ui.cardTitle}>DETAIL TRANSAKSI</h2>
      <hr />
      <p class={css.detailLine}>{'TIME : ' + detail.time}</p>
      <p class={css.detailLine}>{'PRODUK : ' + detail.produk}</p>
      <p class={css.detailLine}>{'TUJUAN : ' + detail.tujuan}</p>
      <p class={css.detailLine}>{amountLabel + detail.harga}</p>
    </section>
  );
}
