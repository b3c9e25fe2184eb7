import type { ComponentChildren } from 'preact';
import { useServices } from '../services';
import type { ScreenName } from '../navigator';
import { useScreen } from '../useScreen';
import { BusySlot } from './Busy';
import { BottomBar } from './BottomBar';
import { pictures } from '../../assets';
import * as ui from './ui.module.css';

export { BottomBar, bottomItems, opensScreen, type BarItem } from './BottomBar';

export function TitleBar({ title, back = 'main', action }: { title: string; back?: ScreenName | null; action?: ComponentChildren }) {
  const { nav } = useServices();
  return (
    <header class={ui.titlebar}>
      {back && (
        <button type="button" class={`${ui.iconBtn} ${ui.back}`} aria-label="Kembali" onClick={() => nav.open(back)}>
          <img src={pictures.back} alt="" width={22} height={22} />
        </button>
      )}
      <h1 class={ui.tbTitle}>{title}</h1>
      {action}
    </header>
  );
}

/**
 * The frame most screens share: busy slot, title bar with the way back (and the screen's own
 * control at its right, `titleAction`), content, bottom bar.
 */
export function Page(props: {
  title?: string;
  back?: ScreenName | null;
  titleAction?: ComponentChildren;
  bottomBar?: boolean;
  class?: string;
  children: ComponentChildren;
}) {
  const scope = useScreen();
  return (
    <div class={ui.page + (props.bottomBar === false ? '' : ' ' + ui.withBottombar) + (props.class ? ' ' + props.class : '')}>
      <BusySlot scope={scope} />
      {props.title !== undefined && <TitleBar title={props.title} back={props.back} action={props.titleAction} />}
      <main class={ui.content}>{props.children}</main>
      {props.bottomBar !== false && <BottomBar />}
    </div>
  );
}

export { FailurePanel } from './FailurePanel';
