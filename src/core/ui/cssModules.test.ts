// Every CSS module has its class names declared for the type checker, and only those: a class
// added to a sheet without its declaration, or a declaration left behind, fails here.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const src = path.resolve(import.meta.dirname, '../..');
const sheets = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.module.css'));

function classNames(css: string): string[] {
  const names = new Set<string>();
  // comments and addresses (url('x.svg')) hold no class names
  for (const m of css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/url\([^)]*\)/g, '')
    .matchAll(/\.(-?[_a-zA-Z][\w-]*)/g))
    names.add(m[1]!);
  return [...names].sort();
}

describe('CSS module declarations', () => {
  it('finds the sheets', () => {
    expect(sheets.length).toBeGreaterThan(4);
  });

  it.each(sheets)('%s declares exactly its classes', (sheet) => {
    const css = readFileSync(path.join(src, sheet), 'utf8');
    const dts = readFileSync(path.join(src, sheet.replace(/\.css$/, '.d.css.ts')), 'utf8');
    const declared = [...dts.matchAll(/^export const (\w+): string;$/gm)].map((m) => m[1]!).sort();
    expect(declared).toEqual(classNames(css));
  });
});
