// Long lists are drawn a part at a time: a screenful at once, the rest in slices while the browser
// is idle, either as the member scrolls near the end of what is drawn or (`fill`) straight on in
// the background. A row, once drawn, is never drawn again while its item stays the same, and a
// part off screen is skipped by the browser as one box rather than row by row.

import { Component, type ComponentChildren, type JSX, type RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useNearEnd } from './nearEnd';
import * as ui from './ui.module.css';

/** Rows in a part: the unit the list grows by and the browser skips by. */
export const PART = 24;

/**
 * A first part for lists whose rows are a card or more tall: enough to fill a phone's screen, so the
 * tap that opens the list waits for those alone; the rest of the part follows in idle slices.
 */
export const SCREENFUL = 8;

/**
 * A part off screen is laid out, painted and hit-tested as one box (its size remembered once
 * drawn); its room at the sides keeps the rows' shadows from being clipped at its edges.
 */
const SKIPPED_PART = {
  'content-visibility': 'auto',
  'contain-intrinsic-block-size': 'auto 1500px',
  'padding-inline': '4px',
  'margin-inline': '-4px',
} as const;

const MARK = { height: '1px' } as const;

/** Script time one slice may take; the browser's style, layout and paint of it follow in the frame. */
const SLICE_BUDGET_MS = 4;
/** A slice before anything has been measured. */
const FIRST_SLICE = 4;
const MAX_SLICE = 100;
/** The longest wait for an idle period: a part asked for must be in before the member scrolls to it. */
const IDLE_WAIT_MS = 50;

/** Runs `fn` at the next chance the browser gives, with the milliseconds it may take; returns the cancel. */
export type Schedule = (fn: (budgetMs: number) => void) => () => void;

type Deadline = { timeRemaining(): number };
type Idle = (fn: (d?: Deadline) => void, opts: { timeout: number }) => number;

/** An idle period longer than a frame: no frame is due (nothing scrolls or moves). */
const FRAME_MS = 17;

/**
 * A slice's budget in an idle period with `left` ms remaining. Between frames it takes a third of
 * what is left: the style, layout and paint of its rows come on top before the next frame.
 */
const sliceBudget = (left: number) => Math.max(SLICE_BUDGET_MS, Math.min(left > FRAME_MS ? left - 4 : (left - 4) / 3, 40));

/** Idle periods where the browser has them, else a task after the next frame. */
const idleSchedule: Schedule = (fn) => {
  if (typeof requestIdleCallback === 'function') {
    const id = (requestIdleCallback as Idle)((d) => fn(d ? sliceBudget(d.timeRemaining()) : SLICE_BUDGET_MS), {
      timeout: IDLE_WAIT_MS,
    });
    return () => cancelIdleCallback(id);
  }
  const t = setTimeout(() => fn(SLICE_BUDGET_MS), 16);
  return () => clearTimeout(t);
};

export interface WindowOptions {
  /** Rows per part (default PART). */
  step?: number;
  /** Rows drawn before the first paint (default one part). */
  first?: number;
  /** Rows drawn on in the background, without waiting for the member to scroll (default none past the first). */
  fill?: number;
  /** When the slices run (default: idle periods). */
  schedule?: Schedule;
}

/**
 * How many of `total` entries to draw, and the mark to put after them: when it comes near the
 * view, the next part is drawn, a slice per idle period, each slice as many rows as fit the
 * budget at the cost the last slice showed, so a frame never carries a whole part on a slow phone.
 * A new `list` starts again from its top.
 */
function useWindowed(list: unknown, total: number, opts: WindowOptions = {}): { count: number; more: JSX.Element | null } {
  const step = opts.step ?? PART;
  const first = opts.first ?? step;
  const fill = opts.fill ?? 0;
  const schedule = opts.schedule ?? idleSchedule;
  const start = () => ({ list, count: first, target: Math.max(first, fill) });
  const [drawn, setDrawn] = useState(start);
  const now = drawn.list === list ? drawn : start();
  const count = Math.min(total, now.count);
  const target = Math.min(total, now.target);
  const mark = useRef<HTMLDivElement>(null);
  // what the last slice cost a row, measured from its asking to its commit
  const cost = useRef({ perRow: 0, askedAt: 0, rows: 0 });

  // up to the end of the part after the one the count is in, so parts stay whole; with no idle
  // periods to slice it into, the part comes at once
  const grow = () => {
    const to = (Math.floor(count / step) + 1) * step;
    setDrawn({ list, count: opts.schedule || typeof requestIdleCallback === 'function' ? count : to, target: to });
  };
  useNearEnd(mark, count < total && count >= target, grow, '600px 0px', [list, count, target, total, step]);

  useLayoutEffect(() => {
    const c = cost.current;
    if (!c.askedAt) return;
    // a slice too quick for the clock to see counts as nearly free, not as unmeasured
    const per = Math.max(0.01, (performance.now() - c.askedAt) / c.rows);
    c.perRow = c.perRow ? (c.perRow + per) / 2 : per;
    c.askedAt = 0;
  }, [count]);

  useEffect(() => {
    if (count >= target) return;
    return schedule((budget) => {
      const c = cost.current;
      const fits = c.perRow > 0 ? Math.floor(budget / c.perRow) : FIRST_SLICE;
      const rows = Math.min(target - count, Math.max(1, Math.min(MAX_SLICE, fits)));
      c.askedAt = performance.now();
      c.rows = rows;
      setDrawn({ list, count: count + rows, target });
    });
  }, [list, count, target]);

  const more = count < total ? <div ref={mark as RefObject<HTMLDivElement>} style={MARK} aria-hidden="true" /> : null;
  return { count, more };
}

function sameDeps(a: readonly unknown[] | undefined, b: readonly unknown[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((x, i) => Object.is(x, b[i]));
}

interface RowProps<T> {
  item: T;
  index: number;
  draw: { current: (item: T, index: number) => ComponentChildren };
  deps: readonly unknown[] | undefined;
}

/** One row, drawn again only when its item, its place or the list's `deps` change. */
class Row<T> extends Component<RowProps<T>> {
  override shouldComponentUpdate(next: RowProps<T>) {
    const p = this.props;
    return p.item !== next.item || p.index !== next.index || !sameDeps(p.deps, next.deps);
  }

  override render({ item, index, draw }: RowProps<T>) {
    return draw.current(item, index);
  }
}

interface PartProps<T> {
  items: readonly T[];
  start: number;
  end: number;
  draw: RowProps<T>['draw'];
  wrap: { current: ((rows: ComponentChildren) => ComponentChildren) | undefined };
  partClass: string | undefined;
  deps: readonly unknown[] | undefined;
}

/** One part: adding the next part, or a slice to another, leaves it untouched. */
class Part<T> extends Component<PartProps<T>> {
  override shouldComponentUpdate(next: PartProps<T>) {
    const p = this.props;
    return p.items !== next.items || p.start !== next.start || p.end !== next.end || p.partClass !== next.partClass || !sameDeps(p.deps, next.deps);
  }

  override render({ items, start, end, draw, wrap, partClass, deps }: PartProps<T>) {
    const rows = [];
    for (let i = start; i < end; i++) rows.push(<Row key={i} item={items[i]!} index={i} draw={draw} deps={deps} />);
    // a part off screen is skipped by style, layout, paint and hit testing alike; the first is on
    // show as the list opens, so it paints at once rather than after the check of what shows
    return (
      <div class={partClass} style={start === 0 ? undefined : SKIPPED_PART} role="none">
        {wrap.current ? wrap.current(rows) : rows}
      </div>
    );
  }
}

export interface WindowedProps<T> extends WindowOptions {
  items: readonly T[];
  /**
   * Draws one row. It is read as a row draws, not compared: a row is drawn again only when its
   * item changes, or one of `deps`, which must name whatever else the rows show.
   */
  row: (item: T, index: number) => ComponentChildren;
  deps?: readonly unknown[];
  /** The list's own element: its class and ARIA (a `role="list"` with `role="listitem"` rows). */
  class?: string;
  role?: JSX.AriaRole;
  label?: string;
  /** A class for each part as well (a grid of two columns, say). */
  partClass?: string;
  /** What a part's rows stand in (a table's body). */
  wrap?: (rows: ComponentChildren) => ComponentChildren;
  /** What an empty list shows in its place (default NO_DATA; null for nothing). */
  empty?: string | null;
}

/** An empty list says so, rather than leave a blank page that looks like one still loading. */
const NO_DATA = 'Tidak ada data';

const EMPTY_STYLE = { margin: 0, padding: 'var(--space-9) var(--space-7)', 'text-align': 'center' } as const;

/** A long list drawn a part at a time (see `useWindowed`). */
export function Windowed<T>(props: WindowedProps<T>) {
  const { items, step = PART } = props;
  const { count, more } = useWindowed(items, items.length, props);
  const draw = useRef(props.row);
  draw.current = props.row;
  const wrap = useRef(props.wrap);
  wrap.current = props.wrap;
  const parts = [];
  for (let start = 0; start < count; start += step) {
    parts.push(
      <Part
        key={start}
        items={items}
        start={start}
        end={Math.min(count, start + step)}
        draw={draw}
        wrap={wrap}
        partClass={props.partClass}
        deps={props.deps}
      />,
    );
  }
  const empty = props.empty === undefined ? NO_DATA : props.empty;
  return (
    <>
      <div class={props.class} role={props.role} aria-label={props.label}>
        {parts}
        {more}
      </div>
      {!items.length && empty !== null && (
        <p class={ui.cardSub} style={EMPTY_STYLE} role="status">
          {empty}
        </p>
      )}
    </>
  );
}
