import type { Config } from '../config';

/** Only http: and https: addresses from outside pass; anything else (javascript:, data:, ...) is dropped. */
export function safeHref(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const t = url.trim();
  if (t === '') return undefined;
  let u: URL;
  try {
    u = new URL(t);
  } catch {
    return undefined;
  }
  return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined;
}

function fill(form: string, values: Record<string, string>): string {
  return form.replace(/\{(\w+)\}/g, (m, name: string) =>
    name in values ? encodeURIComponent(values[name] ?? '') : m,
  );
}

export function chatLink(cfg: Config, number: string, text: string): string {
  return fill(cfg.chatLink, { nomor: number, teks: text });
}

export function shareLink(cfg: Config, text: string): string {
  return fill(cfg.shareLink, { teks: text });
}

export function smsLink(cfg: Config, number: string, text: string): string {
  return fill(cfg.smsLink, { nomor: number, teks: text });
}

/** A club picture: base (ending in "/") + folder (starting with "/") + the encoded file name. */
export function pictureUrl(base: string | undefined, folder: string, name: string | undefined): string | undefined {
  if (!base || !name) return undefined;
  return base + folder + encodeURIComponent(name);
}
