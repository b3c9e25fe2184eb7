// Server texts (names, outlets, products, messages) are drawn inside the app's own lines. A
// right-to-left override in one would reverse what follows it up to the end of the line, so a
// text that can turn direction goes inside an isolate of its own. Plain texts stay as they are.

// Right-to-left letters, and every mark or control that can change the direction of what follows.
const TURNS = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/;
// Isolate marks of its own could close ours early and let the rest out.
const ISOLATES = /[\u2066-\u2069]/g;

const FSI = '\u2068';
const PDI = '\u2069';

export function isolated(text: string): string {
  if (!TURNS.test(text)) return text;
  return FSI + text.replace(ISOLATES, '') + PDI;
}
