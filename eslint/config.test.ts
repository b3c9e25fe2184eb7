import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

// The project's own lint settings on a few lines each: what `npm run lint` lets through and refuses.
const eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, '..') });

async function problems(file: string, code: string): Promise<string[]> {
  const [r] = await eslint.lintText(code, { filePath: file });
  return r!.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('npm run lint', () => {
  it.each([
    ['a picture file in a screen', 'src/records/LaporanScreen.tsx', "import search from '../assets/search.svg';\nexport const s = search;"],
    ['a picture file with a query', 'src/core/ui/FailurePanel.tsx', "import signal from '../../assets/signal.svg?url';\nexport const s = signal;"],
    ['a picture file in a test', 'src/home/homeAhead.test.tsx', "import search from '../assets/search.svg';\nexport const s = search;"],
    ['a feature picture outside its pictures.ts', 'src/downline/DownlineScreen.tsx', "export { default as cog } from './cog.svg';"],
  ])('refuses %s', async (_, file, code) => {
    expect(await problems(file, code)).toEqual([expect.stringMatching(/^no-restricted-imports: .*Take the picture from `pictures`/)]);
  });

  it.each([
    ['the pictures index', 'src/assets/files.ts', "export { default as search } from './search.svg';"],
    ["a feature's pictures.ts", 'src/downline/pictures.ts', "export { default as cog } from './cog.svg';"],
    ['a screen taking it from there', 'src/records/LaporanScreen.tsx', "import { search } from '../assets/files';\nexport const s = search;"],
  ])('lets through %s', async (_, file, code) => {
    expect(await problems(file, code)).toEqual([]);
  });

  it.each([
    [
      'a feature importing another',
      'src/records/LaporanScreen.tsx',
      "import { x } from '../payments/bills';\nexport const y = x;",
      /^local\/boundaries: 'records' may not import 'payments'/,
    ],
    [
      'a folder importing upward',
      'src/core/store.ts',
      "import { x } from '../start/lock';\nexport const y = x;",
      /^local\/boundaries: 'core' may not import 'start'/,
    ],
    [
      'the catalogue importing a feature',
      'src/catalogue/refresh.ts',
      "import { x } from '../prepaid/memo';\nexport const y = x;",
      /^local\/boundaries: 'catalogue' may not import 'prepaid'/,
    ],
    [
      'an import that comes back',
      'src/core/scope.ts',
      "import { Navigator } from './navigator';\nexport const y = Navigator;",
      /^cycles\/cycles: Import circle: src\/core\/scope\.ts → src\/core\/navigator\.ts → src\/core\/scope\.ts\.$/,
    ],
    [
      'a circle in the benches',
      'bench/common.ts',
      "import { bundleBench } from './bundle';\nexport const y = bundleBench;",
      /^cycles\/cycles: Import circle: bench\/common\.ts → bench\/bundle\.ts → bench\/common\.ts\.$/,
    ],
    [
      'a circle in the journeys',
      'e2e/fixture.ts',
      "export * from './foundation.e2e';",
      /^cycles\/cycles: Import circle: e2e\/fixture\.ts → e2e\/foundation\.e2e\.ts → e2e\/fixture\.ts\.$/,
    ],
    [
      'an operation named as a component',
      'src/records/PrinterScreen.tsx',
      'export function Simpan(): void {\n  void 0;\n}',
      /^components\/components: 'Simpan' is named as a component/,
    ],
  ])('refuses %s', async (_, file, code, message) => {
    expect(await problems(file, code)).toEqual([expect.stringMatching(message)]);
  });
});
