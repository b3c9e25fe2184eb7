// The names of the screens no start opens first, read from their own table (src/laterScreens.ts)
// as the build starts: the first bundle registers them by name and fetches the table with the first
// of them opened, and the list is never typed a second time.

import path from 'node:path';
import { runnerImport, type Plugin } from 'vite';

export const LATER_TABLE = 'src/laterScreens.ts';

/** The screen names of the later table, in its order. */
export async function laterScreenNames(root: string): Promise<string[]> {
  // the tables only name their screens' loaders; none of the screens' code runs here
  const { module } = await runnerImport<{ laterScreens: Record<string, unknown> }>(path.join(root, LATER_TABLE), {
    configFile: false,
    root,
    logLevel: 'silent',
  });
  return Object.keys(module.laterScreens);
}

/** `__LATER_SCREENS__` in the app's code: the names of the later table. */
export function laterScreens(): Plugin {
  return {
    name: 'kavro-later-screens',
    async config(c) {
      const names = await laterScreenNames(path.resolve(c.root ?? process.cwd()));
      return { define: { __LATER_SCREENS__: JSON.stringify(names) } };
    },
  };
}
