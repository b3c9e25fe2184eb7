// The cards a purchase screen shows for its submit and its reply polling; the bank and deposit
// screens show the same ones.

import { pictures } from '../assets';
import type { TransactionDetail } from './tracking';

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

/** The server found matching earlier transactions: list them and offer the confirmed repeat. */
export function RepeatCard({ lines, onRepeat }: { lines: readonly string[]; onRepeat: () => void }) {
  return (
    <section class="card repeat">
      <h2 class="card-title">TRANSAKSI SUDAH PERNAH ADA :</h2>
      <hr />
      <ul class="repeat-list">
        {lines.map((l, i) => (
          <li key={i}>{l}</li>
        ))}
      </ul>
      <button type="button" class="btn btn-block" onClick={onRepeat}>
        ULANG TRANSAKSI
      </button>
    </section>
  );
}

export function DetailCard({ detail }: { detail: TransactionDetail }) {
  return (
    <section class="card detail">
      <h2 class="card-title">DETAIL TRANSAKSI</h2>
      <hr />
      <p class="detail-line">{'TIME : ' + detail.time}</p>
      <p class="detail-line">{'PRODUK : ' + detail.produk}</p>
      <p class="detail-line">{'TUJUAN : ' + detail.tujuan}</p>
      <p class="detail-line">{'HARGA : ' + detail.harga}</p>
    </section>
  );
}
