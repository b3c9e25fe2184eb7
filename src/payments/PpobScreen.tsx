// Screen `ppob`: pick a biller, check a bill for free, pay it with the PIN, follow it (operations in bills.ts).
// Fields are uncontrolled: a load reads them when sent, and a failed request leaves what was typed.

import * as ui from '../core/ui/ui.module.css';
import * as css from './ppob.module.css';
import * as check from '../sale/check.module.css';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useCell } from '../lib/cell';
import { useServices } from '../core/services';
import { useScreen } from '../core/useScreen';
import { Page } from '../core/ui/Page';
import { firstLoad, LoadView, useLoader, type Loader } from '../core/ui/Loader';
import { StatusHead } from '../core/ui/StatusHead';
import type { Scope } from '../core/scope';
import { DetailCard, SaleContentView } from '../sale/SaleCards';
import { CheckCard, CheckForm, CheckInfo, Labelled, OtherCheckCard, PickList } from '../sale/CheckCards';
import { startTracking } from '../sale/flow';
import { UnknownCard, useUnknown } from '../sale/UnknownCard';
import { billOptions, produk, BILL_ID_MAX, type BillContent, type Biller, type PaidBill } from './bills';
import { PpobControl } from './ppobState';

function pictureOf(base: string, kode: string): string {
  return base + 'img/' + encodeURIComponent(kode) + '.png';
}

// the search and customer-ID fields empty, as the screen opens
const first = firstLoad('ppob', (sc, s) => produk(s, sc, '', ''));

export default function PpobScreen() {
  const s = useServices();
  const scope = useScreen();
  const unknown = useUnknown();
  const [control] = useState(() => new PpobControl(s, scope, unknown));
  const state = useCell(control.state);
  const search = useRef<HTMLInputElement>(null);
  const idpel = useRef<HTMLInputElement>(null);
  // the customer-ID field goes with the list load only while it is on screen
  const billers = useLoader((sc: Scope) => produk(s, sc, idpel.current?.value ?? '', search.current?.value ?? ''), { start: [], first });

  useEffect(() => startTracking(s, scope, billOptions, control.dispatch), []);

  function cari() {
    billers.load();
    control.list();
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

      {/* keyed by kind: a card that takes the place of another starts afresh (its field empty and focused) */}
      <div key={state.content.kind}>
        <Content content={state.content} billers={billers} pictureBase={s.addresses.productImg} idpel={idpel} control={control} />
      </div>
    </Page>
  );
}

function Content(p: {
  content: BillContent;
  billers: Loader<[], readonly Biller[]>;
  pictureBase: string;
  idpel: { current: HTMLInputElement | null };
  control: PpobControl;
}) {
  const { content, control } = p;
  switch (content.kind) {
    case 'list':
      if (p.billers.state.kind === 'idle' || p.billers.state.kind === 'loading') {
        return <CheckInfo text="Silahkan Masukan ID PELANGGAN dan klik tombol GO untuk memunculkan produk ppob." />;
      }
      return (
        <LoadView of={p.billers}>
          {(rows) => (
            <PickList
              label="Daftar Biller"
              rows={rows}
              pictureOf={(b) => pictureOf(p.pictureBase, b.kode)}
              size={[48, 48]}
              named
              hideMissing
              onPick={(b) => control.pick(b)}
            />
          )}
        </LoadView>
      );
    case 'form': {
      const { biller } = content;
      return (
        <CheckForm
          picture={pictureOf(p.pictureBase, biller.kode)}
          size={[64, 64]}
          hideMissing
          name={biller.nama}
          label="SILAHKAN MASUKAN ID PELANGGAN :"
          inputRef={p.idpel}
          maxLength={BILL_ID_MAX}
          button="CEK TAGIHAN"
          hint="Silahkan masukan ID PELANGGAN Kemudian Klik Cek Tagihan, Pengecekan tagihan gratis tidak dipungut biaya."
          onCancel={() => control.list()}
          onCheck={() => control.check(biller.kode, p.idpel.current?.value ?? '')}
        />
      );
    }
    case 'open': {
      const { check: bill, target } = content;
      return (
        <CheckCard label="TAGIHAN" status={bill.status} action="BAYAR" onCancel={() => control.again()} onAction={() => control.pay(bill, target)}>
          <p>{bill.kodeProduk + ' : ' + bill.tujuan}</p>
          <div class={check.total}>
            <p class={check.label}>TOTAL TAGIHAN</p>
            <p class={check.amount}>{bill.tagihan}</p>
          </div>
          <Labelled label="INFO TAGIHAN :" text={bill.sn} />
          <Labelled label="TERUSKAN :" text={bill.teruskan} />
        </CheckCard>
      );
    }
    case 'other':
      return (
        <OtherCheckCard
          label="TAGIHAN"
          info="INFO TAGIHAN :"
          check={content.check}
          onCancel={() => control.again()}
          onRecheck={() => control.check(content.check.kodeProduk, content.target.idpel)}
        />
      );
    case 'paid':
      return <PaidCard paid={content.paid} onAgain={() => control.again()} />;
    default:
      return <SaleContentView content={content} onRepeat={() => undefined} />;
  }
}

function PaidCard({ paid, onAgain }: { paid: PaidBill; onAgain: () => void }) {
  return (
    <section class={`${ui.card} ${check.card}`} aria-label="PEMBAYARAN">
      <StatusHead code={paid.status} />
      <p>{paid.kodeProduk + ' : ' + paid.tujuan}</p>
      <p>{'TOTAL BAYAR : ' + paid.harga}</p>
      <Labelled label="INFO PEMBAYARAN :" text={paid.sn} />
      <Labelled label="TERUSKAN :" text={paid.teruskan} />
      <div class={check.again}>
        <button type="button" class={ui.btn} onClick={onAgain}>
          TRANSAKSI LAGI
        </button>
      </div>
    </section>
  );
}
