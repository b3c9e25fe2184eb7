// The encoding of a history entry's SMS link: apart from links.ts, whose part the start needs, so
// its code comes with the screens that send one.

/**
 * A text encoded the way a whole address is (`encodeURI`): the delimiters ; / ? : & = + $ , # @
 * stay as they are. A lone surrogate, which `encodeURI` refuses, becomes U+FFFD first.
 */
export function encodeWhole(text: string): string {
  return encodeURI(text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'));
}
