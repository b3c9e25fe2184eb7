// Screen `ppob`: pick a biller, check a customer's bill for free, pay it with the PIN, and follow
// the paid transaction by polling.
//
// The search and customer-ID fields are left uncontrolled: a list load reads them when it is sent,
// and a failed request leaves what the member typed where it was.

import * as ui from '../core/ui/ui.module.css';
import * as css from './ppob.module.css';
import { useEffect, useReducer, useRef, useState } from 'preact/hooks';
import type { Ref } from 'preact';
import { useServices, type Services } from '../core/services';
import { useScreen } from '../core/useScreen';
import { Page } from '../core/ui/Page';
import { LoadView, useLoader, type Loader } from '../core/ui/Loader';
import { StatusHead } from '../core/ui/StatusHead';
import type { Scope } from '../core/scope';
import { hidePicture } from '../core/ui/hidePicture';
import { DetailCard, SaleContentView } from '../sale/SaleCards';
import { saleStep, startTracking, type SaleEvent, type SaleState } from '../sale/flow';
import { UnknownCard, useUnknown } from '../sale/UnknownCard';
import type { UnknownControl } from '../sale/unknown';
import {
  Bayartag,
  Produk,
  Transaksi,
  billOptions,
  payCode,
  type BillContent,
  type BillEvent,
  type Biller,
  type OpenBill,
  type OtherBill,
  type PaidBill,
} from './bills';

interface State extends SaleState<BillContent> {
  /** A payment has answered: the search row gives way to "LAPORAN". */
  readonly laporan: boolean;
}

const start: State = { content: { kind: 'list' }, detail: null, delivered: null, laporan: false };

function reduce(state: State, a: BillEvent | SaleEvent): State {
  switch (a.type) {
    case 'show':
      return { ...state, content: a.content };
    case 'paid':
      return { ...state, content: a.content, laporan: true };
    default:
      return saleStep(state, a);
  }
}

function pictureOf(base: string, kode: string): string {
  return base + 'img/' + encodeURIComponent(kode) + '.png';
}

export default function PpobScreen() {
  const s = useServices();
  const scope = useScreen();
  const [state, dispatch] = useReducer(reduce, start);
  const search = useRef<HTMLInputElement>(null);
  const idpel = useRef<HTMLInputElement>(null);
  // the customer-ID field goes with the list load only while it is on screen
  const billers = useLoader((sc: Scope) => Produk(s, sc, idpel.current?.value ?? '', search.current?.value ?? ''), { start: [] });
  const unknown = useUnknown();
  const ops = useOps(s, scope, dispatch, unknown);

  useEffect(() => startTracking(s, scope, billOptions, dispatch), []);

  function cari() {
    billers.load();
    dispatch({ type: 'show', content: { kind: 'list' } });
  }

  return (
    <Page title="CEK & BAYAR TAGIHAN BULANAN">
      {state.laporan ? (
        <p class={`${ui.card} ${css.laporan}`}>LAPORAN</p>
      ) : (
        <form
          class={`${ui.card} ${css.search}`}
          role="search"
          onSubmit={(e) => {
            e.preventDefault();
            cari();
          }}
        >
          <input ref={search} class={ui.field} type="text" placeholder="Cari Nama Biller" aria-label="Cari Nama Biller" autoComplete="off" />
          <button type="submit" class={ui.btn}>
            CARI
          </button>
        </form>
      )}

      <div class={css.result}>
        <UnknownCard control={unknown} />
        {state.detail && <DetailCard detail={state.detail} amountLabel="TOTAL BAYAR : " />}
      </div>

      <div>
        <Content
          content={state.content}
          billers={billers}
          pictureBase={s.addresses.productImg}
          idpel={idpel}
          onPick={(biller) => dispatch({ type: 'show', content: { kind: 'form', biller } })}
          onList={() => dispatch({ type: 'show', content: { kind: 'list' } })}
          ops={ops}
        />
      </div>
    </Page>
  );
}

interface Ops {
  check(kode: string, idpel: string): void;
  pay(bill: OpenBill): void;
  /** "BATAL" on a result and "TRANSAKSI LAGI": the screen from its start. */
  again(): void;
}

function useOps(s: Services, scope: Scope, dispatch: (e: BillEvent) => void, unknown: UnknownControl): Ops {
  // Request bookkeeping, not state: a second tap while a check or a payment is on its way (its
  // prompt open, its request out) would ask twice or pay twice.
  const working = useRef(false);
  const [ops] = useState<Ops>(() => {
    const once = (work: () => Promise<void>) => {
      if (working.current) return;
      working.current = true;
      void work().finally(() => (working.current = false));
    };
    return {
      check: (kode, id) => once(() => Transaksi(s, scope, dispatch, kode, id)),
      pay: (bill) =>
        once(() => Bayartag(s, scope, dispatch, payCode(bill.kodeProduk), bill.idpel, bill.sn, { control: unknown, total: bill.tagihan })),
      // the same screen again, not a step back: back still leads to where the member came from
      again: () => s.nav.open('ppob', { replace: true }),
    };
  });
  return ops;
}

function Content(p: {
  content: BillContent;
  billers: Loader<[], Biller[]>;
  pictureBase: string;
  idpel: Ref<HTMLInputElement>;
  onPick: (b: Biller) => void;
  onList: () => void;
  ops: Ops;
}) {
  const { content, ops } = p;
  switch (content.kind) {
    case 'list':
      if (p.billers.state.kind === 'idle' || p.billers.state.kind === 'loading') return <InfoPanel />;
      return (
        <LoadView of={p.billers}>
          {(rows) => (
            <div role="list" aria-label="Daftar Biller">
              {rows.map((b, i) => (
                <BillerCard key={b.kode + '/' + i} biller={b} pictureBase={p.pictureBase} onPick={p.onPick} />
              ))}
            </div>
          )}
        </LoadView>
      );
    case 'form':
      return (
        <CustomerForm
          biller={content.biller}
          pictureBase={p.pictureBase}
          inputRef={p.idpel}
          onCancel={p.onList}
          onCheck={(id) => ops.check(content.biller.kode, id)}
        />
      );
    case 'bill':
      return <BillCard bill={content.bill} onCancel={ops.again} onPay={() => ops.pay(content.bill)} />;
    case 'other':
      return <OtherCard bill={content.bill} onCancel={ops.again} onRecheck={() => ops.check(content.bill.kodeProduk, content.bill.idpel)} />;
    case 'paid':
      return <PaidCard paid={content.paid} onAgain={ops.again} />;
    default:
      return <SaleContentView content={content} onRepeat={() => undefined} />;
  }
}

function InfoPanel() {
  return (
    <section class={`${ui.card} ${css.info}`} role="note">
      <h2 class={ui.cardTitle}>Info !</h2>
      <p>Silahkan Masukan ID PELANGGAN dan klik tombol GO untuk memunculkan produk ppob.</p>
    </section>
  );
}

function BillerCard({ biller, pictureBase, onPick }: { biller: Biller; pictureBase: string; onPick: (b: Biller) => void }) {
  return (
    <section class={`${ui.card} ${css.biller}`} role="listitem">
      <img class={css.pic} src={pictureOf(pictureBase, biller.kode)} alt="" width={48} height={48} onError={hidePicture} />
      <button type="button" class={`${ui.btn} ${ui.btnSmall}`} aria-label={'PILIH ' + biller.nama} onClick={() => onPick(biller)}>
        PILIH
      </button>
      <p class={css.name}>
        {biller.kode}
        <br />
        {biller.nama}
      </p>
    </section>
  );
}

function CustomerForm(p: {
  biller: Biller;
  pictureBase: string;
  inputRef: Ref<HTMLInputElement>;
  onCancel: () => void;
  onCheck: (idpel: string) => void;
}) {
  const field = useRef<HTMLInputElement | null>(null);
  useEffect(() => field.current?.focus(), []);
  const setRef = (el: HTMLInputElement | null) => {
    field.current = el;
    const r = p.inputRef;
    if (typeof r === 'function') r(el);
    else if (r) r.current = el;
  };
  return (
    <section class={ui.card}>
      <div class={css.formHead}>
        <img class={css.pic} src={pictureOf(p.pictureBase, p.biller.kode)} alt="" width={64} height={64} onError={hidePicture} />
        <p class={css.name}>{p.biller.nama}</p>
      </div>
      <label class={ui.label}>
        SILAHKAN MASUKAN ID PELANGGAN :
        <input ref={setRef} class={ui.field} type="text" autoComplete="off" />
      </label>
      <div class={ui.rowSplit}>
        <button type="button" class={`${ui.btn} ${ui.btnPlain}`} onClick={p.onCancel}>
          BATAL
        </button>
        <button type="button" class={ui.btn} onClick={() => p.onCheck(field.current?.value ?? '')}>
          CEK TAGIHAN
        </button>
      </div>
      <p class={`${ui.cardSub} ${css.hint}`}>
        Silahkan masukan ID PELANGGAN Kemudian Klik Cek Tagihan, Pengecekan tagihan gratis tidak dipungut biaya.
      </p>
    </section>
  );
}

function Labelled({ label, text }: { label: string; text: string }) {
  return (
    <>
      <p class={css.label}>{label}</p>
      <p class={css.msg}>{text}</p>
    </>
  );
}

function BillCard({ bill, onCancel, onPay }: { bill: OpenBill; onCancel: () => void; onPay: () => void }) {
  return (
    <section class={`${ui.card} ${css.bill}`} aria-label="TAGIHAN">
      <StatusHead code={bill.status} />
      <p>{bill.kodeProduk + ' : ' + bill.tujuan}</p>
      <div class={css.total}>
        <p class={css.label}>TOTAL TAGIHAN</p>
        <p class={css.amount}>{bill.tagihan}</p>
      </div>
      <Labelled label="INFO TAGIHAN :" text={bill.sn} />
      <Labelled label="TERUSKAN :" text={bill.teruskan} />
      <div class={ui.rowSplit}>
        <button type="button" class={`${ui.btn} ${ui.btnPlain}`} onClick={onCancel}>
          BATAL
        </button>
        <button type="button" class={ui.btn} onClick={onPay}>
          BAYAR
        </button>
      </div>
    </section>
  );
}

function OtherCard({ bill, onCancel, onRecheck }: { bill: OtherBill; onCancel: () => void; onRecheck: () => void }) {
  return (
    <section class={`${ui.card} ${css.bill}`} aria-label="TAGIHAN">
      <StatusHead code={bill.status} />
      <p class={css.line}>{'TIME : ' + bill.tgl}</p>
      <p class={css.line}>{'NOHP/IDPEL : ' + bill.tujuan}</p>
      <p class={css.line}>{'PRODUK : ' + bill.kodeProduk}</p>
      <Labelled label="INFO TAGIHAN :" text={bill.jawaban} />
      <Labelled label="TERUSKAN :" text={bill.teruskan} />
      <div class={ui.rowSplit}>
        <button type="button" class={`${ui.btn} ${ui.btnPlain}`} onClick={onCancel}>
          BATAL
        </button>
        <button type="button" class={ui.btn} onClick={onRecheck}>
          CEK ULANG
        </button>
      </div>
    </section>
  );
}

function PaidCard({ paid, onAgain }: { paid: PaidBill; onAgain: () => void }) {
  return (
    <section class={`${ui.card} ${css.bill}`} aria-label="PEMBAYARAN">
      <StatusHead code={paid.status} />
      <p>{paid.kodeProduk + ' : ' + paid.tujuan}</p>
      <p>{'TOTAL BAYAR : ' + paid.harga}</p>
      <Labelled label="INFO PEMBAYARAN :" text={paid.sn} />
      <Labelled label="TERUSKAN :" text={paid.teruskan} />
      <div class={css.again}>
        <button type="button" class={ui.btn} onClick={onAgain}>
          TRANSAKSI LAGI
        </button>
      </div>
    </section>
  );
}
