// Apart from links.ts (which the start needs) so this code loads with the screens that send SMS links.

/**
 * A text encoded the way a whole address is (`encodeURI`): the delimiters ; / ? : & = + $ , # @
 * stay as they are. A lone surrogate, which `encodeURI` refuses, becomes U+FFFD first.
 */
export function encodeWhole(text: string): string {
  return encodeURI(text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'));
}
