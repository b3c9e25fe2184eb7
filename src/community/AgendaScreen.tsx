// Screen `agenda`: the club's events, one row each, as the server sends them.

import { commands } from '../core/commands';
import { records, str } from '../core/reply';
import { shown } from '../core/format';
import { LoadView, mapReply, useLoader } from '../core/ui/Loader';
import { Windowed } from '../core/ui/windowed';
import { CommunityPage } from './CommunityPage';
import { CalendarMark } from './clubParts';
import * as css from './club.module.css';

interface Event {
  date: string;
  name: string;
  note: string;
}

const drawEvent = (e: Event) => (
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

export default function AgendaScreen() {
  // ListAnggota
  const loader = useLoader(
    async (scope) =>
      mapReply(await scope.trySend(commands.agenda, {}), (r) =>
        records(r).map((e): Event => ({ date: str(e, 'ag_date'), name: str(e, 'ag_nama'), note: str(e, 'ag_ket') })),
      ),
    { start: [] },
  );
  return (
    <CommunityPage title="AGENDA">
      <LoadView keep of={loader}>
        {(events) => <Windowed items={events} row={drawEvent} />}
      </LoadView>
    </CommunityPage>
  );
}
