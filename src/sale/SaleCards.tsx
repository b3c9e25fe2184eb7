// The cards a paying screen shows for its submit and its reply polling.

import './sale.css';
import { pictures } from '../assets';
import type { SaleContent, TransactionDetail } from './flow';

/** One server message: envelope, "BALASAN", a rule, the text as the server gives it. */
export function BalasanCard({ text }: { text: string }) {
  return (
    <section class="card balasan">
      <h2 class="card-title">
        <img src={pictures.envelope} alt="" width={22} height={22} />
        BALASAN
      </h2>
      <hr />
      <p class="msg">{text}</p>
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
    <section class="card repeat">
      <h2 class="card-title">TRANSAKSI SUDAH PERNAH ADA :</h2>
      <hr />
      <ul class="repeat-list">
        {lines.map((l, i) => (
          <li key={i}>{l}</li>
        ))}
      </ul>
      {onRepeat && (
        <button type="button" class="btn btn-block" onClick={onRepeat}>
          ULANG TRANSAKSI
        </button>
      )}
    </section>
  );
}

/** Refused with a reason: a cross, the reason, and a repeat only when the reply named a product code. */
export function RefusalCard({ reason, onRepeat }: { reason: string; onRepeat?: (() => void) | undefined }) {
  return (
    <section class="card refusal">
      <img src={pictures.cross} alt="Gagal" width={40} height={40} />
      <hr />
      <p class="msg">{reason}</p>
      {onRepeat && (
        <button type="button" class="btn btn-block" onClick={onRepeat}>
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
    <section class="card detail">
      <h2 class="card-title">DETAIL TRANSAKSI</h2>
      <hr />
      <p class="detail-line">{'TIME : ' + detail.time}</p>
      <p class="detail-line">{'PRODUK : ' + detail.produk}</p>
      <p class="detail-line">{'TUJUAN : ' + detail.tujuan}</p>
      <p class="detail-line">{amountLabel + detail.harga}</p>
    </section>
  );
}

