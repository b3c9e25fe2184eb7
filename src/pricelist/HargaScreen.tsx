// Screen `harga`: the catalogue's products and prices for one kind at a time, from the cached
// catalogue only, so it works offline. It refreshes the cache in the background as it opens; what
// the refresh brings shows at the next choice of kind (or "GO"), never under the member's eyes.

import { useEffect, useState } from 'preact/hooks';
import type { Services } from '../core/services';
import { useServices } from '../core/services';
import { useScreen } from '../core/useScreen';
import { warmPictures } from '../core/ahead';
import { refreshCatalogue } from '../catalogue/refresh';
import { Page } from '../core/ui/Page';
import { categoryPicture, type ProductType, type Section } from '../catalogue/catalogue';
import * as ui from '../core/ui/ui.module.css';
import { harga, kinds } from './price';
import { PriceSections } from './PriceSections';
import { PART as STEP } from '../core/ui/windowed';
import * as css from './pricelist.module.css';

const NONE: readonly Section[] = [];

/**
 * In idle time: the stored catalogue read, its first kind selected and the first part's pictures
 * fetched and decoded, so the first open draws the list at once, pictures and all.
 */
export function ahead(s: Services): void {
  const sections = harga(s.store, 'P');
  if (sections) warmPictures(sections.slice(0, STEP).map((x) => categoryPicture(x.category, s.addresses.priceImg)));
}

export default function HargaScreen() {
  const s = useServices();
  const scope = useScreen();
  const [tipe, setTipe] = useState<ProductType>('P');
  // a cache that can't be read leaves the list as it was
  const [sections, setSections] = useState<readonly Section[]>(() => harga(s.store, 'P') ?? NONE);

  useEffect(() => {
    // a failure leaves the cache as it was and the mark unset
    void refreshCatalogue(s, scope).then((took) => {
      if (took) s.store.set('rvnhrg', 'OK');
    });
  }, []);

  const rebuild = (kind: ProductType) => {
    const next = harga(s.store, kind);
    if (next) setSections(next);
  };

  return (
    <Page title="DAFTAR HARGA PRODUK">
      <div class={css.choice}>
        <svg
          class={css.listMark}
          width="24"
          height="24"
          viewBox="0 0 24 24"
          aria-hidden="true"
          fill="none"
          stroke="currentColor"
          stroke-width="2.2"
          stroke-linecap="round"
        >
          <path d="M9 6h11M9 12h11M9 18h11" />
          <circle cx="4.5" cy="6" r="1.2" fill="currentColor" />
          <circle cx="4.5" cy="12" r="1.2" fill="currentColor" />
          <circle cx="4.5" cy="18" r="1.2" fill="currentColor" />
        </svg>
        <select
          class={`${ui.field} ${css.kind}`}
          aria-label="Jenis produk"
          value={tipe}
          onChange={(e) => {
            const kind = (e.currentTarget as HTMLSelectElement).value as ProductType;
            setTipe(kind);
            rebuild(kind);
          }}
        >
          {kinds.map(([label, value]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
        {/* builds the list anew from the cache, so a refresh that came in since shows */}
        <button type="button" class={`${ui.btn} ${css.go}`} onClick={() => rebuild(tipe)}>
          GO
        </button>
      </div>
      <PriceSections sections={sections} pictureBase={s.addresses.priceImg} />
    </Page>
  );
}
