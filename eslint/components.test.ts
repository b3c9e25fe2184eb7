import { describe, expect, it } from 'vitest';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import components from './components.js';

// The case rule with a list of names let through: a listed name that is gone must leave the list.
function problems(code: string, allowed: Record<string, string[]>): string[] {
  const linter = new Linter({ cwd: '/p' });
  const messages = linter.verify(
    code,
    [
      {
        files: ['**/*.tsx'],
        languageOptions: { parser: tseslint.parser as Linter.Parser, parserOptions: { ecmaFeatures: { jsx: true } } },
        plugins: { c: { rules: { components } } },
        rules: { 'c/components': ['error', allowed] },
      },
    ],
    '/p/src/x/XScreen.tsx',
  );
  return messages.map((m) => m.message);
}

describe('the PascalCase rule', () => {
  const op = 'export function Simpan(): void {\n  void 0;\n}\n';
  const view = 'export function View() {\n  return <p />;\n}\n';

  it.each([
    ['an operation named as a component', op, {}, [/'Simpan' is named as a component/]],
    ['a listed operation still waiting', op, { 'src/x/XScreen.tsx': ['Simpan'] }, []],
    ['a listed name no longer there', view, { 'src/x/XScreen.tsx': ['Simpan'] }, [/'Simpan' is let through for this file but no longer waits here/]],
    [
      'a listed name that became a component',
      'export function Simpan() {\n  return <p />;\n}\n',
      { 'src/x/XScreen.tsx': ['Simpan'] },
      [/no longer waits here/],
    ],
    ['a component', view, {}, []],
  ])('%s', (_, code, allowed, expected) => {
    expect(problems(code, allowed)).toEqual(expected.map((m) => expect.stringMatching(m)));
  });
});
