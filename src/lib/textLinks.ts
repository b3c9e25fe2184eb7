// The links a history entry is sent on by SMS or shared with: apart from links.ts, whose part the
// start needs, so their code comes with the screens that send them.

import { fillLink, type Encode } from './links';

/**
 * A text encoded the way a whole address is (`encodeURI`): the delimiters ; / ? : & = + $ , # @
 * stay as they are. A lone surrogate, which `encodeURI` refuses, becomes U+FFFD first.
 */
export function encodeWhole(text: string): string {
  return encodeURI(text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'));
}

/** An SMS link from its form ({nomor}, {teks}). */
export function smsLink(form: string, number: string, text: string, encode?: Encode): string {
  return fillLink(form, { nomor: number, teks: text }, encode);
}
