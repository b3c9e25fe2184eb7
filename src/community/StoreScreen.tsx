// Screen `store`: the club's products (searched by name), a product's detail and, over it, the order
// dialog. List and detail share the content area and one loader, so whichever load was asked last
// is the one shown.

import { useRef } from 'preact/hooks';
import { useServices } from '../core/services';
import { firstLoad, mapReply, useLoader, LoadView } from '../core/ui/Loader';
import type { Scope } from '../core/scope';
import * as ui from '../core/ui/ui.module.css';
import { CommunityPage, SearchRow } from './CommunityPage';
import { PaymentDialog, usePaymentControl, type PaymentControl } from './PaymentDialog';
import { first25, first25WithDots } from './clubText';
import {
  blankOrder,
  detailProduk,
  listProduk,
  orderNow,
  orderTotal,
  payTypes,
  withProduct,
  type OrderForm,
  type PayType,
  type Product,
} from './store';
import * as css from './store.module.css';
import { shown } from '../core/format';
import { Windowed } from '../core/ui/windowed';
import { amountText, lookOrder } from './clubLookups';
import { dayText } from '../sale/unknown';

type View = { kind: 'list'; rows: readonly Product[] } | { kind: 'detail'; product: Product };
type Load = { kind: 'list' } | { kind: 'detail'; id: string };

const first = firstLoad('store', async (sc, s) => mapReply(await listProduk(sc, '', s.session.assetBase), (rows): View => ({ kind: 'list', rows })));

export default function StoreScreen() {
  const s = useServices();
  const judul = useRef<HTMLInputElement>(null);
  // the detail loader writes into the dialog only for the load still wanted
  const asked = useRef(0);
  // made with the screen: after an answer the product's dialog stays answered until the screen is opened anew
  const order = usePaymentControl<OrderForm>('order', () => blankOrder, {
    key: (f) => f.pid,
    name: (f) => `ORDER ${f.nama} ${f.qty} X ${f.hrg} = ${amountText(f.ttl)}`,
  });

  const view = useLoader(
    async (sc: Scope, what: Load) => {
      const mine = ++asked.current;
      if (what.kind === 'list') {
        return mapReply(await listProduk(sc, judul.current?.value ?? '', s.session.assetBase), (rows): View => ({ kind: 'list', rows }));
      }
      return mapReply(await detailProduk(sc, what.id, s.session.assetBase), (product): View => {
        if (mine === asked.current) order.write(withProduct(order.state.get().values, product));
        return { kind: 'detail', product };
      });
    },
    { start: [{ kind: 'list' }], first },
  );
  const listAnggota = () => view.load({ kind: 'list' });

  return (
    <CommunityPage title="STORE" banner="store" search={<SearchRow placeholder="PRODUK" inputRef={judul} onSearch={listAnggota} />}>
      <LoadView keep of={view}>
        {(v) =>
          v.kind === 'list' ? (
            <ProductList rows={v.rows} onDetail={(id) => view.load({ kind: 'detail', id })} />
          ) : (
            <ProductDetail product={v.product} onBack={listAnggota} onOrder={(el) => order.open(el)} />
          )
        }
      </LoadView>
      <OrderDialog control={order} today={() => dayText(s.request.now())} />
    </CommunityPage>
  );
}

function ProductList({ rows, onDetail }: { rows: readonly Product[]; onDetail: (id: string) => void }) {
  return (
    <Windowed
      items={rows}
      role="list"
      label="Produk"
      partClass={css.grid}
      // two cards a row, a card about half a screen tall: a screenful first
      first={8}
      row={(p, i) => (
        <div class={css.cell} role="listitem">
          <article class={css.product} aria-labelledby={`produk-${i}`}>
            <p id={`produk-${i}`} class={css.name}>
              {first25WithDots(p.nama)}
            </p>
            {p.img && <img class={css.picture} src={p.img} alt={shown(p.nama)} width={200} height={200} loading="lazy" />}
            <h2 class={css.price}>{shown(p.harga)}</h2>
            <p class={css.small}>{shown(p.kategori)}</p>
            <p class={`${css.small} ${css.grow}`}>{first25(p.ket)}</p>
            <button type="button" class={`${ui.btn} ${ui.btnBlock} ${ui.btnSmall}`} onClick={() => onDetail(p.id)}>
              DETAIL PRODUK
            </button>
          </article>
        </div>
      )}
    />
  );
}

function ProductDetail({ product: p, onBack, onOrder }: { product: Product; onBack: () => void; onOrder: (from: HTMLElement) => void }) {
  return (
    <section class={`${ui.card} ${css.detail}`} aria-labelledby="produk-detail">
      <p class={css.small}>{shown(p.kategori)}</p>
      <h2 id="produk-detail">{shown(p.nama)}</h2>
      {p.img && <img class={css.picture} src={p.img} alt={shown(p.nama)} width={400} height={400} />}
      <p class={css.price}>{shown(p.harga)}</p>
      <p class={css.note}>{'Ket : ' + shown(p.ket)}</p>
      <div class={css.pair}>
        <button type="button" class={`${ui.btn} ${ui.btnPlain}`} onClick={onBack}>
          KEMBALI
        </button>
        <button type="button" class={ui.btn} onClick={(e) => onOrder(e.currentTarget)}>
          BUY ORDER
        </button>
      </div>
    </section>
  );
}

/** The order dialog: the product the detail loader wrote, and what the member sets. */
function OrderDialog({ control, today }: { control: PaymentControl<OrderForm>; today: () => string }) {
  return (
    <PaymentDialog control={control} text={() => null} send={orderNow} lookup={(sc, f, zelid) => lookOrder(sc, zelid, f.nama, f.qty, today())}>
      {(f, edit) => (
        <>
          <input type="hidden" name="pid" value={f.pid} />
          <label class={ui.label}>
            NAMA PRODUK
            <textarea class={`${ui.field} ${css.nameField}`} rows={1} value={f.nama} readOnly />
          </label>
          <label class={ui.label}>
            HARGA
            <input class={ui.field} type="text" inputMode="numeric" value={f.hrg} readOnly />
          </label>
          <label class={ui.label}>
            QTY
            <input
              class={ui.field}
              type="number"
              inputMode="decimal"
              value={f.qty}
              // Hitung: every change (a key, a paste, the spinner) recomputes the total
              onInput={(e) => {
                const qty = e.currentTarget.value;
                edit('qty', qty);
                edit('ttl', orderTotal(f.hrg, qty));
              }}
            />
          </label>
          <label class={ui.label}>
            TOTAL
            <input class={ui.field} type="text" inputMode="numeric" value={f.ttl} readOnly />
          </label>
          <label class={ui.label}>
            TIPE BAYAR
            <select class={ui.field} value={f.paytipe} onChange={(e) => edit('paytipe', e.currentTarget.value as PayType)}>
              {payTypes.map((t) => (
                <option key={t} value={t}>
                  {t}
                </option>
              ))}
            </select>
          </label>
          <label class={ui.label}>
            INFO ORDER
            <input class={ui.field} type="text" value={f.info} onInput={(e) => edit('info', e.currentTarget.value)} autoComplete="off" />
          </label>
        </>
      )}
    </PaymentDialog>
  );
}
