// Address helpers that need nothing of the app: the link check and the joins of outside addresses.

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

export type Encode = (value: string) => string;

/** Fills `{name}` slots of a link form with encoded values; unknown slots stay as they are. */
export function fillLink(form: string, values: Readonly<Record<string, string>>, encode: Encode = encodeURIComponent): string {
  return form.replace(/\{(\w+)\}/g, (m, name: string) => (name in values ? encode(values[name] ?? '') : m));
}

/**
 * A club picture: base (ending in "/") + folder (starting with "/") + the file name, encoded so a
 * name from the server can't step into another folder or carry a query.
 */
export function pictureUrl(base: string | undefined, folder: string, name: string | undefined): string | undefined {
  if (!base || !name) return undefined;
  return base + folder + encodeURIComponent(name);
}

/** A chat or SMS link from its form ({nomor}, {teks}). */
export function chatLink(form: string, number: string, text: string, encode?: Encode): string {
  return fillLink(form, { nomor: number, teks: text }, encode);
}

/** A share link from its form ({teks}). */
export function shareLink(form: string, text: string, encode?: Encode): string {
  return fillLink(form, { teks: text }, encode);
}
