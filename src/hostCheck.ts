/** An app server host the build accepts: unset, https, or a local address for development. */
export function isSafeHost(host: string): boolean {
  if (host === '') return true;
  try {
    const u = new URL(host);
    if (u.protocol === 'https:') return true;
    return u.protocol === 'http:' && (u.hostname === 'localhost' || u.hostname === '127.0.0.1' || u.hostname === '[::1]');
  } catch {
    return false;
  }
}
