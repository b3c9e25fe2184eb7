// Screen `agenda`: the club's events, one row each, as the server sends them.

import { commands } from '../core/commands';
import { records, str } from '../core/reply';
import { LoadView, mapReply, useLoader } from '../core/ui/Loader';
import { CommunityPage } from './CommunityPage';
import { CalendarMark } from './clubParts';
import * as css from './club.module.css';

interface Event {
  date: string;
  name: string;
  note: string;
}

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
        {(events) =>
          events.map((e, i) => (
            <article key={i} class={css.row}>
              <div class={css.side}>
                <CalendarMark />
                <span>{e.date}</span>
              </div>
              <div class={css.main}>
                <p class={css.name}>{e.name}</p>
                <p class={css.small}>{e.note}</p>
              </div>
            </article>
          ))
        }
      </LoadView>
    </CommunityPage>
  );
}
