// Screen `anggota`: the member directory, ten members a page by offset. The app can't know where
// the list ends: "NEXT >" always shows, "< PREV" everywhere but the first page.

import { useRef } from 'preact/hooks';
import { firstLoad, LoadView, mapReply, useLoader } from '../core/ui/Loader';
import { anggota, type Member } from './content';
import { shown } from '../core/format';
import { SCREENFUL, Windowed } from '../core/ui/windowed';
import * as ui from '../core/ui/ui.module.css';
import { CommunityPage, SearchRow } from './CommunityPage';
import { MotorcycleMark, usePicture } from './clubParts';
import { nextOffset, type Direction } from './clubText';
import * as css from './club.module.css';

interface DirectoryPage {
  offset: number;
  members: readonly Member[];
}

// the first page, as the screen opens with the name field empty
const first = firstLoad('anggota', async (scope) => mapReply(await anggota(scope, '', 0), (members) => ({ offset: 0, members })));

export default function AnggotaScreen() {
  const nama = useRef<HTMLInputElement>(null);
  // the page on show; it moves as a load starts, whatever that load's outcome
  const offset = useRef(0);
  const picture = usePicture();
  // ListAnggota
  const loader = useLoader<[Direction], DirectoryPage>(
    async (scope, dir) => {
      const at = nextOffset(offset.current, dir);
      offset.current = at;
      return mapReply(await anggota(scope, nama.current?.value ?? '', at), (members) => ({ offset: at, members }));
    },
    { start: ['GET'], first },
  );
  return (
    <CommunityPage title="ANGGOTA" search={<SearchRow placeholder="NAMA / PANGGILAN" inputRef={nama} onSearch={() => loader.load(undefined)} />}>
      {/* the retry starts again at the first page, not where the failed load was going */}
      <LoadView keep of={loader} onRetry={() => loader.load('GET')}>
        {(p) => (
          <>
            <Windowed
              // two cards a row, each with its photo: a screenful first, the rest of the part after the paint
              first={SCREENFUL}
              items={p.members}
              partClass={css.grid}
              deps={[picture]}
              row={(m) => (
                <article class={css.member}>
                  <img
                    src={picture('/anggota/', m.photo)}
                    loading="lazy"
                    decoding="async"
                    alt={m.name ? 'Foto ' + shown(m.name) : 'Foto anggota'}
                    width={160}
                    height={160}
                  />
                  <p class={css.name}>{shown(m.name)}</p>
                  <p>{'( ' + shown(m.nick) + ' )'}</p>
                  <hr />
                  <p class={css.km}>
                    <MotorcycleMark />
                    {' : ' + shown(m.km) + ' KM'}
                  </p>
                  <hr />
                </article>
              )}
            />
            <div class={css.pager}>
              {p.offset !== 0 && (
                <button type="button" class={ui.btn} onClick={() => loader.load('PREV')}>
                  {'< PREV'}
                </button>
              )}
              <button type="button" class={`${ui.btn} ${css.next}`} onClick={() => loader.load('NEXT')}>
                {'NEXT >'}
              </button>
            </div>
          </>
        )}
      </LoadView>
    </CommunityPage>
  );
}
