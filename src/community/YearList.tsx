// The year list with its participants view (tours and donations): the year row searches the
// items of a year, each row opens the people of its item, "KEMBALI" goes back to the year. The
// name field is never cleared, so a name typed for one item still filters the next one opened.

import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import { useServices } from '../core/services';
import { useLoader, LoadView, mapReply } from '../core/ui/Loader';
import type { Outcome, Scope } from '../core/scope';
import * as ui from '../core/ui/ui.module.css';
import { CommunityPage, SearchRow } from './CommunityPage';
import { initialYearList, yearAsked, yearListReducer, type Asked } from './yearListState';
import * as css from './years.module.css';

/**
 * The rows a reply holds, read once per reply: a list drawn in parts starts again from its top
 * when handed a new array, so a redraw (a dialog opening) must hand it the same one.
 */
export function rowsOnce<R, T>(read: (reply: R) => T[]): (reply: R) => T[] {
  const seen = new WeakMap<object, T[]>();
  const none: T[] = [];
  return (reply) => {
    if (typeof reply !== 'object' || reply === null) return none;
    let rows = seen.get(reply);
    if (!rows) seen.set(reply, (rows = read(reply)));
    return rows;
  };
}

type Got<Y, P> = { readonly kind: 'year'; readonly reply: Y; readonly now: Date } | { readonly kind: 'people'; readonly reply: P };

export interface YearListProps<Y, P> {
  title: string;
  loadYear: (scope: Scope, tahun: string) => Promise<Outcome<Y>>;
  loadPeople: (scope: Scope, id: string, nama: string) => Promise<Outcome<P>>;
  /** The year's rows; `now` is the moment the year was asked for, for the closing-date test. */
  yearRows: (reply: Y, now: Date, openPeople: (id: string) => void) => ComponentChildren;
  peopleView: (reply: P) => ComponentChildren;
  /** The screen's payment dialog. */
  children?: ComponentChildren;
}

export function YearList<Y, P>(props: YearListProps<Y, P>) {
  const s = useServices();
  const year = useRef<HTMLInputElement>(null);
  const name = useRef<HTMLInputElement>(null);
  const [st, dispatch] = useReducer(yearListReducer, initialYearList);
  const { mode, nameButton } = st;

  const loader = useLoader<[Asked], Got<Y, P>>(async (scope, asked) =>
    asked.kind === 'year'
      ? mapReply(await props.loadYear(scope, asked.tahun), (reply) => ({ kind: 'year' as const, reply, now: asked.now }))
      : mapReply(await props.loadPeople(scope, asked.id, asked.nama), (reply) => ({ kind: 'people' as const, reply })),
  );

  const ask = (asked: Asked) => {
    dispatch(asked);
    loader.load(asked);
  };

  /** `ListAnggota`: the year in its field (this year when empty, written into it), "now" noted before sending. */
  const loadYears = () => {
    const field = year.current;
    const asked = yearAsked(field?.value ?? '', s.request.now());
    if (field) field.value = asked.tahun;
    ask(asked);
  };

  /** `LihatPeserta`: the item's people, filtered by the name field as it stands. */
  const openPeople = (id: string) => ask({ kind: 'people', id, nama: name.current?.value ?? '' });

  // the first load, once, as the screen opens: its fields are in the page by then, and the request
  // goes out before the first paint rather than a frame after it
  useLayoutEffect(loadYears, []);

  const retry = () => {
    if (st.last?.kind === 'people') openPeople(st.last.id);
    else loadYears();
  };

  return (
    <CommunityPage
      title={props.title}
      search={
        <>
          <SearchRow placeholder="TAHUN" numeric inputRef={year} onSearch={loadYears} hidden={mode !== 'year'} />
          <SearchRow
            placeholder="NAMA / PANGGILAN"
            inputRef={name}
            onSearch={() => openPeople(st.peopleId)}
            hidden={mode !== 'people'}
            button={nameButton}
          />
        </>
      }
    >
      <LoadView keep of={loader} onRetry={retry}>
        {(got) =>
          got.kind === 'year' ? (
            props.yearRows(got.reply, got.now, openPeople)
          ) : (
            <>
              {props.peopleView(got.reply)}
              <button type="button" class={`${ui.btn} ${ui.btnBlock} ${css.back}`} onClick={loadYears}>
                KEMBALI
              </button>
            </>
          )
        }
      </LoadView>
      {props.children}
    </CommunityPage>
  );
}
