// The price list's sections: one per category, all closed at first, at most one open. Headers and
// an open section's rows are drawn a part at a time (windowed.tsx), so a kind of hundreds of
// categories opens and scrolls without drawing them all.

import { useState } from 'preact/hooks';
import { categoryPicture, type Product, type Section } from '../core/catalogue';
import { exactRupiah, saleLabel } from './price';
import { useWindowed } from './windowed';
import * as css from './pricelist.module.css';

function hidePicture(e: Event) {
  // a category without a picture on the host keeps the header's shape, without the broken mark
  (e.currentTarget as HTMLImageElement).style.visibility = 'hidden';
}

function PriceRow({ product }: { product: Product }) {
  const label = saleLabel(product.open);
  return (
    <li class={css.row}>
      <span class={css.rowText}>
        {product.kode + ' = ' + exactRupiah(product.harga)}
        <br />
        {product.nama}
      </span>
      {/* `ButtonT` here only labels: nothing is bought from the price list */}
      <span class={label === 'OPEN' ? css.open : css.closed}>{label}</span>
    </li>
  );
}

function Rows({ products, id }: { products: readonly Product[]; id: string }) {
  const { count, more } = useWindowed(products, products.length);
  return (
    <ul class={css.rows} id={id} aria-label="Produk">
      {products.slice(0, count).map((p, i) => (
        <PriceRow key={p.kode + '\u0000' + i} product={p} />
      ))}
      {more && <li aria-hidden="true">{more}</li>}
    </ul>
  );
}

export function PriceSections({ sections, pictureBase }: { sections: readonly Section[]; pictureBase: string }) {
  const [open, setOpen] = useState<{ sections: readonly Section[]; at: number } | null>(null);
  const openAt = open && open.sections === sections ? open.at : -1;
  const { count, more } = useWindowed(sections, sections.length);
  if (sections.length === 0) return null;
  return (
    <div class={css.sections} role="list" aria-label="Kategori">
      {sections.slice(0, count).map((sec, i) => {
        const c = sec.category;
        const isOpen = i === openAt;
        const id = 'harga-' + i;
        return (
          <div key={c.nokat + '\u0000' + i} class={isOpen ? `${css.section} ${css.isOpen}` : css.section} role="listitem">
            <button
              type="button"
              class={css.head}
              aria-expanded={isOpen}
              aria-controls={isOpen ? id : undefined}
              onClick={() => setOpen(isOpen ? null : { sections, at: i })}
            >
              <img class={css.pic} src={categoryPicture(c, pictureBase)} alt="" width={40} height={40} loading="lazy" decoding="async" onError={hidePicture} />
              <span class={css.title}>
                {c.oprname}
                <br />
                {c.kat}
              </span>
              <span class={css.arrow} aria-hidden="true" />
            </button>
            {isOpen && <Rows products={sec.products} id={id} />}
          </div>
        );
      })}
      {more}
    </div>
  );
}
