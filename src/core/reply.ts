// Total accessors over a parsed reply: a missing or wrong-kind field reads as absent, so a malformed reply
// can't break a screen. They take only the fields the command declares (`Replies`), so a misspelling fails the type check.

/** A leaf field: a text, a number, or whatever the server puts there. */
export type Field = true;

/** The fields of a reply, or of one record inside it; a nested shape is an object or a list of records. */
export type Shape = { readonly [field: string]: Shape | Field };

/** For JSON whose fields no command declares (texts that hold JSON, stored catalogue texts). */
export interface Loose {
  readonly [field: string]: Loose;
}

declare const shapeOf: unique symbol;

/** A parsed reply (or a record inside one) read through shape S. Underneath: whatever arrived. */
export type Reply<S = Loose> = { readonly [shapeOf]?: S };

export type FieldOf<S> = Extract<keyof S, string>;
type NestedOf<S> = { [K in FieldOf<S>]: S[K] extends object ? K : never }[FieldOf<S>];

/** Treats any parsed JSON as a reply of shape S (Loose by default). */
export function asReply<S = Loose>(v: unknown): Reply<S> {
  return v as Reply<S>;
}

/** An object that isn't a list: what a record of a reply must be. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function at<S>(r: Reply<S>, field: FieldOf<S>): unknown {
  const cur = r as unknown;
  if (!isRecord(cur) || !Object.prototype.hasOwnProperty.call(cur, field)) return undefined;
  return cur[field];
}

function textValue(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** A text field; numbers read as their text, anything else as absent. */
export function text<S>(r: Reply<S>, field: FieldOf<S>): string | undefined {
  return textValue(at(r, field));
}

/** A text field, or '' when absent: for slots that simply show what they have. */
export function str<S>(r: Reply<S>, field: FieldOf<S>): string {
  return text(r, field) ?? '';
}

// Decimal digits with an optional sign and fraction: Number() alone would also take '0x10', '1e3' or '0b1'.
const DECIMAL = /^[+-]?\d+(\.\d+)?$/;

/** A number field; texts of decimal digits count, anything else is absent. */
export function num<S>(r: Reply<S>, field: FieldOf<S>): number | undefined {
  const v = at(r, field);
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string') {
    const t = v.trim();
    return DECIMAL.test(t) ? Number(t) : undefined;
  }
  return undefined;
}

/** Whether the field holds a list (or an object of records); absent, a text or a number do not. */
export function hasList<S>(r: Reply<S>, field: NestedOf<S>): boolean {
  const v = at(r, field);
  return Array.isArray(v) || isRecord(v);
}

// what a list reads as: an array as it is, an object of records as its members in their order
function members(v: unknown): unknown[] {
  return Array.isArray(v) ? v : isRecord(v) ? Object.values(v) : [];
}

/** A list of records; an object of records reads as its members in their order; anything else is empty. */
export function list<S, K extends NestedOf<S>>(r: Reply<S>, field: K): Reply<S[K]>[] {
  return members(at(r, field)) as Reply<S[K]>[];
}

/** The records of a list field, as `list` reads it; whatever in it isn't a record is left out, so a malformed entry costs only itself. */
export function recordsAt<S, K extends NestedOf<S>>(r: Reply<S>, field: K): Reply<S[K]>[] {
  return list(r, field).filter(isRecord);
}

/**
 * A reply that is itself a list: its records in order (an object of records reads as its members);
 * whatever in it isn't a record is left out, so a malformed entry costs only itself. A list
 * command's `Replies` entry declares the fields of one record.
 */
export function records<S>(r: Reply<S>): Reply<S>[] {
  return members(r).filter(isRecord) as Reply<S>[];
}

/** A record field, or an empty record. */
export function obj<S, K extends NestedOf<S>>(r: Reply<S>, field: K): Reply<S[K]> {
  const v = at(r, field);
  return (isRecord(v) ? v : {}) as Reply<S[K]>;
}

/** Parses a JSON text held inside a reply; undefined when it isn't valid JSON. */
export function parseJsonText(v: unknown): Reply | undefined {
  if (typeof v !== 'string') return undefined;
  try {
    return JSON.parse(v) as Reply;
  } catch {
    return undefined;
  }
}
