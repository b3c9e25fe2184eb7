// Screen `bank`: a transfer from the member's balance to a bank account. The bank comes from the
// server's list, the account is checked through `prabayar` (free), and the transfer goes out as a
// `newprabayar` text, followed by the sale flow's two pollers.

import * as ui from '../core/ui/ui.module.css';
import * as css from './bank.module.css';
import { useEffect, useReducer, useRef } from 'preact/hooks';
import { useServices, type Services } from '../core/services';
import { useScreen } from '../core/useScreen';
import { Page } from '../core/ui/Page';
import { LoadView, mapReply, useLoader, type LoadOp } from '../core/ui/Loader';
import { commands, type Replies } from '../core/commands';
import { at, list, num, obj, str, text, type Reply } from '../core/reply';
import { unmaskMoney } from '../core/format';
import type { Scope } from '../core/scope';
import { askPin, purchaseOptions, saleStep, sendPurchase, signedCheck, startTracking, type Dispatch, type SaleEvent, type SaleState } from '../sale/flow';
import { DetailCard, SaleContentView } from '../sale/SaleCards';
import { UnknownCard, useUnknown } from '../sale/UnknownCard';
import type { UnknownControl } from '../sale/unknown';
import { StatusHead } from '../core/ui/StatusHead';
import { accountError, amountError, bankLimit, bankSend, checkText, transferCode, transferText, shownTransfer } from './bank';

export interface Bank {
  readonly kode: string;
  readonly nama: string;
  /** Passed along with the bank, never shown. */
  readonly area: string;
  /** The transfer limit for members with limited access. */
  readonly stok: number;
}

/** What the content area holds besides a sale's outcome; each kind replaces the others. */
type BankContent =
  | { readonly kind: 'banks' }
  | { readonly kind: 'form'; readonly bank: Bank }
  | { readonly kind: 'checkRefused'; readonly reason: string }
  | {
      readonly kind: 'checked';
      readonly bank: Bank;
      readonly account: string;
      readonly status: unknown;
      readonly kodeProduk: string;
      readonly tujuan: string;
      readonly sn: string;
    }
  | {
      readonly kind: 'checkOther';
      readonly bank: Bank;
      readonly account: string;
      readonly status: unknown;
      readonly time: string;
      readonly tujuan: string;
      readonly kodeProduk: string;
      readonly jawaban: string;
      readonly teruskan: string;
    };

type State = SaleState<BankContent>;
type Action = SaleEvent | { type: 'show'; content: BankContent };

function reduce(state: State, a: Action): State {
  if (a.type === 'show') return { ...state, content: a.content };
  return saleStep(state, a);
}

const initial: State = { content: { kind: 'banks' }, detail: null, delivered: null };

function bankOf(row: Reply<Replies['newbank']['produk']>): Bank {
  // an unreadable limit allows nothing rather than everything
  const stok = num(row, 'stok');
  return {
    kode: str(row, 'kode'),
    nama: str(row, 'nama'),
    area: str(row, 'kode_area'),
    stok: stok !== undefined && stok > 0 ? Math.floor(stok) : 0,
  };
}

type CheckReply = Reply<Replies['prabayar']>;

/** What an account check's reply puts on screen. */
export function checkOutcome(reply: CheckReply, bank: Bank, account: string): BankContent {
  if (text(reply, 'status') === 'IN') return { kind: 'checkRefused', reason: text(reply, 'pesan') ?? '' };
  const p = obj(reply, 'pesan');
  const status = at(p, 'status');
  if (num(p, 'status') === 20) {
    return { kind: 'checked', bank, account, status, kodeProduk: str(p, 'kode_produk'), tujuan: str(p, 'tujuan'), sn: str(p, 'sn') };
  }
  return {
    kind: 'checkOther',
    bank,
    account,
    status,
    time: str(p, 'tgl_entri'),
    tujuan: str(p, 'tujuan'),
    kodeProduk: str(p, 'kode_produk'),
    jawaban: str(reply, 'jawaban'),
    teruskan: str(reply, 'teruskan'),
  };
}

/** `Transaksi`: the account check, free of charge and without a PIN prompt. */
async function Transaksi(s: Services, scope: Scope, dispatch: (a: Action) => void, bank: Bank, kode: string, account: string) {
  const refused = accountError(account, 5);
  if (refused) {
    void scope.dialogs.alert(refused);
    return;
  }
  const reply = await signedCheck(s, scope, (pin) => checkText(kode, account, pin));
  if (reply !== undefined) dispatch({ type: 'show', content: checkOutcome(reply, bank, account) });
}

/** `TransferBank`: the limit, the checks, the PIN, and the transfer sent as a repeat. */
async function TransferBank(
  s: Services,
  scope: Scope,
  dispatch: Dispatch,
  unknown: UnknownControl,
  checked: { bank: Bank; kodeProduk: string; account: string },
  amountField: string,
) {
  const akses = s.store.get('aksesbank');
  const limit = bankLimit(akses, checked.bank.stok);
  const code = transferCode(akses, checked.kodeProduk);
  const refused = accountError(checked.account, 9) ?? amountError(unmaskMoney(amountField, true), limit);
  if (refused) {
    void scope.dialogs.alert(refused);
    return;
  }
  const amount = unmaskMoney(amountField, true);
  const send = bankSend(code, amount, checked.account);
  if (!(await unknown.mayResend(send))) return;
  const pin = await askPin(
    s,
    scope,
    'Anda akan melakukan Transaksi produk ' + code + ' Ke Nomor ' + checked.account + ' Jika Benar Silahkan Masukan Pin transaksi Anda',
  );
  if (pin === null) return;
  await sendPurchase(s, scope, dispatch, transferText(code, amount, checked.account, pin), shownTransfer(code, amount, checked.account), '1', {
    control: unknown,
    send,
  });
}

export default function BankScreen() {
  const s = useServices();
  const scope = useScreen();
  const [state, dispatch] = useReducer(reduce, initial);
  const unknown = useUnknown();
  const search = useRef<HTMLInputElement>(null);
  const account = useRef<HTMLInputElement>(null);
  const amount = useRef<HTMLInputElement>(null);

  // `Produk`("B"): the search text, and the account field's text while the form is on screen,
  // read at each load so that COBA LAGI sends what the fields hold then
  const loadBanks: LoadOp<[], Bank[]> = async (sc) =>
    mapReply(
      await sc.trySend(commands.newbank, {
        uid: s.session.uid,
        nohp: account.current?.value ?? '',
        info: search.current?.value ?? '',
        tipe: 'B',
      }),
      (r) => list(r, 'produk').map(bankOf),
    );
  const banks = useLoader(loadBanks, { start: [] });

  useEffect(() => startTracking(s, scope, purchaseOptions, dispatch), []);

  const show = (content: BankContent) => dispatch({ type: 'show', content });
  const anew = () => s.nav.open('bank', { replace: true });

  function cari() {
    banks.load();
    show({ kind: 'banks' });
  }

  const c = state.content;
  let body;
  switch (c.kind) {
    case 'banks':
      body =
        banks.state.kind === 'idle' || banks.state.kind === 'loading' ? (
          <InfoPanel />
        ) : (
          <LoadView of={banks}>
            {(rows) => (
              <ul class={css.list} aria-label="Daftar Bank">
                {rows.map((b) => (
                  <li key={b.kode} class={`${ui.card} ${css.row}`}>
                    <img class={css.logo} src={logoOf(s, b)} alt="" width={64} height={40} />
                    <span class={css.name}>
                      {b.kode}
                      <br />
                      {b.nama}
                    </span>
                    <button type="button" class={ui.btn} onClick={() => show({ kind: 'form', bank: b })}>
                      PILIH
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </LoadView>
        );
      break;
    case 'form':
      body = (
        <section class={ui.card}>
          <div class={css.head}>
            <img class={css.logo} src={logoOf(s, c.bank)} alt="" width={64} height={40} />
            <p class={css.name}>{c.bank.nama}</p>
          </div>
          <label class={ui.label}>
            SILAHKAN MASUKAN NOMOR REKENING :
            <Focused inputRef={account} />
          </label>
          <div class={ui.rowSplit}>
            <button type="button" class={`${ui.btn} ${ui.btnPlain}`} onClick={() => show({ kind: 'banks' })}>
              BATAL
            </button>
            <button
              type="button"
              class={ui.btn}
              onClick={() => void Transaksi(s, scope, dispatch, c.bank, c.bank.kode, account.current?.value ?? '')}
            >
              CEK REKENING
            </button>
          </div>
          <p class={`${ui.cardSub} ${css.hint}`}>
            Silahkan masukan NOREK Kemudian Klik Cek Rekening, Pengecekan rekening gratis tidak dipungut biaya.
          </p>
        </section>
      );
      break;
    case 'checkRefused':
      body = <SaleContentView content={{ kind: 'refused', reason: c.reason, kode: '' }} />;
      break;
    case 'checked':
      body = (
        <section class={ui.card}>
          <StatusHead code={c.status} />
          <p class={css.msg}>{c.kodeProduk + ' : ' + c.tujuan}</p>
          <label class={`${ui.label} ${css.center}`}>
            SILAHKAN MASUKAN NOMINAL TRANSFER
            <Focused inputRef={amount} placeholder="0" />
          </label>
          <p class={ui.label}>INFO REKENING :</p>
          <p class={css.msg}>{c.sn}</p>
          <div class={ui.rowSplit}>
            <button type="button" class={`${ui.btn} ${ui.btnPlain}`} onClick={anew}>
              BATAL
            </button>
            <button type="button" class={ui.btn} onClick={() => void TransferBank(s, scope, dispatch, unknown, c, amount.current?.value ?? '')}>
              PROSES
            </button>
          </div>
        </section>
      );
      break;
    case 'checkOther':
      body = (
        <section class={ui.card}>
          <StatusHead code={c.status} />
          <p class={css.line}>{'TIME : ' + c.time}</p>
          <p class={css.line}>{'NOHP/IDPEL : ' + c.tujuan}</p>
          <p class={css.line}>{'PRODUK : ' + c.kodeProduk}</p>
          <p class={ui.label}>INFO REKENING :</p>
          <p class={css.msg}>{c.jawaban}</p>
          <p class={ui.label}>TERUSKAN :</p>
          <p class={css.msg}>{c.teruskan}</p>
          <div class={ui.rowSplit}>
            <button type="button" class={`${ui.btn} ${ui.btnPlain}`} onClick={anew}>
              BATAL
            </button>
            <button type="button" class={ui.btn} onClick={() => void Transaksi(s, scope, dispatch, c.bank, c.kodeProduk, c.account)}>
              CEK ULANG
            </button>
          </div>
        </section>
      );
      break;
    default:
      // every transfer already goes out as a repeat: there is none to offer
      body = <SaleContentView content={c} />;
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
      <div>{body}</div>
    </Page>
  );
}

function logoOf(s: Services, b: Bank): string {
  return s.addresses.productImg + 'bank/' + encodeURIComponent(b.kode) + '.png';
}

function InfoPanel() {
  return (
    <section class={`${ui.card} ${css.info}`} role="note">
      <h2 class={ui.cardTitle}>Info !</h2>
      <p>Silahkan Masukan NO REKENING dan klik tombol GO untuk memunculkan List BANK.</p>
    </section>
  );
}

/** A numeric text field that takes the focus when it appears (only then: a redraw never pulls it back). */
function Focused({ inputRef, placeholder }: { inputRef: { current: HTMLInputElement | null }; placeholder?: string }) {
  useEffect(() => inputRef.current?.focus(), []);
  return <input ref={inputRef} class={ui.field} type="text" inputMode="numeric" autoComplete="off" placeholder={placeholder} />;
}
