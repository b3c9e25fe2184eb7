// Screen `album`: the albums two to a line, an album's photos, and the photo viewer. The list and
// an album's photos share the content area; the search text stays in its field across both.

import { useRef, useState } from 'preact/hooks';
import { commands } from '../core/commands';
import { list, obj, records, str, text } from '../core/reply';
import { shown } from '../core/format';
import { LoadView, mapReply, useLoader } from '../core/ui/Loader';
import { Windowed } from '../core/ui/windowed';
import * as ui from '../core/ui/ui.module.css';
import { CommunityPage, SearchRow } from './CommunityPage';
import { PhotoViewer, usePicture } from './clubParts';
import { first25, first25WithDots } from './clubText';
import { clubPictures } from './pictures';
import * as css from './club.module.css';

interface Album {
  id: string;
  name: string;
  date: string;
  note: string;
}

type View = { readonly kind: 'list'; readonly albums: Album[] } | { readonly kind: 'photos'; readonly name: string; readonly photos: string[] };

/** No argument: the album list (`ListAnggota`); an album id: its photos (`Detail`). */
type Args = [] | [id: string];

export default function AlbumScreen() {
  const judul = useRef<HTMLInputElement>(null);
  const picture = usePicture();
  const [viewing, setViewing] = useState<string | null>(null);
  // `ViewFoto`: the tapped photo, written into the viewer anew on every tap
  const ViewFoto = (src: string) => setViewing(src);
  const loader = useLoader<Args, View>(
    async (scope, ...args) => {
      if (args.length === 0) {
        return mapReply(await scope.trySend(commands.album, { judul: judul.current?.value ?? '' }), (r) => ({
          kind: 'list',
          albums: records(r).map((a) => ({ id: text(a, 'al_id') ?? '', name: str(a, 'al_nama'), date: str(a, 'al_date'), note: str(a, 'al_ket') })),
        }));
      }
      return mapReply(await scope.trySend(commands.foto, { id: args[0] }), (r) => ({
        kind: 'photos',
        name: str(obj(r, 'album'), 'al_nama'),
        photos: list(r, 'foto').map((f) => str(f, 'f_img')),
      }));
    },
    { start: [] },
  );
  const search = () => loader.load();
  return (
    <CommunityPage title="ALBUM" search={<SearchRow placeholder="JUDUL" inputRef={judul} onSearch={search} />}>
      <LoadView keep of={loader}>
        {(v) =>
          v.kind === 'list' ? (
            <Windowed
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
                items={v.photos}
                partClass={css.grid}
                deps={[picture]}
                row={(name, i) => {
                  const src = picture('/foto/', name);
                  return (
                    <button type="button" class={css.photoBtn} onClick={() => src && ViewFoto(src)}>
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
