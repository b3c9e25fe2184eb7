// Long lists are drawn a part at a time: the first part at once, the next as the member scrolls
// near the end of what is drawn. A catalogue's kind can hold hundreds of categories, and the
// screen must open and scroll on a cheap phone without drawing them all.

import { useEffect, useRef, useState } from 'preact/hooks';

export const STEP = 24;

/**
 * How many of `total` entries to draw, and the mark to put after them: when it comes near the
 * view, the next part is drawn. A new `list` (another kind, another open section) starts again
 * from its top.
 */
export function useWindowed(list: unknown, total: number, step = STEP) {
  const [drawn, setDrawn] = useState({ list, count: step });
  const count = Math.min(total, drawn.list === list ? drawn.count : step);
  const mark = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = mark.current;
    if (!el || count >= total) return;
    const grow = () => setDrawn({ list, count: count + step });
    if (typeof IntersectionObserver !== 'function') {
      // nothing to tell us about scrolling: draw it all
      grow();
      return;
    }
    const io = new IntersectionObserver((seen) => seen.some((e) => e.isIntersecting) && grow(), { rootMargin: '600px 0px' });
    io.observe(el);
    return () => io.disconnect();
  }, [list, count, total, step]);
  const more = count < total ? <div ref={mark} style={{ height: '1px' }} aria-hidden="true" /> : null;
  return { count, more };
}
