// A list read from a reply a row at a time: a long list drawn a window at a time reads only the rows
// it draws, so a reply of many rows is not read into row objects in one long task. Each row is read
// once, when first asked for; anything that walks the whole list (a search, a comparison) reads it all.

const INDEX = /^(0|[1-9][0-9]*)$/;

function indexOf(key: string | symbol, length: number): number {
  if (typeof key !== 'string' || !INDEX.test(key)) return -1;
  const i = Number(key);
  return i < length ? i : -1;
}

/** `raw` read through `read` as a list, each row when it is first asked for. */
export function lazyRows<R, T>(raw: readonly R[], read: (entry: R) => T): readonly T[] {
  const length = raw.length;
  const rows = new Array<T>(length);
  const done = new Uint8Array(length);
  const rowAt = (i: number): T => {
    if (!done[i]) {
      rows[i] = read(raw[i]!);
      done[i] = 1;
    }
    return rows[i]!;
  };
  const all = () => {
    for (let i = 0; i < length; i++) rowAt(i);
  };
  return new Proxy(rows, {
    get(t, key, receiver) {
      const i = indexOf(key, length);
      return i < 0 ? Reflect.get(t, key, receiver) : rowAt(i);
    },
    has(t, key) {
      return indexOf(key, length) >= 0 || Reflect.has(t, key);
    },
    getOwnPropertyDescriptor(t, key) {
      const i = indexOf(key, length);
      if (i >= 0) rowAt(i);
      return Reflect.getOwnPropertyDescriptor(t, key);
    },
    ownKeys(t) {
      all();
      return Reflect.ownKeys(t);
    },
  });
}
