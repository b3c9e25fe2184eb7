// Long lists drawn a part at a time (the next as the member scrolls near the end), so a kind of
// hundreds of categories opens and scrolls on a cheap phone.

import { useEffect, useRef, useState } from 'preact/hooks';
import { useNearEnd } from '../core/ui/nearEnd';

export const STEP = 24;

/** Entries drawn per idle period while a part asked for comes in. */
const SLICE = 6;
/** The longest wait for an idle period: the part must be there before the member scrolls to it. */
const IDLE_WAIT_MS = 50;

type Idle = (fn: () => void, opts: { timeout: number }) => number;

/**
 * How many of `total` entries to draw, and the mark to put after them: when it comes near the
 * view, the next part is drawn, a slice per idle period where the browser has them, so a scroll
 * frame never carries a whole part. A new `list` (another kind, another open section) starts
 * again from its top.
 */
export function useWindowed(list: unknown, total: number, step = STEP) {
  const [drawn, setDrawn] = useState({ list, count: step, target: step });
  const fresh = drawn.list === list;
  const count = Math.min(total, fresh ? drawn.count : step);
  const target = Math.min(total, fresh ? drawn.target : step);
  const mark = useRef<HTMLDivElement>(null);
  const grow = () => {
    const sliced = typeof requestIdleCallback === 'function';
    setDrawn({ list, count: sliced ? count : count + step, target: count + step });
  };
  // while a part is coming in, the mark waits for it
  useNearEnd(mark, count < total && count >= target, grow, '600px 0px', [list, count, target, total, step]);
  useEffect(() => {
    if (count >= target) return;
    const id = (requestIdleCallback as Idle)(() => setDrawn({ list, count: Math.min(target, count + SLICE), target }), { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(id);
  }, [list, count, target]);
  const more = count < total ? <div ref={mark} style={{ height: '1px' }} aria-hidden="true" /> : null;
  return { count, more };
}
