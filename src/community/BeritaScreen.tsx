// Screen `berita`: the club news two to a line, and an article. Article bodies are markup from the
// server: they are only ever drawn through the sanitiser.

import { useRef } from 'preact/hooks';
import { LoadView, mapReply, useLoader } from '../core/ui/Loader';
import { Markup } from '../core/ui/Markup';
import * as ui from '../core/ui/ui.module.css';
import { safeHref } from '../lib/links';
import { CommunityPage, SearchRow } from './CommunityPage';
import { usePicture } from './clubParts';
import { headline, PREVIEW_CHARS } from './clubText';
import * as css from './club.module.css';
import { beritaDetail, beritaList, type Article } from './content';

type View =
  | { readonly kind: 'list'; readonly articles: Article[] }
  | { readonly kind: 'article'; readonly article: Omit<Article, 'id'>; readonly link: string };

/** No argument: the news list (`ListAnggota`); an article id: that article (`Detail`). */
type Args = [] | [id: string];

// the preview counts the body's text, not its markup: a cut through the middle of a tag would
// leave it open and swallow what follows
const preview = { limit: PREVIEW_CHARS, tail: '..' };

export default function BeritaScreen() {
  const judul = useRef<HTMLInputElement>(null);
  const picture = usePicture();
  const loader = useLoader<Args, View>(
    async (scope, ...args) => {
      if (args.length === 0) {
        return mapReply(await beritaList(scope, judul.current?.value ?? ''), (articles): View => ({ kind: 'list', articles }));
      }
      return mapReply(await beritaDetail(scope, args[0]), (a): View => ({ kind: 'article', ...a }));
    },
    { start: [] },
  );
  const search = () => loader.load();
  return (
    <CommunityPage title="BERITA" search={<SearchRow placeholder="JUDUL" inputRef={judul} onSearch={search} />}>
      <LoadView keep of={loader}>
        {(v) =>
          v.kind === 'list' ? (
            <div class={css.grid}>
              {v.articles.map((a, i) => (
                <article key={i} class={css.tile}>
                  <h2 class={css.tileTitle}>{headline(a.title)}</h2>
                  <img class={css.wide} src={picture('/artikel/', a.img)} alt="" width={320} height={200} />
                  <p class={css.small}>{a.time}</p>
                  <Markup class={css.body} html={a.body} cut={preview} />
                  <button type="button" class={`${ui.btn} ${css.push}`} onClick={() => loader.load(a.id)}>
                    SELENGKAPNYA
                  </button>
                </article>
              ))}
            </div>
          ) : (
            <ArticleView {...v.article} link={v.link} picture={picture('/artikel/', v.article.img)} onBack={search} />
          )
        }
      </LoadView>
    </CommunityPage>
  );
}

function ArticleView(props: { title: string; time: string; body: string; link: string; picture: string | undefined; onBack: () => void }) {
  // only an http(s) source becomes a link: a javascript: address from the server would run on a tap
  const href = safeHref(props.link);
  return (
    <article>
      <h2 class={css.heading}>{props.title}</h2>
      <img class={css.wide} src={props.picture} alt="" width={400} height={250} />
      <p class={css.small}>{props.time}</p>
      <Markup class={css.body} html={props.body} />
      <p class={css.small}>
        {'Link Berita : '}
        {href ? (
          <a href={href} target="_blank" rel="noopener noreferrer">
            {props.link}
          </a>
        ) : (
          props.link
        )}
      </p>
      <button type="button" class={`${ui.btn} ${ui.btnBlock}`} onClick={props.onBack}>
        KEMBALI
      </button>
    </article>
  );
}
