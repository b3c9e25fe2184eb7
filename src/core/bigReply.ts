// A reply of megabytes is parsed off the main thread: its JSON.parse alone is a task long enough
// for the page to miss taps, and so would be the structured clone of the whole result in one
// message. The worker sends the value back with its long arrays emptied, then their rows a slice a
// message, so the page takes it in tasks of a few milliseconds each. It sends a slice only when the
// page asks for one: slices posted all at once would queue up ahead of whatever the page does next
// (a tap's answer waits behind every one of them), while one asked for at a time leaves a single
// slice ahead of it.

/** Rows of a long array sent back in one message. */
export const SLICE = 2000;

/** Where a long array stood, emptied in the value sent first: the keys from the top down. */
export type Path = readonly (string | number)[];

export type FromWorker =
  { kind: 'shape'; value: unknown; paths: Path[] } | { kind: 'rows'; id: number; rows: unknown[] } | { kind: 'done' } | { kind: 'bad' };

/** What the page sends the worker: the reply text, then a request for each part after the shape. */
export type ToWorker = string | { kind: 'more' };

/**
 * Empties the arrays longer than SLICE in `value` (in place), outermost first: the value left, and
 * what those arrays held and where.
 */
function splitLong(value: unknown): { shape: unknown; paths: Path[]; arrays: unknown[][] } {
  const paths: Path[] = [];
  const arrays: unknown[][] = [];
  const walk = (v: unknown, path: Path, put: (empty: unknown[]) => unknown) => {
    if (Array.isArray(v)) {
      if (v.length > SLICE) {
        paths.push(path);
        arrays.push(v);
        put([]);
        return;
      }
      v.forEach((x, i) => walk(x, [...path, i], (e) => (v[i] = e)));
    } else if (v !== null && typeof v === 'object') {
      const o = v as Record<string, unknown>;
      for (const k of Object.keys(o)) walk(o[k], [...path, k], (e) => (o[k] = e));
    }
  };
  let shape = value;
  walk(value, [], (e) => (shape = e));
  return { shape, paths, arrays };
}

/**
 * What the worker does with one reply text: parses it and posts the shape (or `bad`); the function
 * returned posts the next part, a slice of rows or at the end `done`, one a call.
 */
export function answer(text: string, post: (m: FromWorker) => void): () => void {
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    post({ kind: 'bad' });
    return () => {};
  }
  const { shape, paths, arrays } = splitLong(value);
  post({ kind: 'shape', value: shape, paths });
  let id = 0;
  let from = 0;
  let ended = false;
  return () => {
    while (id < arrays.length && from >= arrays[id]!.length) {
      id++;
      from = 0;
    }
    if (id < arrays.length) {
      post({ kind: 'rows', id, rows: arrays[id]!.slice(from, from + SLICE) });
      from += SLICE;
    } else if (!ended) {
      ended = true;
      post({ kind: 'done' });
    }
  };
}

/** The emptied array at `path` in the value as it came back. */
function arrayAt(value: unknown, path: Path): unknown[] {
  let v = value;
  for (const k of path) v = (v as Record<string | number, unknown>)[k];
  if (!Array.isArray(v)) throw new Error('no array at ' + path.join('.'));
  return v;
}

/**
 * A big reply parsed as `parse` (which throws the request's failure) would, but in a worker; where
 * no worker can be had, by `parse` itself.
 */
export function parseBig(text: string, parse: (text: string) => unknown): Promise<unknown> {
  // a text that isn't JSON fails as `parse` fails it, without parsing it twice
  return (typeof Worker == 'function' ? parseAside(text) : Promise.reject(new Error('no workers'))).catch((e: unknown) =>
    parse(e instanceof SyntaxError ? '' : text),
  );
}

/**
 * Parses `text` in a worker; resolves with the value, rejects with `SyntaxError` for a text that
 * isn't JSON, or with another error when the worker couldn't do it (the caller parses it itself).
 */
export function parseAside(text: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./parseWorker.ts', import.meta.url), { type: 'module' });
    const more = () => worker.postMessage({ kind: 'more' } satisfies ToWorker);
    let value: unknown;
    let paths: Path[] = [];
    const end = (fn: () => void) => {
      worker.terminate();
      fn();
    };
    worker.onerror = (e) => end(() => reject(new Error('parse worker: ' + e.message)));
    worker.onmessageerror = () => end(() => reject(new Error('parse worker: message lost')));
    worker.onmessage = (e: MessageEvent<FromWorker>) => {
      const m = e.data;
      try {
        if (m.kind === 'bad') end(() => reject(new SyntaxError('reply is not JSON')));
        else if (m.kind === 'shape') {
          value = m.value;
          paths = m.paths;
          more();
        } else if (m.kind === 'rows') {
          // the next slice is cloned over there while this one is taken in here
          more();
          const into = arrayAt(value, paths[m.id]!);
          for (const r of m.rows) into.push(r);
        } else end(() => resolve(value));
      } catch (err) {
        end(() => reject(err instanceof Error ? err : new Error(String(err))));
      }
    };
    worker.postMessage(text satisfies ToWorker);
  });
}
