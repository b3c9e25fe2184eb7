// What the first screens need, read from the built bundle: the page's first script asks for the
// chunks of the road its start takes (so they come in one round, not one import after another), the
// page carries the start's styles and, for a new install, the sign-in screen's drawing, and the
// offline shell precaches the start and nothing else (every other file is cached when first used).

import type { Plugin } from 'vite';

/** The part of a built chunk or asset that the walk reads. */
export interface BuiltFile {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  moduleIds?: readonly string[];
  imports?: readonly string[];
  /** A chunk's code, an asset's content: read for the pictures they name. */
  code?: string;
  source?: string | Uint8Array;
  viteMetadata?: { importedCss?: Set<string>; importedAssets?: Set<string> };
}

export type Bundle = Readonly<Record<string, BuiltFile>>;

export interface Road {
  /** Chunks, in the order they are reached. */
  js: string[];
  css: string[];
}

/** The pictures and other files that a road's code and styles name. */
export function filesNamedBy(bundle: Bundle, road: Road, ...more: string[]): string[] {
  const texts = [...road.js, ...road.css].map((f) => {
    const b = bundle[f];
    return b?.code ?? (typeof b?.source === 'string' ? b.source : '');
  });
  texts.push(...more);
  return Object.values(bundle)
    .filter((f) => f.type === 'asset' && !/\.(css|html)$/.test(f.fileName))
    .map((f) => f.fileName)
    .filter((name) => {
      const base = name.slice(name.lastIndexOf('/') + 1);
      return texts.some((t) => t.includes(base));
    });
}

const named = (id: string | null | undefined, module: string) => !!id && id.replace(/\\/g, '/').endsWith('/' + module.replace(/^\//, ''));

/** The chunk a module starts, or else the one it was bundled into. */
function chunkOf(bundle: Bundle, module: string): BuiltFile {
  const chunks = Object.values(bundle).filter((f) => f.type === 'chunk');
  const c = chunks.find((f) => named(f.facadeModuleId, module)) ?? chunks.find((f) => f.moduleIds?.some((id) => named(id, module)));
  if (!c) throw new Error(`no chunk starts at ${module}: was it renamed?`);
  return c;
}

/** The chunks a list of modules needs (their own and everything they import statically), with their styles. */
export function roadOf(bundle: Bundle, modules: readonly string[], skip: ReadonlySet<string> = new Set()): Road {
  const js: string[] = [];
  const css: string[] = [];
  const visit = (f: BuiltFile | undefined) => {
    if (!f || f.type !== 'chunk' || js.includes(f.fileName) || skip.has(f.fileName)) return;
    js.push(f.fileName);
    for (const c of f.viteMetadata?.importedCss ?? []) if (!css.includes(c)) css.push(c);
    for (const i of f.imports ?? []) visit(bundle[i]);
  };
  for (const m of modules) visit(chunkOf(bundle, m));
  return { js, css };
}

function entryRoad(bundle: Bundle): Road {
  const entries = Object.values(bundle).filter((f) => f.type === 'chunk' && f.isEntry);
  const road: Road = { js: [], css: [] };
  for (const e of entries) {
    const r = roadOf(bundle, [e.facadeModuleId!], new Set(road.js));
    road.js.push(...r.js);
    road.css.push(...r.css.filter((c) => !road.css.includes(c)));
  }
  return road;
}

export interface StartRoads {
  /**
   * The roads a start can take, by the screen it ends on, each the modules it needs: the page's
   * first script reads the store, picks one and fetches its files with the page, not one import later.
   */
  roads?: Readonly<Record<string, readonly string[]>>;
  /** How that script picks: the first [store key, word, road] whose key holds the word; else `otherwise`. */
  signs?: readonly (readonly [string, string, string])[];
  otherwise?: string;
  /**
   * Markup the page shows while a road's code is on the way, drawn at build time, by road: each
   * drawing is marked `data-shell` with its road, and the page's styles show it on that road alone.
   */
  shell?: () => Promise<Readonly<Record<string, string>>>;
  /** Modules beyond the entry and the roads that a start may reach (the side menu, the dialogs): precached. */
  someStarts: readonly string[];
  /** Built pictures a road's first screen shows largest (its LCP), asked for with the page, by road. */
  pictures?: Readonly<Record<string, readonly RegExp[]>>;
  /** Small modules of the start that ride together, by the name of the chunk they join. */
  chunks?: Readonly<Record<string, readonly string[]>>;
}

/** The file list the offline shell precaches: of the built files, the start's own; every file outside assets/; each once. */
export function precacheFilter<E extends { url: string }>(entries: readonly E[], start: ReadonlySet<string>): E[] {
  const seen = new Set<string>();
  return entries.filter((e) => {
    const url = e.url.replace(/^\.?\//, '');
    if (seen.has(url)) return false;
    seen.add(url);
    return !url.startsWith('assets/') || start.has(url);
  });
}

// the roads' files by their names alone: every one is a script in assets/, or a picture there
function short(roads: Readonly<Record<string, readonly string[]>>): Record<string, string[]> {
  return Object.fromEntries(
    Object.entries(roads).map(([name, files]) => [
      name,
      files.map((f) => {
        const m = /^(?:\.\/)?assets\/([^/]+?)(\.js|\.svg)$/.exec(f);
        if (!m) throw new Error(`a road's file outside assets/: ${f}`);
        return m[2] === '.js' ? m[1]! : m[1]! + m[2]!;
      }),
    ]),
  );
}

/**
 * The page's first script: it runs before the body is read, so the road's files are asked for with
 * the entry's and the `data-start` mark is set before the first paint.
 */
export function startScript(
  roads: Readonly<Record<string, readonly string[]>>,
  signs: readonly (readonly [string, string, string])[],
  otherwise: string,
): string {
  return (
    // a store that can't be read reads as empty: the start takes `otherwise`
    `(function(r,s,o){var g=function(k){try{return localStorage.getItem(k)}catch(e){}};` +
    `s.some(function(x){return g(x[0])===x[1]&&(o=x[2])});` +
    `document.documentElement.dataset.start=o;` +
    `(r[o]||[]).forEach(function(f){var l=document.createElement('link');if(/\\.svg$/.test(f)){l.rel='preload';l.as='image'}else{l.rel='modulepreload';l.crossOrigin='';f+='.js'}l.href='./assets/'+f;document.head.appendChild(l)})})` +
    `(${JSON.stringify(short(roads))},${JSON.stringify(signs)},${JSON.stringify(otherwise)})`
  );
}

/** The stylesheet links of a page with each sheet's text in their place: the first paint waits for no file. */
export function inlineStyles(html: string, bundle: Bundle): { html: string; inlined: string[] } {
  const inlined: string[] = [];
  const out = html.replace(/<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g, (link, file: string) => {
    const sheet = bundle[file];
    const text = typeof sheet?.source === 'string' ? sheet.source : sheet?.source ? new TextDecoder().decode(sheet.source) : undefined;
    if (text === undefined) return link;
    // an address in the sheet is relative to its own folder, not the page's
    if (/url\(/.test(text)) throw new Error(`${file} names a file by address; inlining it would move what the address points at`);
    if (/<\/style/i.test(text)) throw new Error(`${file} would end its own <style>`);
    inlined.push(file);
    return `<style>${text.trim()}</style>`;
  });
  return { html: out, inlined };
}

export function firstLoad(roads: StartRoads): Plugin & { precache: <E extends { url: string }>(entries: readonly E[]) => E[] } {
  let start: Set<string> | undefined;
  const startOf = (bundle: Bundle, html: string) => {
    const entry = entryRoad(bundle);
    const some = roadOf(bundle, [...Object.values(roads.roads ?? {}).flat(), ...roads.someStarts]);
    const all: Road = { js: [...entry.js, ...some.js], css: [...entry.css, ...some.css] };
    start = new Set([...all.js, ...all.css, ...filesNamedBy(bundle, all, html)]);
    return entry;
  };
  const chunks = roads.chunks ?? {};
  return {
    name: 'kavro-first-load',
    apply: 'build',
    config: () => ({ build: { rolldownOptions: { output: { codeSplitting: { groups: startChunks(chunks) } } } } }),
    generateBundle(_, bundle) {
      const stray = strayModules(bundle as unknown as Bundle, chunks);
      if (stray.length) this.error(`start modules outside their chunk: ${stray.join(', ')}`);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle) return html;
        const bundle = ctx.bundle as unknown as Bundle;
        if (roads.shell) {
          const drawings = Object.entries(await roads.shell()).map(([road, markup]) => shellOf(road, spriteAddresses(markup, bundle)));
          // after the app's own frame, so drawn above it
          html = html.replace('<div id="app"></div>', `<div id="app"></div>\n    <div id="shell" inert>${drawings.join('')}</div>`);
        }
        const entry = startOf(bundle, html);
        if (roads.roads) {
          const own = new Set(entry.js);
          const files = Object.fromEntries(
            Object.entries(roads.roads).map(([name, modules]) => [
              name,
              [...roadOf(bundle, modules, own).js, ...picturesOf(bundle, roads.pictures?.[name] ?? [])].map((f) => './' + f),
            ]),
          );
          // ahead of the entry's own tag, so its files are asked for in the same breath
          html = html.replace(
            /<script type="module"/,
            (tag) => `<script>${startScript(files, roads.signs ?? [], roads.otherwise ?? '')}</script>\n    ${tag}`,
          );
        }
        const styled = inlineStyles(html, bundle);
        // the page carries them now: the offline shell needn't keep the files too
        for (const f of styled.inlined) start?.delete(f);
        return styled.html;
      },
    },
    precache(entries) {
      if (!start) throw new Error('the precache list is asked for before the bundle was read');
      return precacheFilter(entries, start);
    },
  };
}

/** The built files that each pattern names, one each. */
function picturesOf(bundle: Bundle, patterns: readonly RegExp[]): string[] {
  return patterns.map((p) => {
    const found = Object.keys(bundle).filter((f) => p.test(f));
    if (found.length !== 1) throw new Error(`a road's picture ${p}: ${found.length} files in the build`);
    return found[0]!;
  });
}

export const ROADS_MODULE = 'virtual:kavro-roads';

/**
 * `import { main } from 'virtual:kavro-roads'`: for each road, a function that starts the imports
 * of its modules, so the app's boot fetches what the page's first script names, from the same list.
 */
export function roadImports(roads: Readonly<Record<string, readonly string[]>>): Plugin {
  const resolved = '\0' + ROADS_MODULE;
  return {
    name: 'kavro-road-imports',
    resolveId: (id) => (id === ROADS_MODULE ? resolved : undefined),
    load(id) {
      if (id !== resolved) return undefined;
      return Object.entries(roads)
        .map(
          ([name, modules]) =>
            `export const ${name} = () => [${modules.map((m) => `import(${JSON.stringify('/' + m.replace(/^\//, ''))})`).join(', ')}];`,
        )
        .join('\n');
    },
  };
}

/** The code-splitting groups that put the start's small modules into a few named chunks. */
export interface StartChunkGroup {
  name: string;
  test?: RegExp;
  priority: number;
  tags?: ['$initial'];
}

const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Every small module of the start in a file of its own costs each road a request's headers and
 * gzip's start from nothing: the modules named here ride in one chunk per name instead. The entry
 * keeps everything it loads (the group of highest priority), so a group takes only the named
 * modules and those of their imports the entry doesn't have. The chunks keep the names the
 * journeys and the offline shell look for.
 */
export function startChunks(groups: Readonly<Record<string, readonly string[]>>): StartChunkGroup[] {
  const named = Object.entries(groups).map(([name, modules], i, all) => ({
    name,
    test: new RegExp(`[\\\\/](?:${modules.map((m) => escaped(m.replace(/^\//, '')).replace(/\//g, '[\\\\/]')).join('|')})$`),
    priority: all.length - i,
  }));
  return [{ name: 'index', tags: ['$initial'], priority: named.length + 1 }, ...named];
}

/** The named modules that a build put outside their group's chunk (a module renamed, a group lost). */
export function strayModules(bundle: Bundle, groups: Readonly<Record<string, readonly string[]>>): string[] {
  const chunks = Object.values(bundle).filter((f) => f.type === 'chunk');
  return Object.entries(groups).flatMap(([name, modules]) =>
    modules.filter((m) => {
      const home = chunks.find((c) => c.moduleIds?.some((id) => named(id, m)));
      return !home || !home.fileName.replace(/^.*\//, '').startsWith(name + '-');
    }),
  );
}

/** The shell's sprite marks replaced by the built sprites' addresses. */
export function spriteAddresses(markup: string, bundle: Bundle): string {
  return markup.replace(/%kavro-(icons|pictures)%/g, (_, name: string) => {
    const file = Object.keys(bundle).find((f) => new RegExp(`^assets/${name}-[\\w-]+\\.svg$`).test(f));
    if (!file) throw new Error(`no ${name} sprite in the build for the shell`);
    return './' + file;
  });
}

/** One road's drawing, marked with its road on its outermost element. */
export function shellOf(road: string, markup: string): string {
  if (!/^[a-z]+$/.test(road)) throw new Error(`a shell's road must be a plain word: ${road}`);
  const marked = markup.replace(/^<([a-z]+)\b/, (tag) => `${tag} data-shell="${road}"`);
  if (marked === markup) throw new Error(`the ${road} shell doesn't start with an element`);
  return marked;
}
