// Screen `agenda`: the club's events, one row each, as the server sends them.

import { firstLoad, LoadView, useLoader } from '../core/ui/Loader';
import { agenda, type AgendaEvent } from './content';
import { shown } from '../core/format';
import { SCREENFUL, Windowed } from '../core/ui/windowed';
import { CommunityPage } from './CommunityPage';
import { CalendarMark } from './clubParts';
import * as css from './club.module.css';

const drawEvent = (e: AgendaEvent) => (
  <article class={css.row}>
    <div class={css.side}>
      <CalendarMark />
      <span>{shown(e.date)}</span>
    </div>
    <div class={css.main}>
      <p class={css.name}>{shown(e.name)}</p>
      <p class={css.small}>{shown(e.note)}</p>
    </div>
  </article>
);

const first = firstLoad('agenda', agenda);

export default function AgendaScreen() {
  // ListAnggota
  const loader = useLoader(agenda, { start: [], first });
  return (
    <CommunityPage title="AGENDA">
      <LoadView keep of={loader}>
        {(events) => <Windowed first={SCREENFUL} items={events} row={drawEvent} />}
      </LoadView>
    </CommunityPage>
  );
}
