// Screen `struktur`: the board chart over the board members, one row each.

import { useServices } from '../core/services';
import { commands } from '../core/commands';
import { records, str } from '../core/reply';
import { shown } from '../core/format';
import { LoadView, mapReply, useLoader } from '../core/ui/Loader';
import { Windowed } from '../core/ui/windowed';
import { CommunityPage } from './CommunityPage';
import { usePicture } from './clubParts';
import * as css from './club.module.css';

interface BoardMember {
  photo: string;
  post: string;
  name: string;
}

export default function StrukturScreen() {
  const s = useServices();
  const picture = usePicture();
  const loader = useLoader(
    async (scope) =>
      mapReply(await scope.trySend(commands.struktur, {}), (r) =>
        records(r).map((m): BoardMember => ({ photo: str(m, 'a_img'), post: str(m, 'st_nama'), name: str(m, 'a_nama') })),
      ),
    { start: [] },
  );
  const base = s.session.assetBase;
  const chart = base ? base + 'struktur.png' : undefined;
  return (
    <CommunityPage
      title="STRUKTUR"
      above={
        chart && (
          <button type="button" class={css.chart} onClick={() => s.links.open(chart)}>
            <img src={chart} alt="Bagan struktur pengurus" width={400} height={250} />
          </button>
        )
      }
    >
      <LoadView keep of={loader}>
        {(board) => (
          <Windowed
            items={board}
            deps={[picture]}
            row={(m) => (
              <article class={css.row}>
                <div class={css.side}>
                  <img src={picture('/anggota/', m.photo)} alt={m.name ? 'Foto ' + shown(m.name) : 'Foto pengurus'} width={80} height={80} />
                </div>
                <div class={css.main}>
                  <p class={css.name}>{shown(m.post)}</p>
                  <p>{shown(m.name)}</p>
                </div>
              </article>
            )}
          />
        )}
      </LoadView>
    </CommunityPage>
  );
}
