import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';

/**
 * For a list drawn a part at a time: calls `grow` once the mark in `ref` comes within `rootMargin`
 * of the view, while `active`. The watch starts anew whenever one of `deps` changes, so they must
 * name everything `active` and `grow` are made of.
 */
export function useNearEnd(ref: RefObject<Element>, active: boolean, grow: () => void, rootMargin: string, deps: readonly unknown[]): void {
  useEffect(() => {
    const el = ref.current;
    if (!el || !active) return;
    if (typeof IntersectionObserver !== 'function') {
      // nothing to tell us about scrolling: draw it all
      grow();
      return;
    }
    const io = new IntersectionObserver((seen) => seen.some((e) => e.isIntersecting) && grow(), { rootMargin });
    io.observe(el);
    return () => io.disconnect();
  }, deps);
}
