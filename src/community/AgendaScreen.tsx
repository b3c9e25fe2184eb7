// Screen `agenda`: the club's events, one row each, as the server sends them.

import { LoadView, useLoader } from '../core/ui/Loader';
import { agenda } from './content';
import { CommunityPage } from './CommunityPage';
import { CalendarMark } from './clubParts';
import * as css from './club.module.css';

export default function AgendaScreen() {
  // ListAnggota
  const loader = useLoader(agenda, { start: [] });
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
