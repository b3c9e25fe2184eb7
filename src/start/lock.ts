// The app-lock password is kept only as a salted PBKDF2-SHA256 digest; the scheme and count are
// stored with it so the count can rise later without breaking saved locks.

const ITERATIONS = 600_000;
// A stored count outside these bounds is a damaged or planted record: refused before any work, so
// the lock screen can't be kept busy for good (2,000,000,000 rounds would run for hours on a phone).
const MIN_ITERATIONS = 1;
const MAX_ITERATIONS = 10_000_000;

/** Whether this page can digest a lock password: WebCrypto is missing on plain http pages. */
export function lockSupported(): boolean {
  return typeof crypto !== 'undefined' && typeof crypto.subtle?.deriveBits === 'function';
}

/** Said where the lock can't be saved or checked for want of WebCrypto, instead of storing nothing silently. */
export const LOCK_SAVE_UNSUPPORTED = 'Kunci aplikasi tidak dapat disimpan: browser ini tidak mendukung penyimpanan aman.';
export const LOCK_OPEN_UNSUPPORTED =
  'Kunci aplikasi tidak dapat diperiksa: browser ini tidak mendukung penyimpanan aman. Tekan ? LUPA untuk masuk ulang.';

/** Thrown where a lock password would have to be digested without WebCrypto. */
export class LockUnsupported extends Error {
  constructor() {
    super('WebCrypto is not available');
    this.name = 'LockUnsupported';
  }
}

function validCount(n: number): boolean {
  return Number.isSafeInteger(n) && n >= MIN_ITERATIONS && n <= MAX_ITERATIONS;
}

function b64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function unb64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const base = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations }, base, 256);
  return new Uint8Array(bits);
}

/** "pbkdf2-sha256$<iterations>$<salt>$<digest>" for a fresh random salt. */
export async function digestPassword(password: string, iterations = ITERATIONS): Promise<string> {
  if (!validCount(iterations)) throw new RangeError('iteration count out of bounds');
  if (!lockSupported()) throw new LockUnsupported();
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const digest = await derive(password, salt, iterations);
  return `pbkdf2-sha256$${iterations}$${b64(salt)}$${b64(digest)}`;
}

/** False for a wrong password and for a record that isn't ours; throws LockUnsupported without WebCrypto. */
export async function passwordMatches(password: string, stored: string | undefined): Promise<boolean> {
  if (!stored) return false;
  const [scheme, count, salt, digest, ...rest] = stored.split('$');
  // digits only: Number() would also take '1e3', ' 12' or '0x10'
  if (scheme !== 'pbkdf2-sha256' || !/^\d{1,8}$/.test(count ?? '') || !salt || !digest || rest.length > 0) return false;
  const iterations = Number(count);
  if (!validCount(iterations)) return false;
  if (!lockSupported()) throw new LockUnsupported();
  let got: Uint8Array;
  let want: Uint8Array;
  try {
    got = await derive(password, unb64(salt), iterations);
    want = unb64(digest);
  } catch {
    return false;
  }
  if (got.length !== want.length) return false;
  let diff = 0;
  for (let i = 0; i < got.length; i++) diff |= got[i]! ^ want[i]!;
  return diff === 0;
}
