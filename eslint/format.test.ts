import path from 'node:path';
import { describe, expect, it } from 'vitest';
import * as prettier from 'prettier';

// `npm run lint` ends with `prettier --check .`: what the project's settings take as formatted.
const root = path.resolve(import.meta.dirname, '..');

async function formatted(file: string, code: string): Promise<boolean> {
  const options = await prettier.resolveConfig(path.join(root, file));
  return prettier.check(code, { ...options, filepath: path.join(root, file) });
}

describe('formatting', () => {
  it.each([
    ['a formatted line', 'src/core/x.ts', "export const a = { b: 'c' };\n", true],
    ['double quotes', 'src/core/x.ts', 'export const a = { b: "c" };\n', false],
    ['a line spread by hand', 'src/core/x.ts', "export const a = {\n  b: 'c'\n};\n", false],
    ['a missing semicolon', 'src/core/x.tsx', 'export const a = 1\n', false],
    ['a call over 150 columns', 'src/core/x.ts', `f(${'a'.repeat(70)}, ${'b'.repeat(70)}, ${'c'.repeat(20)});\n`, false],
  ])('%s', async (_, file, code, ok) => {
    expect(await formatted(file, code)).toBe(ok);
  });

  it('leaves style sheets and prose to their writers', async () => {
    const info = await prettier.getFileInfo(path.join(root, 'src/styles.css'), { ignorePath: path.join(root, '.prettierignore') });
    expect(info.ignored).toBe(true);
    const md = await prettier.getFileInfo(path.join(root, 'README.md'), { ignorePath: path.join(root, '.prettierignore') });
    expect(md.ignored).toBe(true);
  });
});
