import { useEffect, useState } from 'preact/hooks';
import { useServices } from '../core/services';
import { useScreen } from '../core/useScreen';
import { menuEntries, runMenuAction } from './sideMenu';
import * as css from './sideMenu.module.css';

export interface MenuProps {
  open: boolean;
  onClose: () => void;
}

/** The home screen's side menu; its code comes after the home has drawn, or with the first tap. */
export default function SideMenu({ open, onClose }: MenuProps) {
  const s = useServices();
  const scope = useScreen();
  // drawn closed first, so a menu whose code came with the tap that opens it still slides in
  const [drawn, setDrawn] = useState(false);
  useEffect(() => setDrawn(true), []);
  const shown = open && drawn;
  return (
    <>
      {/* a tap anywhere on the open menu, an entry included, closes it */}
      <aside class={css.sidenav} aria-hidden={!shown} onClick={onClose}>
        <h2 class={css.sidenavTitle}>MAIN MENU</h2>
        {menuEntries.map(([label, action]) => (
          <button key={label} type="button" class={css.sidenavItem} tabIndex={shown ? 0 : -1} onClick={() => runMenuAction(action, s, scope)}>
            {label}
          </button>
        ))}
      </aside>
      {shown && <div class={css.sidenavBackdrop} onClick={onClose} />}
    </>
  );
}
