// The sign-in screen drawn into the page at build time, so a new install sees it before any script
// arrives; it is the app's own component rendered to text, so the two can't drift apart.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import type { Config } from '../src/config';
import { sheetNames, shortName } from './cssNames.ts';

// the sprites' addresses aren't known until the bundle is written: marks stand in, which
// spriteAddresses (firstLoad.ts) replaces then
const SPRITE_MARKS = { 'virtual:kavro-icons': '%kavro-icons%', 'virtual:kavro-pictures': '%kavro-pictures%' } as const;

function markedSprites(): Plugin {
  return {
    name: 'kavro-shell-sprites',
    resolveId: (id) => (id in SPRITE_MARKS ? '\0shell:' + id : undefined),
    load: (id) =>
      id.startsWith('\0shell:') ? `export default ${JSON.stringify(SPRITE_MARKS[id.slice(7) as keyof typeof SPRITE_MARKS])};` : undefined,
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

/** The login screen's markup, with the sprites' marks where their addresses go. */
export async function renderLoginShell(root: string, config: Config): Promise<string> {
  const { module } = await runnerImport<typeof import('./loginShell')>(path.join(root, 'plugins/loginShell.tsx'), {
    configFile: false,
    root,
    logLevel: 'error',
    plugins: [markedSprites(), sheetClassNames()],
  });
  return module.loginShellHtml(config);
}
