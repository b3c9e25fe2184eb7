// The screen registry: the features' own tables joined. One table drives the registry, the lazy
// loading and the address (#/name); screen names are its type, so opening a screen this build
// doesn't have fails the type check.

import type { PlannedScreen, ScreenTable } from './core/navigator';
import { coreScreens } from './core/screens';
import { homeScreens } from './home/screens';
import { accountScreens } from './account/screens';
import { prepaidScreens } from './prepaid/screens';
import { paymentsScreens } from './payments/screens';

export const screenTable = {
  ...coreScreens,
  ...homeScreens,
  ...accountScreens,
  ...prepaidScreens,
  ...paymentsScreens,
} satisfies ScreenTable;

type Registered = typeof screenTable;

declare module './core/navigator' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenRegistry extends Registered {}
}

// A built screen must leave the planned list: this fails the type check while a name is in both.
const noneStillPlanned: [Extract<keyof Registered, PlannedScreen>] extends [never] ? true : never = true;
void noneStillPlanned;
