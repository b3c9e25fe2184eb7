// The frame of the two day books (`pembukuan`, `piutang`): a date field under the title bar that
// loads as soon as a date is chosen, "GO" to load again, and one card of text lines per entry.
// Each loads once as it opens, with the date empty: the server picks the day.

import * as ui from '../core/ui/ui.module.css';
import * as css from './reports.module.css';
import { useRef } from 'preact/hooks';
import { useServices, type Services } from '../core/services';
import { LoadView, useLoader, type FirstLoad } from '../core/ui/Loader';
import { Windowed } from '../core/ui/windowed';
import { shown } from '../core/format';
import { Page } from '../core/ui/Page';
import type { Outcome, Scope } from '../core/scope';
import { calendar } from '../assets/files';

/** One load of a day: the request for the date as it stands, its entries as they came. */
export type DayLoad<E> = (s: Services, scope: Scope, tgl: string) => Promise<Outcome<readonly E[]>>;

/**
 * The entries are read into their lines as their cards draw, not all as the reply comes: a day of
 * a hundred thousand entries costs the tap a window of them.
 */
export function DayBook<E>(props: { title: string; load: DayLoad<E>; card: (entry: E) => string[]; first?: FirstLoad<readonly E[]> }) {
  const { title, load, card } = props;
  const drawCard = (entry: E) => (
    <section class={ui.card + ' ' + css.entry}>
      {card(entry).map((line, j) => (
        <p key={j}>{shown(line)}</p>
      ))}
    </section>
  );
  const s = useServices();
  const tgl = useRef<HTMLInputElement>(null);
  const book = useLoader((sc: Scope) => load(s, sc, tgl.current?.value ?? ''), { start: [], first: props.first });
  return (
    <Page title={title}>
      <div class={ui.card + ' ' + css.day}>
        <img src={calendar} alt="" width={28} height={28} />
        <input ref={tgl} class={ui.field} type="date" aria-label="TGL" onChange={() => book.load()} />
        <button type="button" class={ui.btn} onClick={() => book.load()}>
          GO
        </button>
      </div>
      <div>
        <LoadView of={book}>{(cards) => <Windowed items={cards} row={drawCard} />}</LoadView>
      </div>
    </Page>
  );
}
