// Amount texts, result labels and the money mask shared by every screen.
//
// Amounts come from servers as numbers or as decimal texts. Whatever arrives, these helpers give a text:
// - a fractional amount is rounded to the nearest rupiah, halves upward (10499.5 → 10500, -2.5 → -2);
// - a negative amount keeps a leading "-" before the grouped digits ("Rp. -1.500"), so a wrong sign
//   from a server shows instead of hiding; zero never carries a sign;
// - a text is read only in plain decimal notation ("5500", " 10499.60 ", "-12"); anything else
//   ("abc", "1e3", "1,5", "Rp 500"), and any value that is neither number nor text, counts as 0.
// Decimal texts are rounded digit by digit, so long amounts keep every digit.

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d*))?$|^([+-]?)\.(\d+)$/;

interface Whole {
  readonly negative: boolean;
  /** Decimal digits of the size, no leading zeros ("0" for zero). */
  readonly digits: string;
}

const ZERO: Whole = { negative: false, digits: '0' };

function wholeFromNumber(n: number): Whole {
  if (!Number.isFinite(n)) return ZERO;
  const r = Math.round(n);
  if (r === 0) return ZERO;
  return { negative: r < 0, digits: BigInt(Math.abs(r)).toString() };
}

function wholeFromText(text: string): Whole {
  const m = DECIMAL.exec(text.trim());
  if (!m) return ZERO;
  const sign = m[1] ?? m[4] ?? '';
  const intPart = m[2] ?? '0';
  const frac = m[3] ?? m[5] ?? '';
  const negative = sign === '-';
  let size = BigInt(intPart);
  const first = frac.charCodeAt(0) - 48; // first fractional digit, NaN when none
  if (first > 5 || (first === 5 && (!negative || /[1-9]/.test(frac.slice(1))))) {
    // Halves go upward: for a negative amount an exact half moves toward zero.
    size += 1n;
  }
  if (size === 0n) return ZERO;
  return { negative, digits: size.toString() };
}

function wholeOf(amount: unknown): Whole {
  if (typeof amount === 'number') return wholeFromNumber(amount);
  if (typeof amount === 'string') return wholeFromText(amount);
  if (typeof amount === 'bigint') {
    if (amount === 0n) return ZERO;
    return { negative: amount < 0n, digits: (amount < 0n ? -amount : amount).toString() };
  }
  return ZERO;
}

/** Digits cut in threes from the right, joined by ".". */
function group(digits: string): string {
  const head = digits.length % 3 || 3;
  let out = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) out += '.' + digits.slice(i, i + 3);
  return out;
}

function grouped(amount: unknown): string {
  const w = wholeOf(amount);
  return (w.negative ? '-' : '') + group(w.digits);
}

/** "Rp. " and the grouped digits: 1500000 → "Rp. 1.500.000". */
export function convertToRupiah(amount: number | string | unknown): string {
  return 'Rp. ' + grouped(amount);
}

/** The grouped digits alone: 25000 → "25.000". */
export function Money(amount: number | string | unknown): string {
  return grouped(amount);
}

/**
 * The rupiah text of an amount brought to the nearest whole rupiah first (10499.6 → "Rp. 10.500"),
 * for server prices that may carry decimals.
 */
export function roundedRupiah(harga: unknown): string {
  return convertToRupiah(harga);
}

/** Value of an amount for comparisons; a text that isn't a plain decimal counts as 0. */
function valueOf(amount: unknown): number {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : 0;
  if (typeof amount === 'string') return DECIMAL.test(amount.trim()) ? Number(amount.trim()) : 0;
  if (typeof amount === 'bigint') return Number(amount);
  return 0;
}

/**
 * Price text of a product row. Prices below 1000 are placeholders on the server's side and show as
 * "Rp. 0"; the test is on the price as given, so 999.6 still shows "Rp. 0".
 */
export function productPriceText(harga: unknown): string {
  return valueOf(harga) < 1000 ? 'Rp. 0' : roundedRupiah(harga);
}

// ---- server texts on screen ----

/** The most characters of one server text a screen draws: a name, a note, a line of a card. */
export const SHOWN_CHARS = 300;

/**
 * A server text cut to at most `max` characters (and "…") for drawing, so a reply of one endless
 * word can't hold the page up. For display only: what goes back to a server is the text as it came.
 */
export function shown(s: string, max = SHOWN_CHARS, tail = '…'): string {
  if (s.length <= max) return s;
  // never between the halves of a letter outside the basic plane
  const code = s.charCodeAt(max - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? max - 1 : max;
  return s.slice(0, end) + tail;
}

// ---- result codes ----

export type StatusIcon = 'check' | 'cross' | 'clock';

const LABELS: ReadonlyMap<number, { label: string; icon: StatusIcon }> = new Map([
  [20, { label: 'SUKSES', icon: 'check' }],
  [40, { label: 'GAGAL', icon: 'cross' }],
  [50, { label: 'DIBATALKAN', icon: 'cross' }],
  [47, { label: 'GANGGUAN', icon: 'cross' }],
  [52, { label: 'TUJUAN SALAH', icon: 'cross' }],
]);

const PROSES = { label: 'PROSES', icon: 'clock' } as const;

/** Replies give the code as a number or as its text; both mean the same code. */
function codeOf(code: unknown): number | null {
  if (typeof code === 'number') return Number.isFinite(code) ? code : null;
  if (typeof code === 'string') {
    const t = code.trim();
    return DECIMAL.test(t) ? Number(t) : null;
  }
  return null;
}

/** Label and icon heading a result card; unknown or absent codes read as "PROSES". */
export function Status(code: unknown): { label: string; icon: StatusIcon } {
  const c = codeOf(code);
  const found = c === null ? undefined : LABELS.get(c);
  return found ? { label: found.label, icon: found.icon } : { label: PROSES.label, icon: PROSES.icon };
}

/** The label word alone, for shared and listed texts. */
export function Sts(code: unknown): string {
  return Status(code).label;
}

// ---- money mask ----

export const MASK_DIGITS = 9;

/**
 * Live grouping of an amount field ("000.000.000" from the right). Non-digits are dropped. A tenth
 * digit is refused: only the first nine digits of the field are kept, so typing past 999.999.999
 * changes nothing. Leading zeros stay as typed; the field shows what the member typed.
 */
export function maskMoney(typed: string): string {
  const digits = typed.replace(/[^0-9]/g, '').slice(0, MASK_DIGITS);
  return digits === '' ? '' : group(digits);
}

/** The digits to send from a masked field: every "." removed (and every "," where the field allows it). */
export function unmaskMoney(text: string, alsoComma = false): string {
  return text.replace(alsoComma ? /[.,]/g : /\./g, '');
}
