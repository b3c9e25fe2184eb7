// The code of the screens members open most from the home screen's bars, fetched and evaluated while
// the phone has nothing else to do, so their first tap doesn't wait for a download and a cold module.

import type { ScreenName } from './navigator';

/** The bottom bar's and the side menu's most used screens, in the order they are fetched. */
export const aheadScreens: readonly ScreenName[] = ['histori', 'harga'];

export interface IdleHost {
  requestIdleCallback?: (fn: () => void, opts?: { timeout?: number }) => number;
  cancelIdleCallback?: (id: number) => void;
  navigator?: { connection?: { saveData?: boolean } };
}

/** What of the navigator this needs: loading a screen's code, settled once it is evaluated. */
export interface Loads {
  preloaded(name: ScreenName): Promise<unknown>;
}

/**
 * Loads the screens' code one idle period at a time, each only after the one before is evaluated,
 * so a tap in between finds the phone free. Nothing happens where the member asked to save data or
 * the browser has no idle callback (it would be a guess at when the phone is free). What hasn't
 * started when `until` aborts (the screen that asked is left) doesn't start.
 */
export function fetchAhead(nav: Loads, names: readonly ScreenName[], until: AbortSignal, host: IdleHost = globalThis as IdleHost): void {
  const idle = host.requestIdleCallback;
  if (!idle || host.navigator?.connection?.saveData || until.aborted) return;
  let pending: number | undefined;
  until.addEventListener('abort', () => {
    if (pending !== undefined) host.cancelIdleCallback?.call(host, pending);
  });
  const next = (i: number) => {
    if (until.aborted || i >= names.length) return;
    pending = idle.call(host, () => {
      pending = undefined;
      if (until.aborted) return;
      // a screen whose code couldn't come (offline) is skipped: its own tap tries again
      void nav.preloaded(names[i]!).then(
        () => next(i + 1),
        () => next(i + 1),
      );
    });
  };
  next(0);
}
