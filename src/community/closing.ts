// When a tour's enrolment or a drive's gifts close, from the date text the server sends.

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
// ISO date and time, seconds and their fraction optional, with or without a zone (Z, +07, +0700, +07:00)
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function validDay(y: number, m: number, d: number): boolean {
  if (m < 1 || m > 12 || d < 1) return false;
  return d <= new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/** Minutes east of UTC of a zone text; undefined when out of range. */
function zoneMinutes(zone: string): number | undefined {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const h = Number(digits.slice(0, 2));
  const m = Number(digits.slice(2) || '0');
  return h > 23 || m > 59 ? undefined : sign * (h * 60 + m);
}

/**
 * The moment a date text closes at: a date alone is midnight UTC at the start of that day; a date
 * with a time of day is that time in its zone, or on the phone's clock when it names none;
 * anything else can't be read (undefined).
 */
export function closingMoment(textValue: string | undefined): number | undefined {
  const t = (textValue ?? '').trim();
  const d = DATE_ONLY.exec(t);
  if (d) {
    const [y, m, day] = [Number(d[1]), Number(d[2]), Number(d[3])];
    return validDay(y, m, day) ? Date.UTC(y, m - 1, day) : undefined;
  }
  const dt = DATE_TIME.exec(t);
  if (dt) {
    const [y, m, day, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(dt[i] ?? 0)) as [number, number, number, number, number, number];
    if (!validDay(y, m, day) || h > 23 || mi > 59 || s > 59) return undefined;
    const ms = Number((dt[7] ?? '').slice(0, 3).padEnd(3, '0'));
    const zone = dt[8];
    if (zone === undefined) return new Date(y, m - 1, day, h, mi, s, ms).getTime();
    const east = zoneMinutes(zone);
    return east === undefined ? undefined : Date.UTC(y, m - 1, day, h, mi, s, ms) - east * 60_000;
  }
  return undefined;
}

/** Whether the action button of a row shows: only while "now" is earlier than its closing date. */
export function stillOpen(closing: string | undefined, now: Date): boolean {
  const at = closingMoment(closing);
  return at !== undefined && now.getTime() < at;
}

/** A drive's target in whole millions: the fraction dropped; '' when the target isn't a number. */
export function millions(target: number | undefined): string {
  return target === undefined ? '' : String(Math.trunc(target / 1_000_000));
}
