// The frame of the club screens: a top bar (way back, title, the screen's search rows), the
// packaged banner and a separator, the content area, the bottom bar.

import type { ComponentChildren } from 'preact';
import { useScreen } from '../core/useScreen';
import { BusySlot } from '../core/ui/Busy';
import { BottomBar, TitleBar, bottomItems, type BarItem } from '../core/ui/Page';
import * as ui from '../core/ui/ui.module.css';
import { clubPictures } from './pictures';
import * as css from './community.module.css';

// the membership screen's bar: the balance book where the others have the store
const ledger: BarItem = { label: 'Ledger', screen: 'pembukuan', icon: clubPictures.ledger };
const ledgerItems = bottomItems.map((b) => (b.screen === 'store' ? ledger : b));

export interface CommunityPageProps {
  title: string;
  /** A symbol at the title's side (the points screen's gift). */
  titleMark?: ComponentChildren;
  /** Default true: the back arrow opens `main`. */
  back?: boolean;
  /** Search rows under the title, inside the fixed top bar. */
  search?: ComponentChildren;
  /** The picture under the bar: the club banner, the store's picture, or none. */
  banner?: 'banner' | 'store' | null;
  /** What stands between the banner and the content area (the board chart). */
  above?: ComponentChildren;
  /** The membership screen's bar has "Ledger" where the others have "Store". */
  ledgerBar?: boolean;
  children: ComponentChildren;
}

export function CommunityPage(props: CommunityPageProps) {
  const scope = useScreen();
  const banner = props.banner === undefined ? 'banner' : props.banner;
  return (
    <div class={`${ui.page} ${ui.withBottombar}`}>
      <BusySlot scope={scope} />
      <div class={`${css.top} ${ui.chrome}`}>
        <TitleBar title={props.title} back={props.back === false ? null : 'main'} action={props.titleMark} />
        {props.search}
      </div>
      {banner && (
        <>
          <img class={css.banner} src={clubPictures[banner]} alt="" width={400} height={banner === 'store' ? 100 : 90} />
          <hr class={css.separator} />
        </>
      )}
      {props.above}
      <main class={ui.content}>{props.children}</main>
      <BottomBar items={props.ledgerBar ? ledgerItems : undefined} />
    </div>
  );
}

/**
 * One search row: a field and its search button. The field is left uncontrolled (`inputRef`), so
 * a loader reads what it holds at the moment it runs; Enter searches too.
 */
export function SearchRow(props: {
  placeholder: string;
  inputRef: { current: HTMLInputElement | null };
  onSearch: () => void;
  numeric?: boolean;
  /** Hidden rows stay in the page, holding what was typed. */
  hidden?: boolean;
  /** The button slot: false leaves it empty (the name row before any participants view). */
  button?: boolean;
  buttonLabel?: string;
  /** A symbol before the field (the rebate filter's person). */
  mark?: ComponentChildren;
}) {
  return (
    <form
      class={css.searchRow}
      role="search"
      hidden={props.hidden}
      onSubmit={(e) => {
        e.preventDefault();
        if (props.button !== false) props.onSearch();
      }}
    >
      {props.mark}
      <input
        ref={props.inputRef}
        class={`${ui.field} ${css.searchField}`}
        type={props.numeric ? 'number' : 'text'}
        inputMode={props.numeric ? 'numeric' : undefined}
        placeholder={props.placeholder}
        aria-label={props.placeholder}
        autoComplete="off"
      />
      {props.button !== false && (
        <button type="submit" class={`${ui.btn} ${css.searchBtn}`} aria-label={props.buttonLabel ?? 'Cari'}>
          {props.buttonLabel ?? <SearchMark />}
        </button>
      )}
    </form>
  );
}

function SearchMark() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2.5" stroke-linecap="round">
      <circle cx="11" cy="11" r="7" />
      <path d="M20 20l-4-4" />
    </svg>
  );
}
