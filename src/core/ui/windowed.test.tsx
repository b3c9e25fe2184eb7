// @vitest-environment happy-dom
import { render, act, cleanup } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'preact/hooks';
import { PART, Windowed, type Schedule } from './windowed';

/** The end-of-list watches the list set up, newest last: calling one says the end came into view. */
let watchers: ((entries: { isIntersecting: boolean }[]) => void)[] = [];

function watchEnds() {
  watchers = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
        watchers.push(cb);
      }
      observe() {}
      disconnect() {}
    },
  );
}

/** A schedule the test runs by hand, slice by slice, with the budget it names. */
function handSchedule() {
  const waiting: ((budget: number) => void)[] = [];
  const schedule: Schedule = (fn) => {
    waiting.push(fn);
    return () => {
      const i = waiting.indexOf(fn);
      if (i >= 0) waiting.splice(i, 1);
    };
  };
  const runAll = async (budget = 8) => {
    for (let n = 0; waiting.length; n++) {
      if (n > 1000) throw new Error('slices never end');
      await act(() => waiting.shift()!(budget));
    }
  };
  return { schedule, waiting, runAll };
}

const items = (n: number) => Array.from({ length: n }, (_, i) => 'R' + i);
const drawn = (root: Element) => [...root.querySelectorAll('[role="listitem"]')].map((e) => e.textContent);
const scrolledToEnd = () => act(() => watchers.at(-1)!([{ isIntersecting: true }]));

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('Windowed', () => {
  it('draws one part as it opens and nothing more until the end of what is drawn nears the view', async () => {
    watchEnds();
    const { schedule, runAll } = handSchedule();
    const { container } = render(<Windowed items={items(60)} schedule={schedule} role="list" row={(r) => <div role="listitem">{r}</div>} />);
    expect(drawn(container)).toEqual(items(PART));
    await runAll();
    expect(drawn(container)).toHaveLength(PART);
    // the member scrolls down to the end: the next part comes, in slices
    await scrolledToEnd();
    await runAll();
    expect(drawn(container)).toEqual(items(PART * 2));
    await scrolledToEnd();
    await runAll();
    expect(drawn(container)).toEqual(items(60));
    // all in: no mark left to watch
    expect(container.querySelector('[aria-hidden="true"]')).toBeNull();
  });

  it('with no idle periods to slice into, the next part comes at once', async () => {
    watchEnds();
    const { container } = render(<Windowed items={items(30)} row={(r) => <div role="listitem">{r}</div>} />);
    expect(drawn(container)).toHaveLength(PART);
    await scrolledToEnd();
    expect(drawn(container)).toEqual(items(30));
  });

  it('groups rows in parts; every part but the first is one box the browser may skip', async () => {
    watchEnds();
    const { schedule, runAll } = handSchedule();
    const { container } = render(<Windowed items={items(PART * 2 + 3)} step={PART} schedule={schedule} fill={1000} row={(r) => <p>{r}</p>} />);
    await runAll();
    const parts = [...container.firstElementChild!.children].filter((e) => e.getAttribute('role') === 'none');
    expect(parts.map((p) => p.children.length)).toEqual([PART, PART, 3]);
    expect(parts.map((p) => (p as HTMLElement).style.getPropertyValue('content-visibility'))).toEqual(['', 'auto', 'auto']);
  });

  it('never draws a row again when the next slice or part comes, nor when the page around it draws again', async () => {
    watchEnds();
    const { schedule, runAll } = handSchedule();
    const draws = new Map<string, number>();
    const row = (r: string) => {
      draws.set(r, (draws.get(r) ?? 0) + 1);
      return <div role="listitem">{r}</div>;
    };
    let redraw = () => {};
    let setMark = (_: string) => {};
    function Page({ list }: { list: readonly string[] }) {
      const [, set] = useState(0);
      const [mark, setM] = useState('a');
      redraw = () => set((n) => n + 1);
      setMark = setM;
      return <Windowed items={list} schedule={schedule} deps={[mark]} row={row} />;
    }
    const list = items(PART * 3);
    const { container } = render(<Page list={list} />);
    await scrolledToEnd();
    await runAll();
    await scrolledToEnd();
    await runAll();
    expect(drawn(container)).toEqual(list);
    expect([...draws.values()].every((n) => n === 1)).toBe(true);
    expect(draws.size).toBe(list.length);
    await act(() => redraw());
    expect([...draws.values()].every((n) => n === 1)).toBe(true);
    // what the rows show besides their item changed: each drawn row is drawn once more
    await act(() => setMark('b'));
    expect([...draws.values()].every((n) => n === 2)).toBe(true);
  });

  it('sizes each slice by what the last one cost a row', async () => {
    watchEnds();
    const { schedule, waiting } = handSchedule();
    // every row drawn takes 2 ms on the page's clock
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const row = (r: string) => {
      clock += 2;
      return <div role="listitem">{r}</div>;
    };
    const { container } = render(<Windowed items={items(100)} schedule={schedule} first={4} fill={100} row={row} />);
    const counts = [drawn(container).length];
    while (waiting.length) {
      await act(() => waiting.shift()!(12));
      counts.push(drawn(container).length);
    }
    // a first slice of four before anything is measured, then 12 ms at 2 ms a row: six rows a slice
    expect(counts.slice(0, 4)).toEqual([4, 8, 14, 20]);
    expect(counts.at(-1)).toBe(100);
  });

  it('draws on in the background up to `fill` rows, then waits for the member to scroll', async () => {
    watchEnds();
    const { schedule, runAll } = handSchedule();
    const { container } = render(<Windowed items={items(200)} schedule={schedule} first={4} fill={50} row={(r) => <div role="listitem">{r}</div>} />);
    expect(drawn(container)).toHaveLength(4);
    await runAll();
    expect(drawn(container)).toEqual(items(50));
    await scrolledToEnd();
    await runAll();
    // on to the end of the part after the one the count stood in
    expect(drawn(container)).toHaveLength(PART * 3);
  });

  it('a new list starts again from its top', async () => {
    watchEnds();
    const { schedule, runAll } = handSchedule();
    const row = (r: string) => <div role="listitem">{r}</div>;
    const { container, rerender } = render(<Windowed items={items(100)} schedule={schedule} fill={100} row={row} />);
    await runAll();
    expect(drawn(container)).toHaveLength(100);
    const other = items(100).map((r) => 'N' + r);
    rerender(<Windowed items={other} schedule={schedule} row={row} />);
    expect(drawn(container)).toEqual(other.slice(0, PART));
  });
});
