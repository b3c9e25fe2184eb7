// Screen `store`: the club's products (searched by name), a product's detail and, over it, the order
// dialog. List and detail share the content area and one loader, so whichever load was asked last
// is the one shown.

import { useRef, useState } from 'preact/hooks';
import { useServices } from '../core/services';
import { commands } from '../core/commands';
import { mapReply, useLoader, LoadView } from '../core/ui/Loader';
import type { Scope } from '../core/scope';
import * as ui from '../core/ui/ui.module.css';
import { CommunityPage, SearchRow } from './CommunityPage';
import { blankOrder, cutName, cutNote, readProduct, readProducts, withProduct, type OrderForm, type Product } from './store';
import * as css from './store.module.css';

type View = { kind: 'list'; rows: Product[] } | { kind: 'detail'; product: Product };
type Load = { kind: 'list' } | { kind: 'detail'; id: string };

export default function StoreScreen() {
  const s = useServices();
  const judul = useRef<HTMLInputElement>(null);
  // the detail loader writes into the dialog only for the load still wanted
  const asked = useRef(0);
  const [form, setForm] = useState<OrderForm>(blankOrder);
  const [dialogOpen, setDialogOpen] = useState(false);

  const view = useLoader(
    async (sc: Scope, what: Load) => {
      const mine = ++asked.current;
      if (what.kind === 'list') {
        const o = await sc.trySend(commands.produk, { judul: judul.current?.value ?? '' });
        return mapReply(o, (r): View => ({ kind: 'list', rows: readProducts(r, s.session.assetBase) }));
      }
      const o = await sc.trySend(commands.dproduk, { id: what.id });
      return mapReply(o, (r): View => {
        const product = readProduct(r, s.session.assetBase);
        if (mine === asked.current) setForm((f) => withProduct(f, product));
        return { kind: 'detail', product };
      });
    },
    { start: [{ kind: 'list' }] },
  );
  const ListAnggota = () => view.load({ kind: 'list' });

  return (
    <CommunityPage
      title="STORE"
      banner="store"
      search={<SearchRow placeholder="PRODUK" inputRef={judul} onSearch={ListAnggota} />}
    >
      <LoadView of={view}>
        {(v) =>
          v.kind === 'list' ? (
            <ProductList rows={v.rows} onDetail={(id) => view.load({ kind: 'detail', id })} />
          ) : (
            <ProductDetail product={v.product} onBack={ListAnggota} onOrder={() => setDialogOpen(true)} />
          )
        }
      </LoadView>
      {dialogOpen && <pre hidden>{JSON.stringify(form)}</pre>}
    </CommunityPage>
  );
}

function ProductList({ rows, onDetail }: { rows: Product[]; onDetail: (id: string) => void }) {
  return (
    <div class={css.grid}>
      {rows.map((p, i) => (
        <article key={i} class={css.product} aria-labelledby={`produk-${i}`}>
          <p id={`produk-${i}`} class={css.name}>
            {cutName(p.nama)}
          </p>
          {p.img && <img class={css.picture} src={p.img} alt={p.nama} width={200} height={200} loading="lazy" />}
          <h2 class={css.price}>{p.harga}</h2>
          <p class={css.small}>{p.kategori}</p>
          <p class={`${css.small} ${css.grow}`}>{cutNote(p.ket)}</p>
          <button type="button" class={`${ui.btn} ${ui.btnBlock} ${ui.btnSmall}`} onClick={() => onDetail(p.id)}>
            DETAIL PRODUK
          </button>
        </article>
      ))}
    </div>
  );
}

function ProductDetail({ product: p, onBack, onOrder }: { product: Product; onBack: () => void; onOrder: () => void }) {
  return (
    <section class={`${ui.card} ${css.detail}`} aria-labelledby="produk-detail">
      <p class={css.small}>{p.kategori}</p>
      <h2 id="produk-detail">{p.nama}</h2>
      {p.img && <img class={css.picture} src={p.img} alt={p.nama} width={400} height={400} />}
      <p class={css.price}>{p.harga}</p>
      <p class={css.note}>{'Ket : ' + p.ket}</p>
      <div class={css.pair}>
        <button type="button" class={`${ui.btn} ${ui.btnPlain}`} onClick={onBack}>
          KEMBALI
        </button>
        <button type="button" class={ui.btn} onClick={onOrder}>
          BUY ORDER
        </button>
      </div>
    </section>
  );
}
