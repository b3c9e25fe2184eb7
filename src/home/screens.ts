import type { ScreenTable } from '../core/navigator';
import * as home from './MainScreen';

// Every start passes through the home screen's operations (a new install too, on its way to
// login), so they come with the first file; its drawing loads apart (MainScreen.tsx).
export const homeScreens = {
  main: () => Promise.resolve(home),
} satisfies ScreenTable;
