// The price list's sections: one per category, all closed at first, at most one open. Headers and
// an open section's rows are drawn a part at a time (core/ui/windowed.tsx), so a kind of hundreds of
// categories opens and scrolls without drawing them all.

import { Component } from 'preact';
import { Windowed } from '../core/ui/windowed';
import { useRef, useState } from 'preact/hooks';
import { categoryPicture, type Product, type Section } from '../catalogue/catalogue';
import { hidePicture } from '../core/ui/hidePicture';
import { shown } from '../core/format';
import { exactRupiah, saleLabel } from './price';
import * as css from './pricelist.module.css';

function PriceRow({ product }: { product: Product }) {
  const label = saleLabel(product.open);
  return (
    <div class={css.row} role="listitem">
      <span class={css.rowText}>
        {shown(product.kode) + ' = ' + exactRupiah(product.harga)}
        <br />
        {shown(product.nama)}
      </span>
      {/* `ButtonT` here only labels: nothing is bought from the price list */}
      <span class={label === 'OPEN' ? css.open : css.closed}>{label}</span>
    </div>
  );
}

const drawPrice = (p: Product) => <PriceRow product={p} />;

function Rows({ products, id }: { products: readonly Product[]; id: string }) {
  return (
    <div class={css.rows} id={id}>
      <Windowed items={products} row={drawPrice} role="list" label="Produk" />
    </div>
  );
}

interface SectionProps {
  section: Section;
  open: boolean;
  id: string;
  pictureBase: string;
  onToggle: (section: Section) => void;
}

/**
 * One section, drawn again only when one of its props changes: drawing the next part of a long
 * list, or opening another section, leaves the others untouched.
 */
class PriceSection extends Component<SectionProps> {
  override shouldComponentUpdate(next: SectionProps) {
    const p = this.props;
    return (
      p.section !== next.section || p.open !== next.open || p.id !== next.id || p.pictureBase !== next.pictureBase || p.onToggle !== next.onToggle
    );
  }

  override render({ section, open, id, pictureBase, onToggle }: SectionProps) {
    const c = section.category;
    return (
      <div class={open ? `${css.section} ${css.isOpen}` : css.section} role="listitem">
        <button type="button" class={css.head} aria-expanded={open} aria-controls={open ? id : undefined} onClick={() => onToggle(section)}>
          <img
            class={css.pic}
            src={categoryPicture(c, pictureBase)}
            alt=""
            width={40}
            height={40}
            loading="lazy"
            decoding="async"
            onError={hidePicture}
          />
          <span class={css.title}>
            {shown(c.oprname)}
            <br />
            {shown(c.kat)}
          </span>
          <span class={css.arrow} aria-hidden="true" />
        </button>
        {open && <Rows products={section.products} id={id} />}
      </div>
    );
  }
}

export function PriceSections({ sections, pictureBase }: { sections: readonly Section[]; pictureBase: string }) {
  // the open section belongs to the list it was opened in: a new list starts all closed
  const [open, setOpen] = useState<{ sections: readonly Section[]; section: Section } | null>(null);
  const openSection = open && open.sections === sections ? open.section : null;
  const sectionsNow = useRef(sections);
  sectionsNow.current = sections;
  const [toggle] = useState(
    () => (section: Section) => setOpen((was) => (was && was.section === section ? null : { sections: sectionsNow.current, section })),
  );
  if (sections.length === 0) return null;
  return (
    <Windowed
      items={sections}
      class={css.sections}
      role="list"
      label="Kategori"
      deps={[openSection, pictureBase]}
      row={(sec, i) => <PriceSection section={sec} open={sec === openSection} id={'harga-' + i} pictureBase={pictureBase} onToggle={toggle} />}
    />
  );
}
