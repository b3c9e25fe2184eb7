// Screen `bank`: a transfer from the balance to a checked bank account (operations in bank.ts).
// Fields are uncontrolled: a load reads them when sent, and a failed request leaves what was typed.

import * as ui from '../core/ui/ui.module.css';
import * as css from './bank.module.css';
import * as check from '../sale/check.module.css';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useCell } from '../lib/cell';
import { useServices, type Services } from '../core/services';
import { useScreen } from '../core/useScreen';
import { Page } from '../core/ui/Page';
import { firstLoad, LoadView, useLoader, type LoadOp, type Loader } from '../core/ui/Loader';
import { purchaseOptions, startTracking } from '../sale/flow';
import { DetailCard, SaleContentView } from '../sale/SaleCards';
import { CheckCard, CheckForm, CheckInfo, FocusedField, Labelled, OtherCheckCard, PickList } from '../sale/CheckCards';
import { UnknownCard, useUnknown } from '../sale/UnknownCard';
import { produk, type Bank } from './bank';
import { BankControl, type BankContent } from './bankState';

type Field = { current: HTMLInputElement | null };

// the search and account fields empty, as the screen opens
const first = firstLoad('bank', (sc, s) => produk(s, sc, '', ''));

export default function BankScreen() {
  const s = useServices();
  const scope = useScreen();
  const unknown = useUnknown();
  const [control] = useState(() => new BankControl(s, scope, unknown));
  const state = useCell(control.state);
  const search = useRef<HTMLInputElement>(null);
  const account = useRef<HTMLInputElement>(null);
  const amount = useRef<HTMLInputElement>(null);

  // read at each load, so that COBA LAGI sends what the fields hold then
  const loadBanks: LoadOp<[], readonly Bank[]> = (sc) => produk(s, sc, account.current?.value ?? '', search.current?.value ?? '');
  const banks = useLoader(loadBanks, { start: [], first });

  useEffect(() => startTracking(s, scope, purchaseOptions, control.dispatch), []);

  function cari() {
    banks.load();
    control.banks();
  }

  return (
    <Page title="JASA TRANSFER BANK">
      <div class={`${ui.card} ${css.search}`}>
        <input ref={search} class={ui.field} type="text" placeholder="Cari Nama Bank" aria-label="Cari Nama Bank" autoComplete="off" />
        <button type="button" class={ui.btn} onClick={cari}>
          CARI
        </button>
      </div>
      <UnknownCard control={unknown} />
      {state.detail && <DetailCard detail={state.detail} />}
      {/* keyed by kind: a card that takes the place of another starts afresh (its field empty and focused) */}
      <div key={state.content.kind}>
        <Content content={state.content} banks={banks} s={s} control={control} account={account} amount={amount} />
      </div>
    </Page>
  );
}

function Content(p: { content: BankContent; banks: Loader<[], readonly Bank[]>; s: Services; control: BankControl; account: Field; amount: Field }) {
  const { content: c, control } = p;
  switch (c.kind) {
    case 'banks':
      if (p.banks.state.kind === 'idle' || p.banks.state.kind === 'loading') {
        return <CheckInfo text="Silahkan Masukan NO REKENING dan klik tombol GO untuk memunculkan List BANK." />;
      }
      return (
        <LoadView of={p.banks}>
          {(rows) => <PickList label="Daftar Bank" rows={rows} pictureOf={(b) => logoOf(p.s, b)} size={[64, 40]} onPick={(b) => control.pick(b)} />}
        </LoadView>
      );
    case 'form':
      return (
        <CheckForm
          picture={logoOf(p.s, c.bank)}
          size={[64, 40]}
          name={c.bank.nama}
          label="SILAHKAN MASUKAN NOMOR REKENING :"
          inputRef={p.account}
          button="CEK REKENING"
          hint="Silahkan masukan NOREK Kemudian Klik Cek Rekening, Pengecekan rekening gratis tidak dipungut biaya."
          onCancel={() => control.banks()}
          onCheck={() => void control.check(c.bank.kode, { bank: c.bank, account: p.account.current?.value ?? '' })}
        />
      );
    case 'open':
      return (
        <CheckCard
          label="REKENING"
          status={c.check.status}
          action="PROSES"
          onCancel={() => control.again()}
          onAction={() => void control.transfer(c.check, c.target, p.amount.current?.value ?? '')}
        >
          <p class={check.msg}>{c.check.kodeProduk + ' : ' + c.check.tujuan}</p>
          <label class={`${ui.label} ${check.center}`}>
            SILAHKAN MASUKAN NOMINAL TRANSFER
            <FocusedField inputRef={p.amount} placeholder="0" />
          </label>
          <Labelled label="INFO REKENING :" text={c.check.sn} />
        </CheckCard>
      );
    case 'other':
      return (
        <OtherCheckCard
          label="REKENING"
          info="INFO REKENING :"
          check={c.check}
          onCancel={() => control.again()}
          onRecheck={() => void control.check(c.check.kodeProduk, c.target)}
        />
      );
    default:
      // every transfer already goes out as a repeat: there is none to offer
      return <SaleContentView content={c} />;
  }
}

function logoOf(s: Services, b: Bank): string {
  return s.addresses.productImg + 'bank/' + encodeURIComponent(b.kode) + '.png';
}
