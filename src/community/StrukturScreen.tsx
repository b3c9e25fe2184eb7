// Screen `struktur`: the board chart over the board members, one row each.

import { useServices } from '../core/services';
import { firstLoad, LoadView, useLoader } from '../core/ui/Loader';
import { struktur } from './content';
import { shown } from '../core/format';
import { SCREENFUL, Windowed } from '../core/ui/windowed';
import { CommunityPage } from './CommunityPage';
import { usePicture } from './clubParts';
import * as css from './club.module.css';

const first = firstLoad('struktur', struktur);

export default function StrukturScreen() {
  const s = useServices();
  const picture = usePicture();
  const loader = useLoader(struktur, { start: [], first });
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
            first={SCREENFUL}
            items={board}
            deps={[picture]}
            row={(m) => (
              <article class={css.row}>
                <div class={css.side}>
                  <img
                    src={picture('/anggota/', m.photo)}
                    loading="lazy"
                    decoding="async"
                    alt={m.name ? 'Foto ' + shown(m.name) : 'Foto pengurus'}
                    width={80}
                    height={80}
                  />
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
