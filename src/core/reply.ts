// Total accessors over a parsed reply: a missing field, or one of the wrong kind, reads as absent.
// No screen walks raw JSON, so a malformed reply can't break one.

export type Reply = unknown;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value at a path of object keys, or undefined. */
export function at(r: Reply, ...path: string[]): unknown {
  let cur: unknown = r;
  for (const k of path) {
    if (!isRecord(cur) || !Object.prototype.hasOwnProperty.call(cur, k)) return undefined;
    cur = cur[k];
  }
  return cur;
}

/** A text field; numbers read as their text, anything else as absent. */
export function text(r: Reply, ...path: string[]): string | undefined {
  const v = at(r, ...path);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** A text field, or '' when absent: for slots that simply show what they have. */
export function str(r: Reply, ...path: string[]): string {
  return text(r, ...path) ?? '';
}

/** A number field; numeric texts count, anything else is absent. */
export function num(r: Reply, ...path: string[]): number | undefined {
  const v = at(r, ...path);
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A list field; an object of records reads as its members in their order; anything else is empty. */
export function list(r: Reply, ...path: string[]): unknown[] {
  const v = at(r, ...path);
  if (Array.isArray(v)) return v;
  if (isRecord(v)) return Object.values(v);
  return [];
}

/** An object field, or an empty object. */
export function obj(r: Reply, ...path: string[]): Record<string, unknown> {
  const v = at(r, ...path);
  return isRecord(v) ? v : {};
}

/** Parses a JSON text held inside a reply; undefined when it isn't valid JSON. */
export function parseJsonText(v: unknown): unknown {
  if (typeof v !== 'string') return undefined;
  try {
    return JSON.parse(v) as unknown;
  } catch {
    return undefined;
  }
}
