// Screen `berita`: the club news two to a line, and an article. Article bodies are markup from the
// server: they are only ever drawn through the sanitiser.

import { useRef } from 'preact/hooks';
import { shown } from '../core/format';
import { firstLoad, LoadView, mapReply, useLoader } from '../core/ui/Loader';
import type { Scope } from '../core/scope';
import { SCREENFUL, Windowed } from '../core/ui/windowed';
import { Markup } from '../core/ui/Markup';
import * as ui from '../core/ui/ui.module.css';
import { safeHref } from '../lib/links';
import { CommunityPage, SearchRow } from './CommunityPage';
import { usePicture } from './clubParts';
import { headline, PREVIEW_CHARS } from './clubText';
import * as css from './club.module.css';
import { beritaDetail, beritaList, type Article } from './content';

type View =
  | { readonly kind: 'list'; readonly articles: readonly Article[] }
  | { readonly kind: 'article'; readonly article: Omit<Article, 'id'>; readonly link: string };

/** No argument: the news list (`ListAnggota`); an article id: that article (`Detail`). */
type Args = [] | [id: string];

// the preview counts the body's text, not its markup: a cut through the middle of a tag would
// leave it open and swallow what follows
const preview = { limit: PREVIEW_CHARS, tail: '..' };
// what of a body's markup the sanitiser reads: for the preview, far more than its text needs; for
// the article, a long one whole
const PREVIEW_MARKUP = 5000;
const ARTICLE_MARKUP = 50_000;

const listView = async (scope: Scope, judul: string) => mapReply(await beritaList(scope, judul), (articles): View => ({ kind: 'list', articles }));

const first = firstLoad('berita', (scope) => listView(scope, ''));

export default function BeritaScreen() {
  const judul = useRef<HTMLInputElement>(null);
  const picture = usePicture();
  const loader = useLoader<Args, View>(
    async (scope, ...args) => {
      if (args.length === 0) return listView(scope, judul.current?.value ?? '');
      return mapReply(await beritaDetail(scope, args[0]), (a): View => ({ kind: 'article', ...a }));
    },
    { start: [], first },
  );
  const search = () => loader.load();
  return (
    <CommunityPage title="BERITA" search={<SearchRow placeholder="JUDUL" inputRef={judul} onSearch={search} />}>
      <LoadView keep of={loader}>
        {(v) =>
          v.kind === 'list' ? (
            <Windowed
              first={SCREENFUL}
              items={v.articles}
              partClass={css.grid}
              deps={[picture]}
              row={(a) => (
                <article class={css.tile}>
                  <h2 class={css.tileTitle}>{headline(shown(a.title))}</h2>
                  <img class={css.wide} src={picture('/artikel/', a.img)} loading="lazy" decoding="async" alt="" width={320} height={200} />
                  <p class={css.small}>{shown(a.time)}</p>
                  <Markup class={css.body} html={shown(a.body, PREVIEW_MARKUP, '')} cut={preview} />
                  <button type="button" class={`${ui.btn} ${css.push}`} onClick={() => loader.load(a.id)}>
                    SELENGKAPNYA
                  </button>
                </article>
              )}
            />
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
      <h2 class={css.heading}>{shown(props.title)}</h2>
      <img class={css.wide} src={props.picture} alt="" width={400} height={250} />
      <p class={css.small}>{shown(props.time)}</p>
      <Markup class={css.body} html={shown(props.body, ARTICLE_MARKUP)} />
      <p class={css.small}>
        {'Link Berita : '}
        {href ? (
          <a href={href} target="_blank" rel="noopener noreferrer">
            {shown(props.link)}
          </a>
        ) : (
          shown(props.link)
        )}
      </p>
      <button type="button" class={`${ui.btn} ${ui.btnBlock}`} onClick={props.onBack}>
        KEMBALI
      </button>
    </article>
  );
}
