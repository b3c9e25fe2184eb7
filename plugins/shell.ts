// The first screens drawn into the page at build time, so a start shows its screen before any script
// arrives: the sign-in screen for a new install, the home for a signed-in member. Each is the app's
// own component rendered to text, so the two can't drift apart.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import type { Config } from '../src/config';
import { sheetNames, shortName } from './cssNames.ts';

// the sprites' addresses aren't known until the bundle is written: marks stand in, which
// spriteAddresses (firstLoad.ts) replaces then; a picture of its own is marked by its file's name
const SPRITE_MARKS = { 'virtual:kavro-icons': '%kavro-icons%', 'virtual:kavro-pictures': '%kavro-pictures%' } as const;

function markedPictures(): Plugin {
  return {
    name: 'kavro-shell-sprites',
    enforce: 'pre',
    resolveId(id) {
      if (id in SPRITE_MARKS) return '\0shell:' + id;
      // a picture of its own (a slide), which the home's drawing carries in the page
      if (/\.svg$/.test(id)) return '\0shell-file:' + path.basename(id);
      return undefined;
    },
    load(id) {
      if (id.startsWith('\0shell:')) return `export default ${JSON.stringify(SPRITE_MARKS[id.slice(7) as keyof typeof SPRITE_MARKS])};`;
      if (id.startsWith('\0shell-file:')) return `export default ${JSON.stringify(`%kavro-file:${id.slice(12)}%`)};`;
      return undefined;
    },
  };
}

// The sheets' class names as the build gives them (the names are a function of the sheet's place and
// text), without compiling the styles: the page carries those already.
function sheetClassNames(): Plugin {
  const PREFIX = '\0shell-sheet:';
  return {
    name: 'kavro-shell-sheets',
    enforce: 'pre',
    resolveId(id, importer) {
      if (!id.endsWith('.module.css') || !importer) return undefined;
      return PREFIX + path.resolve(path.dirname(importer), id) + '.js';
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return undefined;
      const file = id.slice(PREFIX.length, -3);
      const css = readFileSync(file, 'utf8');
      const names = sheetNames(css).filter((n) => /^[A-Za-z_$][\w$]*$/.test(n));
      return names.map((n) => `export const ${n} = ${JSON.stringify(shortName(n, file, css))};`).join('\n');
    },
  };
}

const VOID = new Set(['img', 'input', 'br', 'hr', 'source', 'wbr']);

/** The markup with the element `<tag …>` keeping only its first `keep` children. */
export function firstChildren(markup: string, tag: string, keep: number): string {
  const open = new RegExp(`<${tag}\\b[^>]*>`).exec(markup);
  if (!open) throw new Error(`no <${tag}> to cut`);
  const tags = /<(\/?)([a-z][a-z0-9]*)\b[^>]*?(\/?)>/g;
  tags.lastIndex = open.index + open[0].length;
  let depth = 0;
  let kept = 0;
  let cut = -1;
  for (let m = tags.exec(markup); m; m = tags.exec(markup)) {
    const [, closing, name, selfClosing] = m;
    if (closing) {
      if (depth === 0) {
        if (name !== tag) throw new Error(`</${name}> closes <${tag}>`);
        return cut < 0 ? markup : markup.slice(0, cut) + markup.slice(m.index);
      }
      depth--;
    } else if (!selfClosing && !VOID.has(name!)) {
      depth++;
      continue;
    }
    if (depth === 0 && ++kept === keep && cut < 0) cut = m.index + m[0].length;
  }
  throw new Error(`<${tag}> is never closed`);
}

/**
 * A picture's file as an address the page carries itself, for a `"`-quoted attribute: its own `"`
 * become `'`; escaped are what would end the address early (`#`) or be read as an escape (`%`), and
 * the brackets, so the page's markup holds no tag inside an attribute.
 */
export function dataAddress(svg: string): string {
  if (svg.includes("'")) throw new Error("a picture carried in the page can't hold a ' of its own");
  const text = svg
    .trim()
    .replace(/\s*[\r\n]\s*/g, ' ')
    .replace(/"/g, "'");
  return 'data:image/svg+xml,' + text.replace(/[%#<>]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

// a picture of one transparent dot: a place kept, nothing fetched or drawn
const NOTHING = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * The home's drawing as the page carries it: what the first screenful shows (the top bar, the
 * slide, the member card, the ticker, the community tiles, the bottom bar). No test ids (the app's
 * own screen is the one a test or a bench finds), no hidden slides, and nothing said to assistive
 * technology (no labels, roles or alternative texts), which the inert drawing is hidden from
 * anyway. The slide, the largest paint, comes in the page itself, so it paints with the page and a
 * start that hides the drawing (a new install) fetches nothing for it. The sprites' pictures keep
 * their places but show nothing: each costs the slowed phone a drawing of the sprite, which would
 * hold back the app's own screen, that draws them anyway.
 */
export function stillHome(markup: string, picture: (file: string) => string): string {
  return firstChildren(markup, 'main', 4)
    .replace(/<img [^>]*aria-hidden="true"[^>]*>/g, '')
    .replace(/ (?:data-testid|aria-[a-z]+|role|alt|loading|fetchPriority)(?:="[^"]*")?(?=[ />])/g, '')
    .replace(/ src="%kavro-(?:icons|pictures)%#[\w-]*"/g, ` src="${NOTHING}"`)
    .replace(/%kavro-file:([\w-]+\.svg)%/g, (_, file: string) => picture(file));
}

/** The start screens' markup by the road that shows each, with the pictures' marks where their addresses go. */
export async function renderShells(root: string, config: Config): Promise<{ login: string; main: string }> {
  const { module } = await runnerImport<typeof import('./startShells')>(path.join(root, 'plugins/startShells.tsx'), {
    configFile: false,
    root,
    logLevel: 'error',
    plugins: [markedPictures(), sheetClassNames()],
  });
  const picture = (file: string) => dataAddress(readFileSync(path.join(root, 'src/assets', file), 'utf8'));
  return { login: module.loginShellHtml(config), main: stillHome(module.homeShellHtml(), picture) };
}
