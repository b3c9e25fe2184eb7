// The code of the screens members open most from the home screen's bars, fetched and evaluated while
// the phone has nothing else to do, so their first tap doesn't wait for a download and a cold module.

import type { ScreenModule, ScreenName } from './navigator';
import type { Services } from './services';

/** The bottom bar's and the side menu's most used screens, in the order they are fetched. */
export const aheadScreens: readonly ScreenName[] = ['histori', 'harga'];

export interface IdleHost {
  requestIdleCallback?: (fn: () => void, opts?: { timeout?: number }) => number;
  cancelIdleCallback?: (id: number) => void;
  navigator?: { connection?: { saveData?: boolean } };
}

/**
 * Loads the screens' code one idle period at a time, each only after the one before is evaluated,
 * so a tap in between finds the phone free; a screen whose module has its own work to do ahead
 * (`ahead`, e.g. reading a stored list) does it in the next idle period. Nothing happens where the
 * member asked to save data or the browser has no idle callback (it would be a guess at when the
 * phone is free). What hasn't started when `until` aborts (the screen that asked is left) doesn't.
 */
export function fetchAhead(s: Services, names: readonly ScreenName[], until: AbortSignal, host: IdleHost = globalThis as IdleHost): void {
  const idle = host.requestIdleCallback;
  if (!idle || host.navigator?.connection?.saveData || until.aborted) return;
  let pending: number | undefined;
  until.addEventListener('abort', () => {
    if (pending !== undefined) host.cancelIdleCallback?.call(host, pending);
  });
  const whenIdle = (fn: () => void) => {
    if (until.aborted) return;
    pending = idle.call(host, () => {
      pending = undefined;
      if (!until.aborted) fn();
    });
  };
  const next = (i: number) => {
    if (i >= names.length) return;
    whenIdle(() => {
      const ready = (mod: ScreenModule) => {
        const ahead = mod.ahead;
        if (ahead) whenIdle(() => (ahead(s), next(i + 1)));
        else next(i + 1);
      };
      // a screen whose code couldn't come (offline) is skipped: its own tap tries again
      void s.nav.preloaded(names[i]!).then(ready, () => next(i + 1));
    });
  };
  next(0);
}

/**
 * Fetches and decodes pictures a screen shows as it opens, for its `ahead`: its first paint then
 * finds them in the browser's memory cache instead of decoding them on the way.
 */
export function warmPictures(urls: Iterable<string>): void {
  if (typeof Image !== 'function') return;
  for (const url of new Set(urls)) {
    const picture = new Image();
    picture.src = url;
    // one the host lacks fails here as it will in the screen, which has its own way to show it
    picture.decode().catch(() => undefined);
  }
}
