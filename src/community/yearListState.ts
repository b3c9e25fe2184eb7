// The year list's state: which view shows (a year's items or an item's people), what was asked
// last (a retry asks it again), and the item whose people are on show. A reducer; the view reads
// the fields and runs the loads.

export type Asked =
  { readonly kind: 'year'; readonly tahun: string; readonly now: Date } | { readonly kind: 'people'; readonly id: string; readonly nama: string };

export interface YearListState {
  readonly mode: 'year' | 'people';
  /** The name row's search button shows from the first people view on. */
  readonly nameButton: boolean;
  readonly last: Asked | null;
  /** The item whose people are on show: the name row's search asks for it again. */
  readonly peopleId: string;
}

export const initialYearList: YearListState = { mode: 'year', nameButton: false, last: null, peopleId: '' };

/** Every event is a load asked for. */
export function yearListReducer(st: YearListState, asked: Asked): YearListState {
  return asked.kind === 'year' ? { ...st, mode: 'year', last: asked } : { ...st, mode: 'people', nameButton: true, last: asked, peopleId: asked.id };
}

/** `ListAnggota`'s year: the typed one, this year when the field is empty. */
export function yearAsked(typed: string, now: Date): Extract<Asked, { kind: 'year' }> {
  return { kind: 'year', tahun: typed === '' ? String(now.getFullYear()) : typed, now };
}
