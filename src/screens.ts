// The screen registry: the features' own tables joined. One table drives the registry, the lazy
// loading and the address (#/name); screen names are its type, so opening a screen this build
// doesn't have fails the type check. The screens a start can open come in the first bundle; every
// other feature's table joins `laterScreens` and is named below.

import { deferredTable, type ScreenTable } from './core/navigator';
import { startScreens } from './start/screens';
import { homeScreens } from './home/screens';
import { accountScreens } from './account/screens';
import type { laterScreens } from './laterScreens';

type Later = typeof laterScreens;
// every screen of the later table, by name; the type check holds the list to the table both ways
const laterNames = [
  'pulsa', 'kuota', 'paket', 'voucher', 'token', 'game', 'emoney', 'actperdana', 'actvoucher',
  'ppob', 'bank', 'saldo', 'isisaldo',
  'histori', 'cektrans', 'laporan', 'pembukuan', 'piutang',
  'printer', 'print', 'headfoot',
  'user', 'notif',
  'downline', 'tdownline',
  'store', 'order',
  'agenda', 'album', 'berita', 'video', 'struktur', 'anggota',
  'touring', 'donasi', 'registrasi',
  'harga', 'poin', 'rebate',
] as const satisfies readonly (keyof Later)[];
const allNamed: [Exclude<keyof Later, (typeof laterNames)[number]>] extends [never] ? true : never = true;
void allNamed;

export const screenTable = {
  ...startScreens,
  ...homeScreens,
  ...accountScreens,
  ...deferredTable<Later>(laterNames, () => import('./laterScreens').then((m) => m.laterScreens)),
} satisfies ScreenTable;

type Registered = typeof screenTable;

declare module './core/navigator' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenRegistry extends Registered {}
}
