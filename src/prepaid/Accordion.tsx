// A product screen's categories, one open at a time. Redrawn at every key press over thousands of
// products: only the open one renders its rows, and pieces are memoised on the catalogue's identical
// objects, so an unchanged selection costs nothing and a changed one reuses the rows that stayed.

import { useMemo, useRef, useState } from 'preact/hooks';
import { useNearEnd } from '../core/ui/nearEnd';
import type { Category, Product, Section } from '../catalogue/catalogue';
import { categoryPicture } from '../catalogue/catalogue';
import { hidePicture } from '../core/ui/hidePicture';
import { productPriceText } from '../core/format';
import { memo } from './memo';
import { isolated } from '../lib/bidi';
import * as ui from '../core/ui/ui.module.css';
import * as css from './prepaid.module.css';

export type OnBuy = (kode: string) => void;

/** `ButtonT`: "BELI" starts a purchase; a product closed for sale shows "CLOSE", which does nothing. */
export function ButtonT({ product, onBuy }: { product: Product; onBuy: OnBuy }) {
  if (!product.open) {
    return (
      <button type="button" class={`${ui.btn} ${ui.btnSmall} ${css.btnClosed}`} aria-disabled="true">
        CLOSE
      </button>
    );
  }
  return (
    <button type="button" class={`${ui.btn} ${ui.btnSmall}`} onClick={() => onBuy(product.kode)}>
      BELI
    </button>
  );
}

const ProductRow = memo(function ProductRow({ product, onBuy }: { product: Product; onBuy: OnBuy }) {
  return (
    <li class={css.prodRow}>
      <span class={css.prodText}>
        {isolated(product.kode) + ' = ' + productPriceText(product.harga)}
        <br />
        {isolated(product.nama)}
      </span>
      <ButtonT product={product} onBuy={onBuy} />
    </li>
  );
});

interface ItemProps {
  section: Section;
  /** This entry's own name in the accordion: its nokat, made unique where nokat is missing or repeated. */
  entry: string;
  open: boolean;
  id: string;
  pictureBase: string;
  onToggle: (entry: string) => void;
  onBuy: OnBuy;
}

const CategoryItem = memo(function CategoryItem({ section, entry, open, id, pictureBase, onToggle, onBuy }: ItemProps) {
  const c: Category = section.category;
  return (
    <div class={open ? `${css.accItem} ${css.open}` : css.accItem} role="listitem">
      <button type="button" class={css.accHead} aria-expanded={open} aria-controls={open ? id : undefined} onClick={() => onToggle(entry)}>
        <img
          class={css.accPic}
          src={categoryPicture(c, pictureBase)}
          alt=""
          width={40}
          height={40}
          loading="lazy"
          decoding="async"
          onError={hidePicture}
        />
        <span class={css.accTitle}>
          {isolated(c.oprname)}
          <br />
          {isolated(c.kat)}
        </span>
        <span class={css.accArrow} aria-hidden="true" />
      </button>
      {open && (
        <ul class={css.accBody} id={id} aria-label="Produk">
          {section.products.map((p) => (
            <ProductRow key={p.kode} product={p} onBuy={onBuy} />
          ))}
        </ul>
      )}
    </div>
  );
});

/**
 * One name per entry of a selection. A server's nokat is meant to be unique but may be missing or
 * repeated; a repeat takes its place in line, so one header still opens one category.
 */
export function entryNames(sections: readonly Section[]): string[] {
  const seen = new Map<string, number>();
  return sections.map((sec) => {
    const nokat = sec.category.nokat;
    const n = seen.get(nokat) ?? 0;
    seen.set(nokat, n + 1);
    return n === 0 && nokat !== '' ? nokat : nokat + '#' + n;
  });
}

// Entries are drawn a screenful at a time as the member scrolls, so a key press redraws a few dozen
// headers, never the hundreds a whole product type can hold.
export const WINDOW = 16;

interface AccordionProps {
  /** The categories shown, in order. */
  sections: readonly Section[];
  /** Keeps element ids apart when two accordions show the same category. */
  idPrefix: string;
  pictureBase: string;
  onBuy: OnBuy;
}

/** One accordion over a selection; all entries closed at first and after every new selection. */
export const CategoryAccordion = memo(function CategoryAccordion({ sections, idPrefix, pictureBase, onBuy }: AccordionProps) {
  // The open entry and the drawn count belong to the showing of a selection they were made in: a new
  // selection, or a return to an earlier one, starts all closed and from its top without an extra
  // render to reset them.
  const shownAs = useRef({ sections, serial: 0 });
  if (shownAs.current.sections !== sections) shownAs.current = { sections, serial: shownAs.current.serial + 1 };
  const serial = shownAs.current.serial;
  const [open, setOpen] = useState<{ serial: number; entry: string } | null>(null);
  const [drawn, setDrawn] = useState<{ serial: number; count: number } | null>(null);
  const toggle = useRef((entry: string) =>
    setOpen((was) => {
      const now = shownAs.current.serial;
      return was && was.serial === now && was.entry === entry ? null : { serial: now, entry };
    }),
  ).current;
  const openEntry = open && open.serial === serial ? open.entry : null;
  const names = useMemo(() => entryNames(sections), [sections]);
  const count = Math.min(sections.length, drawn && drawn.serial === serial ? drawn.count : WINDOW);
  const more = useRef<HTMLDivElement>(null);
  // the next part is drawn as the member nears the end; drawing it at once would land on the
  // next key press
  useNearEnd(more, count < sections.length, () => setDrawn({ serial, count: count + WINDOW }), '200px 0px', [sections, serial, count]);
  const entries = useMemo(
    () =>
      sections.slice(0, count).map((sec, i) => (
        <CategoryItem
          key={names[i]!}
          section={sec}
          entry={names[i]!}
          open={names[i] === openEntry}
          // an element id can't hold what a server's nokat may (spaces, nothing at all)
          id={idPrefix + '-' + i}
          pictureBase={pictureBase}
          onToggle={toggle}
          onBuy={onBuy}
        />
      )),
    [sections, names, count, openEntry, idPrefix, pictureBase, toggle, onBuy],
  );
  return (
    <div class={css.accordion} role="list" aria-label="Kategori" hidden={sections.length === 0}>
      {entries}
      {count < sections.length && <div ref={more} class={css.accMore} aria-hidden="true" />}
    </div>
  );
});
