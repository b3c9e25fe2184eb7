import path from 'node:path';
import { describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import rule from './components.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const view = path.join(process.cwd(), 'src/records/PrintScreen.tsx');
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module', parserOptions: { ecmaFeatures: { jsx: true } } },
});

const named = (name: string) => ({ messageId: 'notComponent', data: { name } });

tester.run('components', rule, {
  valid: [
    { filename: view, code: 'export default function PrintScreen() { return <main />; }' },
    { filename: view, code: 'function Row({ a }: { a: string }) { if (!a) return null; return <li>{a}</li>; }' },
    { filename: view, code: 'const Row = ({ a }: { a: string }) => (a ? <li>{a}</li> : null);' },
    { filename: view, code: 'const List = ({ xs }: { xs: string[] }) => { return xs.map((x) => <li>{x}</li>); };' },
    { filename: view, code: 'function Empty() { return <></>; }' },
    // camelCase operations, constants, names given to something else
    { filename: view, code: 'function Screen() { const simpan = () => save(); return <button onClick={simpan} />; }' },
    { filename: view, code: 'const STEP = () => 20;' },
    { filename: view, code: 'const Memo = memo(() => 1);' },
    // a .ts module is not a view
    { filename: path.join(process.cwd(), 'src/core/format.ts'), code: 'export function Status(code: unknown) { return { label: String(code) }; }' },
    // a name let through by the settings, in its own file only
    { filename: view, code: 'function Screen() { const CetakPrint = () => print(); return <button onClick={CetakPrint} />; }', options: [{ 'src/records/PrintScreen.tsx': ['CetakPrint'] }] },
  ],
  invalid: [
    { filename: view, code: 'function Screen() { const Simpan = () => save(); return <button onClick={Simpan} />; }', errors: [named('Simpan')] },
    { filename: view, code: 'function Screen() { function Validasi() { check(); } return <form onSubmit={Validasi} />; }', errors: [named('Validasi')] },
    { filename: view, code: 'export const Transfer = async function () { await send(); };', errors: [named('Transfer')] },
    { filename: view, code: 'function Nothing() { return null; }', errors: [named('Nothing')] },
    // markup made inside, but not what the function returns
    { filename: view, code: 'function Later() { const draw = () => <b />; queue(draw); return 1; }', errors: [named('Later')] },
    {
      filename: view,
      code: 'function Screen() { const CetakPrint = () => print(); return <button onClick={CetakPrint} />; }',
      options: [{ 'src/records/HeadfootScreen.tsx': ['CetakPrint'] }],
      errors: [named('CetakPrint')],
    },
  ],
});
