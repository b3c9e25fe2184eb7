// The screen registry: the features' own tables joined. One table drives the registry, the lazy
// loading and the address (#/name); screen names are its type, so opening a screen this build
// doesn't have fails the type check. The screens a start can open come in the first bundle; every
// other feature's table joins `laterScreens`, whose names the build reads from it.

import { deferredTable, type ScreenTable } from './core/navigator';
import { startScreens } from './start/screens';
import { homeScreens } from './home/screens';
import { accountScreens } from './account/screens';
import type { laterScreens } from './laterScreens';

type Later = typeof laterScreens;
// the names of the later table, read from it by the build (plugins/laterScreens.ts)
declare const __LATER_SCREENS__: readonly (keyof Later & string)[];

export const screenTable = {
  ...startScreens,
  ...homeScreens,
  ...accountScreens,
  ...deferredTable<Later>(__LATER_SCREENS__, () => import('./laterScreens').then((m) => m.laterScreens)),
} satisfies ScreenTable;

type Registered = typeof screenTable;

declare module './core/navigator' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenRegistry extends Registered {}
}
