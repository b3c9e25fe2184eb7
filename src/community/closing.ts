// When a tour's enrolment or a drive's gifts close, from the date text the server sends.

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?$/;

function validDay(y: number, m: number, d: number): boolean {
  if (m < 1 || m > 12 || d < 1) return false;
  return d <= new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/**
 * The moment a date text closes at: a date alone is midnight UTC at the start of that day; a date
 * with a time of day is that time on the phone's clock; anything else can't be read (undefined).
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
    return new Date(y, m - 1, day, h, mi, s).getTime();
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
