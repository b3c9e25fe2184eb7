// Small text helpers shared by the routes, the worker and the seed.

/** Digits grouped by "." in threes, as the servers write balances: 1250000 → "1.250.000". */
export function rupiah(amount: number): string {
  const digits = String(Math.abs(Math.trunc(amount)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return amount < 0 ? '-' + grouped : grouped;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The sandbox keeps its own time stamps and its "today" on Indonesian Western Time, as the servers
 * do and as the phones show it, whatever zone the machine runs in (a server on UTC says "today"
 * seven hours late). WIB has no daylight saving, so a fixed offset is exact.
 */
const SANDBOX_ZONE_HOURS = 7;
const ZONE_MS = SANDBOX_ZONE_HOURS * 3_600_000;

/** The wall clock in WIB of an instant, read with the UTC getters. */
function wall(ms: number): Date {
  return new Date(ms + ZONE_MS);
}

/** WIB date of an instant, "YYYY-MM-DD". */
export function dateText(ms: number): string {
  const d = wall(ms);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/** WIB date and time of an instant, "YYYY-MM-DD HH:MM:SS", the servers' time stamp form. */
export function stamp(ms: number): string {
  const d = wall(ms);
  return `${dateText(ms)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** The WIB calendar year of an instant. */
export function yearOf(ms: number): number {
  return wall(ms).getUTCFullYear();
}

/** The instant of WIB midnight that starts the day `back` days before the day of `ms`. */
export function dayStartOf(ms: number, back = 0): number {
  const d = wall(ms);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() - back) - ZONE_MS;
}

/** The instant a WIB wall-clock reading stands for. */
export function wibInstant(y: number, month: number, day: number, h = 0, mi = 0, s = 0): number {
  return Date.UTC(y, month - 1, day, h, mi, s) - ZONE_MS;
}

/**
 * A phone number as typed (08…, 628…, +628…, with spaces or dashes) in the stored form 08…;
 * null when it can't be an Indonesian mobile number.
 */
export function normalisePhone(typed: string): string | null {
  let s = typed.trim().replace(/[\s-]/g, '');
  if (s.startsWith('+')) s = s.slice(1);
  if (!/^\d+$/.test(s)) return null;
  if (s.startsWith('62')) s = '0' + s.slice(2);
  else if (s.startsWith('8')) s = '0' + s;
  return /^08\d{7,12}$/.test(s) ? s : null;
}

/** Deterministic pseudo-random numbers in [0, 1) from a fixed seed (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
