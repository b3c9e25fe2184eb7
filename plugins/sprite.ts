// The app's own small pictures in one file, so a phone fetches them in one request instead of
// dozens: each picture is a <view> of the sprite, shown by an <img> as `icons.svg#name`.

import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

export const SPRITE_MODULE = 'virtual:kavro-icons';
// a little air between pictures, so no edge of one shows in its neighbour's view
const GAP = 4;
// the carousel's slides stay files of their own: the first is the home screen's largest paint
const SLIDES = /^slide\d\.svg$/;
/**
 * The home screen's larger pictures (tiles, banners, marks) make a sprite of their own: an <img>
 * showing a view parses the whole sprite document, so the small icons every screen shows must not
 * carry them.
 */
export const HOME_PICTURES = /^(?:tile-.*|banner-.*|social\d|emblem|app-icon|placeholder-photo)\.svg$/;

export interface Icon {
  name: string;
  svg: string;
}

function scoped(text: string, prefix: string): string {
  return text
    .replace(/\sid="([^"]+)"/g, (_, id: string) => ` id="${prefix}${id}"`)
    .replace(/url\(#([^)]+)\)/g, (_, id: string) => `url(#${prefix}${id})`)
    .replace(/\shref="#([^"]+)"/g, (_, id: string) => ` href="#${prefix}${id}"`);
}

/**
 * One SVG holding every picture below the one before, each with a view named after it. Ids inside
 * a picture get its name as a prefix, so two pictures' gradients never meet.
 */
export function buildSprite(icons: readonly Icon[]): string {
  const views: string[] = [];
  const parts: string[] = [];
  let y = 0;
  let width = 0;
  const seen = new Set<string>();
  for (const { name, svg } of icons) {
    if (!/^[a-z][a-z0-9-]*$/.test(name)) throw new Error(`picture name "${name}": lower-case letters, digits and dashes only`);
    if (seen.has(name)) throw new Error(`picture "${name}" twice`);
    seen.add(name);
    const m = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(svg);
    if (!m) throw new Error(`${name}.svg: not one <svg> element`);
    const attrs = m[1]!;
    const box = /\sviewBox="([^"]+)"/.exec(attrs);
    const dims = box?.[1]!
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    if (!dims || dims.length !== 4 || dims.some((n) => !Number.isFinite(n)) || dims[2]! <= 0 || dims[3]! <= 0) {
      throw new Error(`${name}.svg: needs a viewBox`);
    }
    const [, , w, h] = dims as [number, number, number, number];
    const own = scoped(attrs.replace(/\s(?:xmlns(?::\w+)?|viewBox|width|height|x|y)="[^"]*"/g, ''), name + '-');
    parts.push(`<svg y="${y}" width="${w}" height="${h}" viewBox="${box![1]}"${own}>${scoped(m[2]!, name + '-')}</svg>`);
    views.push(`<view id="${name}" viewBox="0 ${y} ${w} ${h}"/>`);
    y += h + GAP;
    width = Math.max(width, w);
  }
  // Each view stands before its picture: an <img> showing one view draws that picture alone, not the
  // whole sprite clipped to it (on a phone, painting the home's pictures took a quarter of a second
  // before its first paint). A browser that doesn't mark the view as the target draws them all, as before.
  const body = parts.map((part, i) => views[i]! + part).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${Math.max(0, y - GAP)}"><style>svg:has(view:target)>view:not(:target)+svg{display:none}</style>${body}</svg>`;
}

/** The pictures of a folder that go into a sprite: the SVGs `take` names, but not those `keepApart` names. */
export function spriteIcons(dir: string, keepApart: RegExp, take: RegExp = /./): { icons: Icon[]; files: string[] } {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.svg') && take.test(f) && !keepApart.test(f))
    .sort()
    .map((f) => path.join(dir, f));
  return { icons: files.map((f) => ({ name: path.basename(f, '.svg'), svg: readFileSync(f, 'utf8') })), files };
}

/**
 * `import icons from 'virtual:kavro-icons'` gives the sprite's address: a hashed file in a build,
 * a path the dev server answers otherwise.
 */
export function spritePlugin(dir: string, opts: { module?: string; fileName?: string; take?: RegExp; keepApart?: RegExp } = {}): Plugin {
  const module = opts.module ?? SPRITE_MODULE;
  const fileName = opts.fileName ?? 'icons.svg';
  const take = opts.take ?? /./;
  const keepApart = opts.keepApart ?? SLIDES;
  const RESOLVED = '\0' + module;
  const DEV_PATH = '/@' + fileName;
  let build = false;
  return {
    name: 'kavro-sprite:' + fileName,
    configResolved(c) {
      build = c.command === 'build';
    },
    resolveId(id) {
      return id === module ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      const { icons, files } = spriteIcons(dir, keepApart, take);
      for (const f of files) this.addWatchFile(f);
      if (!build) return `export default ${JSON.stringify(DEV_PATH)};`;
      const ref = this.emitFile({ type: 'asset', name: fileName, source: buildSprite(icons) });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
    configureServer(server) {
      server.middlewares.use(DEV_PATH, (_req, res) => {
        res.setHeader('Content-Type', 'image/svg+xml');
        res.end(buildSprite(spriteIcons(dir, keepApart, take).icons));
      });
    },
  };
}
