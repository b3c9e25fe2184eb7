// A reply of megabytes is parsed off the main thread: its JSON.parse alone is a task long enough
// for the page to miss taps, and so would be the structured clone of the whole result in one
// message. The worker sends the value back with its long arrays emptied, then their rows a slice a
// message, so the page takes it in tasks of a few milliseconds each.

/** Rows of a long array sent back in one message. */
export const SLICE = 2000;

/** Where a long array stood, emptied in the value sent first: the keys from the top down. */
export type Path = readonly (string | number)[];

export type FromWorker =
  { kind: 'shape'; value: unknown; paths: Path[] } | { kind: 'rows'; id: number; rows: unknown[] } | { kind: 'done' } | { kind: 'bad' };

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

/** What the worker does with one reply text: parses it and posts it back in parts. */
export function answer(text: string, post: (m: FromWorker) => void): void {
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    post({ kind: 'bad' });
    return;
  }
  const { shape, paths, arrays } = splitLong(value);
  post({ kind: 'shape', value: shape, paths });
  arrays.forEach((rows, id) => {
    for (let i = 0; i < rows.length; i += SLICE) post({ kind: 'rows', id, rows: rows.slice(i, i + SLICE) });
  });
  post({ kind: 'done' });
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
        } else if (m.kind === 'rows') {
          const into = arrayAt(value, paths[m.id]!);
          for (const r of m.rows) into.push(r);
        } else end(() => resolve(value));
      } catch (err) {
        end(() => reject(err instanceof Error ? err : new Error(String(err))));
      }
    };
    worker.postMessage(text);
  });
}
