// The price list's sections: one per category, all closed at first, at most one open. Headers and
// an open section's rows are drawn a part at a time (windowed.tsx), so a kind of hundreds of
// categories opens and scrolls without drawing them all.

import { Component } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { categoryPicture, type Product, type Section } from '../catalogue/catalogue';
import { hidePicture } from '../core/ui/hidePicture';
import { exactRupiah, saleLabel } from './price';
import { STEP, useWindowed } from './windowed';
import * as css from './pricelist.module.css';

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
    return p.section !== next.section || p.open !== next.open || p.id !== next.id || p.pictureBase !== next.pictureBase || p.onToggle !== next.onToggle;
  }

  override render({ section, open, id, pictureBase, onToggle }: SectionProps) {
    const c = section.category;
    return (
      <div class={open ? `${css.section} ${css.isOpen}` : css.section} role="listitem">
        <button type="button" class={css.head} aria-expanded={open} aria-controls={open ? id : undefined} onClick={() => onToggle(section)}>
          <img class={css.pic} src={categoryPicture(c, pictureBase)} alt="" width={40} height={40} loading="lazy" decoding="async" onError={hidePicture} />
          <span class={css.title}>
            {c.oprname}
            <br />
            {c.kat}
          </span>
          <span class={css.arrow} aria-hidden="true" />
        </button>
        {open && <Rows products={section.products} id={id} />}
      </div>
    );
  }
}

interface ChunkProps {
  sections: readonly Section[];
  start: number;
  end: number;
  /** The open section when it is in this part, else null. */
  open: Section | null;
  pictureBase: string;
  onToggle: (section: Section) => void;
}

/** One drawn part of the list: drawing the next part, or opening a section elsewhere, leaves it untouched. */
class Chunk extends Component<ChunkProps> {
  override shouldComponentUpdate(next: ChunkProps) {
    const p = this.props;
    return p.sections !== next.sections || p.start !== next.start || p.end !== next.end || p.open !== next.open || p.pictureBase !== next.pictureBase || p.onToggle !== next.onToggle;
  }

  override render({ sections, start, end, open, pictureBase, onToggle }: ChunkProps) {
    const out = [];
    for (let i = start; i < end; i++) {
      const sec = sections[i]!;
      out.push(<PriceSection key={i} section={sec} open={sec === open} id={'harga-' + i} pictureBase={pictureBase} onToggle={onToggle} />);
    }
    // a part off screen is skipped by style, layout, paint and hit testing alike: the synthetic
    // mouse move after every scroll step otherwise walks all drawn sections. The first part is
    // on show as the list opens, so it paints at once rather than after the check of what shows.
    return (
      <div class={start === 0 ? css.first : css.part} role="none">
        {out}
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
  const [toggle] = useState(() => (section: Section) =>
    setOpen((was) => (was && was.section === section ? null : { sections: sectionsNow.current, section })),
  );
  const { count, more } = useWindowed(sections, sections.length);
  if (sections.length === 0) return null;
  const openAt = openSection ? sections.indexOf(openSection) : -1;
  const chunks = [];
  for (let start = 0; start < count; start += STEP) {
    const end = Math.min(count, start + STEP);
    chunks.push(
      <Chunk
        key={start}
        sections={sections}
        start={start}
        end={end}
        open={openAt >= start && openAt < end ? openSection : null}
        pictureBase={pictureBase}
        onToggle={toggle}
      />,
    );
  }
  return (
    <div class={css.sections} role="list" aria-label="Kategori">
      {chunks}
      {more}
    </div>
  );
}
