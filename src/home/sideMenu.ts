// The side menu's entries and what each does; the menu's code carries them, so the home's own
// drawing doesn't.

import type { Services } from '../core/services';
import type { Scope } from '../core/scope';
import type { ScreenName } from '../core/navigator';

export type MenuAction = { open: ScreenName } | 'update' | 'exit';

export const menuEntries: readonly [label: string, action: MenuAction][] = [
  ['TRANSFER SALDO', { open: 'saldo' }],
  ['CEK TRANSAKSI', { open: 'cektrans' }],
  ['DATA DOWNLINE', { open: 'downline' }],
  ['SET PRINTER', { open: 'printer' }],
  ['SET KUNCI', { open: 'setting' }],
  ['UPDATE APLIKASI', 'update'],
  ['DAFTAR HARGA', { open: 'harga' }],
  ['POIN', { open: 'poin' }],
  ['REBATE', { open: 'rebate' }],
  ['PEMBUKUAN', { open: 'pembukuan' }],
  ['LAPORAN', { open: 'laporan' }],
  ['PIUTANG', { open: 'piutang' }],
  ['KELUAR', 'exit'],
];

export function runMenuAction(action: MenuAction, s: Pick<Services, 'nav' | 'links' | 'config' | 'exitApp'>, scope: Pick<Scope, 'dialogs'>): void {
  if (action === 'update') s.links.open(s.config.storeUrl);
  else if (action === 'exit') void scope.dialogs.confirm('Keluar dari aplikasi ?').then((ok) => ok && s.exitApp());
  else s.nav.open(action.open);
}
