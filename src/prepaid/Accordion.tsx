// The category list of a product screen: one accordion entry per category, one open at a time.
//
// Catalogues run to thousands of products, and the list is redrawn at every key press in the number
// field. So only the open category renders its products, and every piece is memoised on values that
// the catalogue module keeps identical for an identical selection: an unchanged selection costs
// nothing, and a changed one reuses the rows (keyed by nokat and kode) that stayed. An operator's
// categories are a part of the whole type, kept in its order, so the whole type's headers stay
// mounted and a new selection only hides or shows them: going back from one operator to all of them
// then builds no elements at all.

import { useRef, useState } from 'preact/hooks';
import type { Category, Product, Section } from './catalogue';
import { categoryPicture } from './catalogue';
import { productPriceText } from '../core/format';
import { memo } from './memo';

export type OnBuy = (kode: string) => void;

/** `ButtonT`: "BELI" starts a purchase; a product closed for sale shows "CLOSE", which does nothing. */
export function ButtonT({ product, onBuy }: { product: Product; onBuy: OnBuy }) {
  if (!product.open) {
    return (
      <button type="button" class="btn btn-small btn-closed" aria-disabled="true">
        CLOSE
      </button>
    );
  }
  return (
    <button type="button" class="btn btn-small" onClick={() => onBuy(product.kode)}>
      BELI
    </button>
  );
}

const ProductRow = memo(function ProductRow({ product, onBuy }: { product: Product; onBuy: OnBuy }) {
  return (
    <li class="prod-row">
      <span class="prod-text">
        {product.kode + ' = ' + productPriceText(product.harga)}
        <br />
        {product.nama}
      </span>
      <ButtonT product={product} onBuy={onBuy} />
    </li>
  );
});

function hidePicture(e: Event) {
  // a category without its picture on the image host: keep the header's shape, drop the broken mark
  (e.currentTarget as HTMLImageElement).style.visibility = 'hidden';
}

interface ItemProps {
  section: Section;
  hidden: boolean;
  open: boolean;
  id: string;
  pictureBase: string;
  onToggle: (nokat: string) => void;
  onBuy: OnBuy;
}

const CategoryItem = memo(function CategoryItem({ section, hidden, open, id, pictureBase, onToggle, onBuy }: ItemProps) {
  const c: Category = section.category;
  return (
    <div class={'acc-item' + (open ? ' open' : '')} hidden={hidden}>
      <button
        type="button"
        class="acc-head"
        aria-expanded={open}
        aria-controls={open ? id : undefined}
        onClick={() => onToggle(c.nokat)}
      >
        <img
          class="acc-pic"
          src={categoryPicture(c, pictureBase)}
          alt=""
          width={40}
          height={40}
          loading="lazy"
          decoding="async"
          onError={hidePicture}
        />
        <span class="acc-title">
          {c.oprname}
          <br />
          {c.kat}
        </span>
        <span class="acc-arrow" aria-hidden="true" />
      </button>
      {open && (
        <ul class="acc-body" id={id}>
          {section.products.map((p) => (
            <ProductRow key={p.kode} product={p} onBuy={onBuy} />
          ))}
        </ul>
      )}
    </div>
  );
});

const shownSets = new WeakMap<readonly Section[], { within: readonly Section[]; shown: ReadonlySet<Section> | null }>();

/** The sections as a set when they are a part of `within` in its order; null when they are not. */
function shownWithin(sections: readonly Section[], within: readonly Section[]): ReadonlySet<Section> | null {
  const hit = shownSets.get(sections);
  if (hit && hit.within === within) return hit.shown;
  let i = 0;
  for (const s of within) if (s === sections[i]) i++;
  const shown = i === sections.length ? new Set(sections) : null;
  shownSets.set(sections, { within, shown });
  return shown;
}

interface AccordionProps {
  /** The categories shown, in order. */
  sections: readonly Section[];
  /** Categories to keep mounted, hidden while not in `sections`: the whole type of the screen. */
  within?: readonly Section[];
  /** Keeps element ids apart when two accordions show the same category. */
  idPrefix: string;
  pictureBase: string;
  onBuy: OnBuy;
}

/** One accordion over a selection; all entries closed at first and after every new selection. */
export const CategoryAccordion = memo(function CategoryAccordion({ sections, within, idPrefix, pictureBase, onBuy }: AccordionProps) {
  // The open entry belongs to the selection it was opened in: a new selection starts all closed
  // without an extra render to reset it.
  const [open, setOpen] = useState<{ of: readonly Section[]; nokat: string } | null>(null);
  const current = useRef(sections);
  current.current = sections;
  const toggle = useRef((nokat: string) =>
    setOpen((was) =>
      was && was.of === current.current && was.nokat === nokat ? null : { of: current.current, nokat },
    ),
  ).current;
  const openNokat = open && open.of === sections ? open.nokat : null;
  const shown = within ? shownWithin(sections, within) : null;
  const mounted = shown && within ? within : sections;
  return (
    <div class="accordion" hidden={sections.length === 0}>
      {mounted.map((sec) => (
        <CategoryItem
          key={sec.category.nokat}
          section={sec}
          hidden={shown !== null && !shown.has(sec)}
          open={sec.category.nokat === openNokat}
          id={idPrefix + '-' + sec.category.nokat}
          pictureBase={pictureBase}
          onToggle={toggle}
          onBuy={onBuy}
        />
      ))}
    </div>
  );
});
