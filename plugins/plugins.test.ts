import { describe, expect, it } from 'vitest';
import path from 'node:path';
import { buildSprite, HOME_PICTURES, spriteIcons } from './sprite';
import { readFileSync } from 'node:fs';
import {
  filesNamedBy,
  firstLoad,
  inlineStyles,
  precacheFilter,
  roadImports,
  roadOf,
  ROADS_MODULE,
  shellOf,
  spriteAddresses,
  startChunks,
  startScript,
  strayModules,
  type Bundle,
} from './firstLoad';
import { dataAddress, firstChildren, renderShells } from './shell';
import { shortName } from './cssNames';
import { readConfig } from '../src/config';
import { pictures } from '../src/assets';

describe('the picture sprite', () => {
  it('lays pictures one below the other, each with its view, their ids kept apart', () => {
    const sprite = buildSprite([
      { name: 'a', svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none"><path d="M0 0"/></svg>' },
      { name: 'b', svg: '<svg viewBox="0 0 40 10"><defs><linearGradient id="g"/></defs><rect fill="url(#g)"/><use href="#g"/></svg>' },
    ]);
    expect(sprite).toContain('<view id="a" viewBox="0 0 24 24"/>');
    expect(sprite).toContain('<view id="b" viewBox="0 28 40 10"/>');
    expect(sprite).toContain('<svg y="0" width="24" height="24" viewBox="0 0 24 24" fill="none"><path d="M0 0"/></svg>');
    expect(sprite).toContain('id="b-g"');
    expect(sprite).toContain('fill="url(#b-g)"');
    expect(sprite).toContain('href="#b-g"');
    expect(sprite).not.toMatch(/[\s"]id="g"|url\(#g\)/);
    expect(sprite).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 40 38">/);
  });

  it('an <img> showing one view draws only its picture: each view stands right before the picture it shows, the others hidden while one is the target', () => {
    const sprite = buildSprite([
      { name: 'a', svg: '<svg viewBox="0 0 24 24"><path d="M0 0"/></svg>' },
      { name: 'b', svg: '<svg viewBox="0 0 40 10"><rect/></svg>' },
    ]);
    expect(sprite).toContain('<view id="a" viewBox="0 0 24 24"/><svg y="0" ');
    expect(sprite).toContain('<view id="b" viewBox="0 28 40 10"/><svg y="28" ');
    expect(sprite).toContain('<style>svg:has(view:target)>view:not(:target)+svg{display:none}</style>');
  });

  it.each([
    ['no viewBox', { name: 'x', svg: '<svg><path/></svg>' }],
    ['not an svg', { name: 'x', svg: '<g/>' }],
    ['a name that is no fragment', { name: 'X y', svg: '<svg viewBox="0 0 1 1"/>' }],
  ])('refuses %s', (_case, icon) => {
    expect(() => buildSprite([icon])).toThrow();
  });

  it('every built-in picture the app names is in the sprite or a file of its own', () => {
    const dir = path.resolve(import.meta.dirname, '../src/assets');
    const small = spriteIcons(dir, new RegExp(`^slide\\d\\.svg$|${HOME_PICTURES.source}`)).icons.map((i) => i.name);
    const big = spriteIcons(dir, /^slide\d\.svg$/, HOME_PICTURES).icons.map((i) => i.name);
    // the two sprites share no picture, and the small one holds none of the home's large ones
    expect(small.filter((n) => big.includes(n))).toEqual([]);
    expect(big).toContain('tile-pulsa');
    expect(small).toContain('back');
    const names = new Set([...small, ...big]);
    const all = JSON.stringify(pictures)
      .match(/"[^"]*"/g)!
      .map((s) => s.slice(1, -1));
    const views = all.filter((u) => u.includes('#')).map((u) => u.slice(u.indexOf('#') + 1));
    expect(views.length).toBeGreaterThan(30);
    expect(views.filter((v) => !names.has(v))).toEqual([]);
    expect(names.has('slide1')).toBe(false);
  });
});

const chunk = (fileName: string, facade: string, imports: string[] = [], css: string[] = [], code = '') =>
  ({ type: 'chunk', fileName, facadeModuleId: '/app/' + facade, imports, viteMetadata: { importedCss: new Set(css) }, code }) as const;

const bundle: Bundle = {
  'assets/index.js': { ...chunk('assets/index.js', 'index.html', ['assets/shared.js']), isEntry: true },
  'assets/shared.js': chunk('assets/shared.js', 'src/shared.ts', [], [], 'new URL(`icons-1.svg`)'),
  'assets/Main.js': chunk('assets/Main.js', 'src/home/Main.tsx', ['assets/shared.js', 'assets/reply.js'], ['assets/Main.css']),
  'assets/reply.js': chunk('assets/reply.js', 'src/core/reply.ts'),
  'assets/Login.js': chunk('assets/Login.js', 'src/account/Login.tsx', ['assets/reply.js'], ['assets/Login.css']),
  'assets/Later.js': chunk('assets/Later.js', 'src/later/Later.tsx', [], [], 'slide9.svg'),
  'assets/Main.css': { type: 'asset', fileName: 'assets/Main.css', source: '.a{background:url(./bg-2.svg)}' },
  'assets/icons-1.svg': { type: 'asset', fileName: 'assets/icons-1.svg' },
  'assets/bg-2.svg': { type: 'asset', fileName: 'assets/bg-2.svg' },
  'assets/slide9.svg': { type: 'asset', fileName: 'assets/slide9.svg' },
};

describe('the start roads', () => {
  it('take each road chunk once with its static imports and styles, leaving out what the entry loads', () => {
    expect(roadOf(bundle, ['src/home/Main.tsx', 'src/account/Login.tsx'], new Set(['assets/shared.js']))).toEqual({
      js: ['assets/Main.js', 'assets/reply.js', 'assets/Login.js'],
      css: ['assets/Main.css', 'assets/Login.css'],
    });
    expect(() => roadOf(bundle, ['src/gone.tsx'])).toThrow(/gone/);
  });

  it('name the pictures their code and styles use, and no other', () => {
    const road = roadOf(bundle, ['src/home/Main.tsx']);
    expect(filesNamedBy(bundle, road).sort()).toEqual(['assets/bg-2.svg', 'assets/icons-1.svg']);
  });

  it("the precache takes every road's files without their being listed again", async () => {
    const load = firstLoad({ roads: { main: ['src/home/Main.tsx'] }, signs: [], otherwise: 'main', someStarts: [] });
    const html = '<html><head></head><body><div id="app"></div><script type="module" src="./assets/index.js"></script></body></html>';
    const hook = load.transformIndexHtml as { handler: (html: string, ctx: { bundle: Bundle }) => Promise<string> };
    await hook.handler(html, { bundle });
    const entries = Object.keys(bundle).map((url) => ({ url }));
    expect(
      load
        .precache(entries)
        .map((e) => e.url)
        .sort(),
    ).toEqual([
      'assets/Main.css',
      'assets/Main.js',
      'assets/bg-2.svg',
      'assets/icons-1.svg',
      'assets/index.js',
      'assets/reply.js',
      'assets/shared.js',
    ]);
  });

  it('give the boot one import function per road, of the same modules', () => {
    const plugin = roadImports({ main: ['src/home/Main.tsx', 'src/platform/vault.ts'], login: ['/src/account/Login.tsx'] });
    const resolve = plugin.resolveId as (id: string) => string | undefined;
    const load = plugin.load as (id: string) => string | undefined;
    const id = resolve(ROADS_MODULE)!;
    expect(resolve('./other')).toBeUndefined();
    expect(load('/src/main.tsx')).toBeUndefined();
    expect(load(id)!.split('\n')).toEqual([
      'export const main = () => [import("/src/home/Main.tsx"), import("/src/platform/vault.ts")];',
      'export const login = () => [import("/src/account/Login.tsx")];',
    ]);
  });

  it('the precache keeps the start and everything outside assets/, each once', () => {
    const entries = ['index.html', 'assets/Main.js', 'assets/Later.js', 'assets/slide9.svg', 'icon.svg', './icon.svg', 'assets/Main.js'].map(
      (url) => ({ url }),
    );
    expect(precacheFilter(entries, new Set(['assets/Main.js'])).map((e) => e.url)).toEqual(['index.html', 'assets/Main.js', 'icon.svg']);
  });
});

describe('the start chunks', () => {
  const groups = { Main: ['src/home/Main.tsx', 'src/core/reply.ts'], View: ['src/home/View.tsx'] };

  it('leave the entry its own modules first, then take the named ones in the order given', () => {
    const [entry, main, view] = startChunks(groups);
    expect(entry).toEqual({ name: 'index', tags: ['$initial'], priority: 3 });
    expect([main!.name, main!.priority, view!.name, view!.priority]).toEqual(['Main', 2, 'View', 1]);
  });

  it.each([
    ['/app/src/core/reply.ts', true],
    ['C:\\app\\src\\home\\Main.tsx', true],
    ['/app/src/core/reply.test.ts', false],
    ['/app/src/core/areply.ts', false],
    ['/app/src/home/View.tsx', false],
    ['/app/src/home/Main.tsx?inline', false],
  ])('the first group takes %s: %s', (id, taken) => {
    expect(startChunks(groups)[1]!.test!.test(id)).toBe(taken);
  });

  it('name each module the build left outside its chunk', () => {
    const built = (main: string[], view: string[]): Bundle => ({
      'assets/Main-1.js': { type: 'chunk', fileName: 'assets/Main-1.js', moduleIds: main.map((m) => '/app/' + m) },
      'assets/View-2.js': { type: 'chunk', fileName: 'assets/View-2.js', moduleIds: view.map((m) => '/app/' + m) },
    });
    expect(strayModules(built(['src/home/Main.tsx', 'src/core/reply.ts'], ['src/home/View.tsx']), groups)).toEqual([]);
    expect(strayModules(built(['src/home/Main.tsx'], ['src/home/View.tsx', 'src/core/reply.ts']), groups)).toEqual(['src/core/reply.ts']);
    expect(strayModules(built(['src/home/Main.tsx', 'src/core/reply.ts'], []), groups)).toEqual(['src/home/View.tsx']);
  });
});

describe("the page's first script", () => {
  const roads = {
    regapp: ['assets/LockScreen-1.js'],
    main: ['assets/HomeView-2.js', 'assets/start-3.js'],
    login: ['./assets/logout-4.js', 'assets/start-3.js'],
  };
  const signs = [
    ['rvnaktif', 'AKTIF', 'regapp'],
    ['rvnsts', 'ONLINE', 'main'],
  ] as const;

  /** Runs the script text against a stand-in page and store; what it marked and asked for. */
  function run(stored: Record<string, string> | 'refused') {
    const links: { rel: string; href: string; crossOrigin: string | null }[] = [];
    // an element's dataset: `start` stands for its data-start
    const dataset: Record<string, string> = {};
    const document = {
      documentElement: { dataset },
      createElement: () => ({ rel: '', href: '', crossOrigin: null }),
      head: { appendChild: (l: (typeof links)[number]) => void links.push(l) },
    };
    const localStorage = {
      getItem: (k: string) => {
        if (stored === 'refused') throw new Error('SecurityError');
        return stored[k] ?? null;
      },
    };
    new Function('document', 'localStorage', startScript(roads, signs, 'login'))(document, localStorage);
    return { start: dataset.start, links: links.map((l) => [l.rel, l.href, l.crossOrigin]) };
  }

  it.each([
    ['a new install', {}, 'login', ['./assets/logout-4.js', './assets/start-3.js']],
    ['a signed-in member', { rvnsts: 'ONLINE' }, 'main', ['./assets/HomeView-2.js', './assets/start-3.js']],
    ['a locked phone, signed in', { rvnsts: 'ONLINE', rvnaktif: 'AKTIF' }, 'regapp', ['./assets/LockScreen-1.js']],
    ['a flag in another case', { rvnsts: 'online' }, 'login', ['./assets/logout-4.js', './assets/start-3.js']],
    ['the lock switched off', { rvnsts: 'ONLINE', rvnaktif: 'NONAKTIF' }, 'main', ['./assets/HomeView-2.js', './assets/start-3.js']],
    ['a store the browser refuses', 'refused', 'login', ['./assets/logout-4.js', './assets/start-3.js']],
  ] as const)('%s: marks the page and asks for that road alone', (_case, stored, start, files) => {
    const r = run(stored);
    expect(r.start).toBe(start);
    expect(r.links).toEqual(files.map((f) => ['modulepreload', f, '']));
  });

  it("asks for a road's picture as an image, beside its scripts", () => {
    const links: Record<string, unknown>[] = [];
    const document = {
      documentElement: { dataset: {} },
      createElement: () => ({}),
      head: { appendChild: (l: Record<string, unknown>) => void links.push(l) },
    };
    const script = startScript({ main: ['assets/HomeView-2.js', './assets/slide1-9.svg'] }, [['rvnsts', 'ONLINE', 'main']], 'login');
    new Function('document', 'localStorage', script)(document, { getItem: () => 'ONLINE' });
    expect(links).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: './assets/HomeView-2.js' },
      { rel: 'preload', as: 'image', href: './assets/slide1-9.svg' },
    ]);
  });

  it('refuses a road file outside assets/', () => {
    expect(() => startScript({ login: ['other/x.js'] }, [], 'login')).toThrow(/outside assets/);
  });
});

describe('the styles the page carries', () => {
  const bundle = (css: string): Bundle => ({ 'assets/index-1.css': { type: 'asset', fileName: 'assets/index-1.css', source: css } });
  const page = '<head><link rel="stylesheet" crossorigin href="./assets/index-1.css"><link rel="stylesheet" href="./assets/other.css"></head>';

  it("puts a built sheet in its link's place and leaves an unknown one linked", () => {
    const r = inlineStyles(page, bundle('.a{color:red}\n'));
    expect(r.html).toBe('<head><style>.a{color:red}</style><link rel="stylesheet" href="./assets/other.css"></head>');
    expect(r.inlined).toEqual(['assets/index-1.css']);
  });

  it.each([
    ['names a file by address', '.a{background:url(./x.svg)}'],
    ['would end its own element', '.a::after{content:"</style><script>"}'],
  ])('refuses a sheet that %s', (_case, css) => {
    expect(() => inlineStyles(page, bundle(css))).toThrow();
  });
});

describe('the start screens drawn into the page', () => {
  const root = path.resolve(import.meta.dirname, '..');
  const shells = () => renderShells(root, readConfig({ VITE_CHAT_LINK: 'https://chat.example/{nomor}?t={teks}', VITE_WA_CENTER: '62811' }));
  const built: Bundle = {
    'assets/icons-a1.svg': { type: 'asset', fileName: 'assets/icons-a1.svg' },
    'assets/pictures-b2.svg': { type: 'asset', fileName: 'assets/pictures-b2.svg' },
  };

  it("the sign-in screen is the app's own drawing: the built class names, the sprites' places marked, the field taking no input", async () => {
    const html = (await shells()).login;
    const ui = readFileSync(path.join(root, 'src/core/ui/ui.module.css'), 'utf8');
    const card = shortName('card', path.join(root, 'src/core/ui/ui.module.css'), ui);
    expect(html).toContain(`<form class="${card}">`);
    expect(html).toMatch(/<input [^>]*placeholder="NOHP"[^>]*readonly/);
    expect(html).toContain('src="%kavro-pictures%#app-icon"');
    expect(html).toContain('src="%kavro-icons%#whatsapp"');
    expect(html).toContain('href="https://chat.example/62811?t=S.1234"');
    expect(html).toContain('PANDUAN');

    const placed = spriteAddresses(html, built);
    expect(placed).toContain('src="./assets/pictures-b2.svg#app-icon"');
    expect(placed).toContain('src="./assets/icons-a1.svg#whatsapp"');
    expect(() => spriteAddresses(html, {})).toThrow(/sprite/);
  });

  it('the home is its first screenful with no figures, marked as being updated, its slide in the page, fetching nothing', async () => {
    const html = (await shells()).main;
    // the bars, the slide, the member card, the tiles; nothing the replies fill further down
    for (const text of ['Rp. <span></span><small> memperbarui…</small>', 'RUANG COMMUNITY', 'Galery<br/>Video', '<span>Order</span></button></nav>'])
      expect(html).toContain(text);
    for (const text of ['RUANG DIGITAL', 'SEKRETARIAT', 'FOLLOW US', 'slide2']) expect(html).not.toContain(text);
    // the app's own screen is the only one a test finds by its ids, names or texts for pictures
    expect(html).not.toMatch(/ (data-testid|aria-[a-z]+|role|alt)[= />]/);
    // the slide is the one picture drawn, from the page itself; the others keep their places: a
    // hidden drawing asks for no file
    const sources = [...html.matchAll(/<img [^>]*src="([^"]*)"/g)].map((m) => m[1]!);
    expect(sources.length).toBeGreaterThan(10);
    expect(sources.every((src) => src.startsWith('data:'))).toBe(true);
    const drawn = sources.filter((src) => src.startsWith('data:image/svg+xml,'));
    expect(drawn).toHaveLength(1);
    const address = drawn[0]!;
    expect(address).toMatch(/^data:image\/svg\+xml,%3Csvg /);
    const svg = decodeURIComponent(address.slice('data:image/svg+xml,'.length));
    expect(svg.replace(/'/g, '"')).toBe(readFileSync(path.join(root, 'src/assets/slide1.svg'), 'utf8').trim());
    expect(spriteAddresses(html, {})).toBe(html);
  });

  it('a picture carried in the page keeps to its attribute, holds no tag, ends at no # and reads no % as an escape', () => {
    expect(dataAddress('<svg a="1">\n<path fill="#fff" d="M5%"/></svg>\n')).toBe(
      "data:image/svg+xml,%3Csvg a='1'%3E %3Cpath fill='%23fff' d='M5%25'/%3E%3C/svg%3E",
    );
    expect(() => dataAddress("<svg a='1'/>")).toThrow();
  });

  it('each drawing is marked with its road on its outermost element', () => {
    expect(shellOf('main', '<div class="a"><p>x</p></div>')).toBe('<div data-shell="main" class="a"><p>x</p></div>');
    expect(() => shellOf('main', 'text <div></div>')).toThrow();
    expect(() => shellOf('a"b', '<div></div>')).toThrow();
  });

  it.each([
    [
      'keeps the first children, void and nested ones counted once',
      '<main><img/><div><p>a</p><br/></div><input><p>c</p></main>x',
      2,
      '<main><img/><div><p>a</p><br/></div></main>x',
    ],
    ['leaves fewer children than asked for as they are', '<div><main><p>a</p></main></div>', 3, '<div><main><p>a</p></main></div>'],
    [
      'reads past an inner element of the same name',
      '<main class="m"><main><b>1</b></main><i>2</i></main>',
      1,
      '<main class="m"><main><b>1</b></main></main>',
    ],
  ])('cutting an element to its first children %s', (_case, markup, keep, cut) => {
    expect(firstChildren(markup, 'main', keep)).toBe(cut);
  });

  it('cutting refuses markup without the element or with it unclosed', () => {
    expect(() => firstChildren('<div></div>', 'main', 1)).toThrow(/no <main>/);
    expect(() => firstChildren('<main><p>a</p>', 'main', 1)).toThrow(/never closed/);
  });
});
