// Screen `album`: the albums two to a line, an album's photos, and the photo viewer. The list and
// an album's photos share the content area; the search text stays in its field across both.

import { useRef, useState } from 'preact/hooks';
import { firstLoad, LoadView, mapReply, useLoader } from '../core/ui/Loader';
import type { Scope } from '../core/scope';
import { albumFoto, albumList, type Album } from './content';
import { shown } from '../core/format';
import { SCREENFUL, Windowed } from '../core/ui/windowed';
import * as ui from '../core/ui/ui.module.css';
import { CommunityPage, SearchRow } from './CommunityPage';
import { PhotoViewer, usePicture } from './clubParts';
import { first25, first25WithDots } from './clubText';
import { clubPictures } from './pictures';
import * as css from './club.module.css';

type View =
  { readonly kind: 'list'; readonly albums: readonly Album[] } | { readonly kind: 'photos'; readonly name: string; readonly photos: string[] };

/** No argument: the album list (`ListAnggota`); an album id: its photos (`Detail`). */
type Args = [] | [id: string];

const listView = async (scope: Scope, judul: string) => mapReply(await albumList(scope, judul), (albums): View => ({ kind: 'list', albums }));

const first = firstLoad('album', (scope) => listView(scope, ''));

export default function AlbumScreen() {
  const judul = useRef<HTMLInputElement>(null);
  const picture = usePicture();
  const [viewing, setViewing] = useState<string | null>(null);
  // `ViewFoto`: the tapped photo, written into the viewer anew on every tap
  const viewFoto = (src: string) => setViewing(src);
  const loader = useLoader<Args, View>(
    async (scope, ...args) => {
      if (args.length === 0) return listView(scope, judul.current?.value ?? '');
      return mapReply(await albumFoto(scope, args[0]), (a): View => ({ kind: 'photos', ...a }));
    },
    { start: [], first },
  );
  const search = () => loader.load();
  return (
    <CommunityPage title="ALBUM" search={<SearchRow placeholder="JUDUL" inputRef={judul} onSearch={search} />}>
      <LoadView keep of={loader}>
        {(v) =>
          v.kind === 'list' ? (
            <Windowed
              first={SCREENFUL}
              items={v.albums}
              partClass={css.grid}
              row={(a) => (
                <article class={css.tile}>
                  <h2 class={css.tileTitle}>{first25WithDots(shown(a.name))}</h2>
                  <img class={css.wide} src={clubPictures.album} alt="" width={320} height={240} />
                  <p class={css.small}>{shown(a.date)}</p>
                  <p class={css.small}>{first25(shown(a.note))}</p>
                  <button type="button" class={`${ui.btn} ${css.push}`} onClick={() => loader.load(a.id)}>
                    LIHAT ALBUM
                  </button>
                </article>
              )}
            />
          ) : (
            <section>
              <p class={css.caption}>ALBUM</p>
              <h2 class={css.heading}>{shown(v.name)}</h2>
              <Windowed
                first={SCREENFUL}
                items={v.photos}
                partClass={css.grid}
                deps={[picture]}
                row={(name, i) => {
                  const src = picture('/foto/', name);
                  return (
                    <button type="button" class={css.photoBtn} onClick={() => src && viewFoto(src)}>
                      <img src={src} alt={`Foto ${i + 1}`} width={200} height={150} />
                    </button>
                  );
                }}
              />
              <button type="button" class={`${ui.btn} ${ui.btnBlock}`} onClick={search}>
                KEMBALI
              </button>
            </section>
          )
        }
      </LoadView>
      {viewing && <PhotoViewer key={viewing} src={viewing} onClose={() => setViewing(null)} />}
    </CommunityPage>
  );
}
