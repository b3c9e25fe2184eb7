import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import rule, { runtimeImports } from './cycles.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

// a small tree on disk: the rule follows the linted file's imports through the files they name
const dir = mkdtempSync(path.join(tmpdir(), 'cycles-'));
// a.ts is the linted file: the rule reads its text from the linter, the others' from disk
const files: Record<string, string> = {
  'a.ts': '',
  'b.ts': "import { c } from './c';\nexport const b = c;",
  'c.ts': "import { a } from './a';\nexport const c = a;",
  'typed.ts': "import type { A } from './a';\nexport type T = A;",
  'lazy.ts': "export const load = () => import('./a');",
  'reexport.ts': "export { a } from './a';",
  'leaf.ts': 'export const leaf = 1;',
  'mid.tsx': "import { leaf } from './leaf';\nimport './styles.css';\nexport const mid = leaf;",
};
for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const a = path.join(dir, 'a.ts');
// the message names the files as the project's root sees them
const circle = (...names: string[]) => 'Import circle: ' + names.map((n) => path.relative(process.cwd(), path.join(dir, n))).join(' → ') + '.';

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });

tester.run('cycles', rule, {
  valid: [
    // a chain that never comes back, a stylesheet and a package on the way
    { filename: a, code: "import { mid } from './mid';\nimport { h } from 'preact';" },
    // a type-only import back is erased: no circle at run time
    { filename: a, code: "import { T } from './typed';\nexport type A = string;" },
    { filename: a, code: "import type { T } from './typed';" },
    { filename: a, code: "import { type T } from './typed';" },
  ],
  invalid: [
    { filename: a, code: "import { b } from './b';", errors: [{ message: circle('a.ts', 'b.ts', 'c.ts', 'a.ts') }] },
    { filename: a, code: "export const x = () => import('./lazy');", errors: [{ message: circle('a.ts', 'lazy.ts', 'a.ts') }] },
    { filename: a, code: "export * from './reexport';", errors: [{ message: circle('a.ts', 'reexport.ts', 'a.ts') }] },
    {
      // each import that comes back is named on its own line
      filename: a,
      code: "import { leaf } from './leaf';\nimport { b } from './b';\nimport { c } from './c';",
      errors: [
        { line: 2, message: circle('a.ts', 'b.ts', 'c.ts', 'a.ts') },
        { line: 3, message: circle('a.ts', 'c.ts', 'a.ts') },
      ],
    },
  ],
});

describe('the imports that run', () => {
  it('follows value imports, re-exports and literal import() calls, not type-only imports', () => {
    const text = [
      "import { leaf } from './leaf';",
      "import type { A } from './typed';",
      "import { type T } from './typed';",
      "export { mid } from './mid';",
      "export type { X } from './b';",
      "const l = () => import('./lazy');",
      "import x from 'preact';",
      "import './nowhere';",
    ].join('\n');
    const names = runtimeImports(a, text).map((d) => [path.basename(d.to), d.line]);
    expect(names).toEqual([
      ['leaf.ts', 1],
      ['mid.tsx', 4],
      ['lazy.ts', 6],
    ]);
  });
});
