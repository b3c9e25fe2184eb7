import { useServices } from '../services';
import type { Navigator, ScreenName } from '../navigator';
import { pictures } from '../../assets';
import { useCell } from '../../lib/cell';
import * as ui from './ui.module.css';

// The bottom bar apart from the page frame: the home screen draws the bar but not the frame.

export type BarItem = { label: string; screen: ScreenName; icon: string };

export const bottomItems: readonly BarItem[] = [
  { label: 'User', screen: 'user', icon: pictures.user },
  { label: 'Histori', screen: 'histori', icon: pictures.history },
  { label: 'Home', screen: 'main', icon: pictures.home },
  { label: 'Store', screen: 'store', icon: pictures.store },
  { label: 'Order', screen: 'order', icon: pictures.order },
];

/** What a control that opens a screen carries: its code fetched as the finger lands, the screen opened on the tap. */
export function opensScreen(nav: Navigator, screen: ScreenName) {
  return {
    onTouchStart: () => nav.preload(screen),
    onClick: () => nav.open(screen),
  };
}

/** The bottom bar: `bottomItems`, or a screen's own variant of them. */
export function BottomBar({ items = bottomItems }: { items?: readonly BarItem[] }) {
  const { nav } = useServices();
  // only the screen on show is marked; a screen the bar doesn't name marks none
  const here = useCell(nav.current)?.name;
  return (
    <nav class={ui.bottombar} aria-label="Menu bawah">
      {items.map((b) => (
        <button
          key={b.screen}
          type="button"
          class={b.screen === here ? `${ui.bbItem} ${ui.bbCurrent}` : ui.bbItem}
          aria-current={b.screen === here ? 'page' : undefined}
          {...opensScreen(nav, b.screen)}
        >
          <img src={b.icon} alt="" width={22} height={22} />
          <span>{b.label}</span>
        </button>
      ))}
    </nav>
  );
}
