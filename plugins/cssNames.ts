import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// CSS modules: each sheet gets one letter (its place among the sheets: a-z, then A-Z), each of its
// names the letter and the name's place in the sheet in base 36 (lower case), so the built
// selectors and class strings stay a few bytes and no two sheets' names can meet.
const srcDir = fileURLToPath(new URL('../src', import.meta.url));
const sheets = readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith('.module.css'))
  .map((f) => path.join(srcDir, f))
  .sort();
const SHEET_LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
if (sheets.length > SHEET_LETTERS.length)
  throw new Error(`more than ${SHEET_LETTERS.length} CSS modules: give generateScopedName a longer sheet prefix`);

/** The class and keyframes names of a sheet, in the order they first appear. */
export function sheetNames(css: string): string[] {
  const names: string[] = [];
  for (const m of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/(?:\.|@keyframes\s+)(-?[_a-zA-Z][\w-]*)/g)) {
    if (!names.includes(m[1]!)) names.push(m[1]!);
  }
  return names;
}

export function shortName(name: string, filename: string, css: string): string {
  const sheet = sheets.indexOf(path.resolve(filename.replace(/\?.*$/, '')));
  if (sheet < 0) throw new Error('CSS module outside src/: ' + filename);
  const at = sheetNames(css).indexOf(name);
  if (at < 0) throw new Error(`no .${name} in ${filename}`);
  return SHEET_LETTERS[sheet]! + at.toString(36);
}
