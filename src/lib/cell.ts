import { useLayoutEffect, useState } from 'preact/hooks';

/** A value that components can watch; smaller than a state library and enough for our few shared bits. */
export class Cell<T> {
  private value: T;
  private readonly subs = new Set<(v: T) => void>();
  constructor(initial: T) {
    this.value = initial;
  }
  get(): T {
    return this.value;
  }
  set(v: T): void {
    if (Object.is(v, this.value)) return;
    this.value = v;
    for (const s of [...this.subs]) s(v);
  }
  subscribe(fn: (v: T) => void): () => void {
    this.subs.add(fn);
    return () => this.subs.delete(fn);
  }
}

export function useCell<T>(cell: Cell<T>): T {
  const [, force] = useState(0);
  const value = cell.get();
  useLayoutEffect(() => {
    const off = cell.subscribe(() => force((n) => n + 1));
    // a change between this render and the subscription would otherwise be missed
    if (!Object.is(cell.get(), value)) force((n) => n + 1);
    return off;
  }, [cell]);
  return value;
}
