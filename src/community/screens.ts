import type { ScreenTable } from '../core/navigator';

export const communityScreens = {} satisfies ScreenTable;
