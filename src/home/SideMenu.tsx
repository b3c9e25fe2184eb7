import { useEffect, useState } from 'preact/hooks';
import type { ScreenName } from '../core/navigator';
import * as css from './sideMenu.module.css';

export type MenuTarget = ScreenName | '';

const sideMenu: readonly [string, MenuTarget][] = [
  ['TRANSFER SALDO', 'saldo'],
  ['CEK TRANSAKSI', 'cektrans'],
  ['DATA DOWNLINE', 'downline'],
  ['SET PRINTER', 'printer'],
  ['SET KUNCI', 'setting'],
  ['UPDATE APLIKASI', ''],
  ['DAFTAR HARGA', 'harga'],
  ['POIN', 'poin'],
  ['REBATE', 'rebate'],
  ['PEMBUKUAN', 'pembukuan'],
  ['LAPORAN', 'laporan'],
  ['PIUTANG', 'piutang'],
  ['KELUAR', ''],
];

/** The home screen's side menu; its code comes after the home has drawn, or with the first tap. */
export default function SideMenu({ open, onClose, onEntry }: { open: boolean; onClose: () => void; onEntry: (label: string, screen: MenuTarget) => void }) {
  // drawn closed first, so a menu whose code came with the tap that opens it still slides in
  const [drawn, setDrawn] = useState(false);
  useEffect(() => setDrawn(true), []);
  const shown = open && drawn;
  return (
    <>
      <aside class={css.sidenav} aria-hidden={!shown} onClick={onClose}>
        <h2 class={css.sidenavTitle}>MAIN MENU</h2>
        {sideMenu.map(([label, screen]) => (
          <button
            key={label}
            type="button"
            class={css.sidenavItem}
            tabIndex={shown ? 0 : -1}
            onClick={() => onEntry(label, screen)}
          >
            {label}
          </button>
        ))}
      </aside>
      {shown && <div class={css.sidenavBackdrop} onClick={onClose} />}
    </>
  );
}
