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

/** Local date of an instant, "YYYY-MM-DD". */
export function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Local date and time of an instant, "YYYY-MM-DD HH:MM:SS", the servers' time stamp form. */
export function stamp(ms: number): string {
  const d = new Date(ms);
  return `${dateText(ms)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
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
