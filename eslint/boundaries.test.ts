import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import rule, { table } from './boundaries.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const at = (file: string) => path.join(process.cwd(), file);
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
});

// [importing file, module text]
const allowed: [string, string][] = [
  ['src/lib/links.ts', "import { Cell } from './cell';"],
  ['src/lib/links.ts', "import { h } from 'preact';"],
  ['src/config.ts', "import { x } from './lib/links';"],
  ['src/hostCheck.ts', "import { x } from './lib/links';"],
  ['src/platform/index.ts', "import type { PlatformKind } from '../config';"],
  ['src/platform/dialogs.ts', "import { pictures } from '../assets';"],
  ['src/core/ui/Page.tsx', "import { useServices } from '../services';"],
  ['src/core/ui/Busy.tsx', "import { useCell } from '../../lib/cell';"],
  ['src/core/scope.ts', "import { createDialogs } from '../platform/dialogs';"],
  ['src/core/links.ts', "export { safeHref } from '../lib/links';"],
  ['src/core/screens.ts', "const s = () => import('./LockScreen');"],
  ['src/sale/flow.ts', "import { commands, type Replies } from '../core/commands';"],
  ['src/home/HomeView.tsx', "import { BusySlot } from '../core/ui/Busy';"],
  ['src/prepaid/ProductScreen.tsx', "import { Transaksi } from '../sale/flow';"],
  ['src/prepaid/ProductScreen.tsx', "import './prepaid.css';"],
  ['src/payments/BankScreen.tsx', "import { pictures } from '../assets';"],
  ['src/community/TourScreen.tsx', "import { useScreen } from '../core/useScreen';"],
  ['src/screens.ts', "import { prepaidScreens } from './prepaid/screens';"],
  ['src/screens.ts', "import { startScreens } from './start/screens';"],
  ['src/start/LockScreen.tsx', "import { Logout } from '../core/logout';"],
  ['src/catalogue/refresh.ts', "import { asReply } from '../core/reply';"],
  ['src/prepaid/Accordion.tsx', "import { categoryPicture } from '../catalogue/catalogue';"],
  ['src/home/homeData.ts', "import { refreshCatalogue } from '../catalogue/refresh';"],
  ['src/screens.ts', "declare module './core/navigator' { interface ScreenRegistry {} }"],
  ['src/main.tsx', "import './styles.css';"],
  ['src/offline.ts', "import type { Navigator } from './core/navigator';"],
  ['src/test/harness.tsx', "import { screenTable } from '../screens';"],
  // tests keep their folder's rule and may also reach the harness and the sandbox
  ['src/core/logout.test.tsx', "import { renderApp } from '../test/harness';"],
  ['src/core/request.sandbox.test.ts', "import { startSandbox } from '../../sandbox/server';"],
  ['src/account/LoginScreen.test.tsx', "import { renderApp } from '../test/harness';"],
];

// [importing file, module text, start of the message]
const refused: [string, string, string][] = [
  ['src/lib/cell.ts', "import { Config } from '../config';", "'lib' may not import 'config'"],
  ['src/assets/index.ts', "import { Cell } from '../lib/cell';", "'assets' may not import 'lib'"],
  ['src/config.ts', "export { isSafeHost } from './hostCheck';", "'config' may not import 'hostCheck'"],
  ['src/platform/dialogs.ts', "import type { Scope } from '../core/scope';", "'platform' may not import 'core'"],
  ['src/core/LockScreen.tsx', "import '../account/account.css';", "'core' may not import 'account'"],
  ['src/core/ui/Page.tsx', "import { runSale } from '../../sale/flow';", "'core' may not import 'sale'"],
  ['src/core/logout.test.tsx', "import { screenTable } from '../screens';", "'core' may not import 'screens'"],
  ['src/core/screens.ts', "const s = () => import('../home/MainScreen');", "'core' may not import 'home'"],
  ['src/core/screens.ts', 'const s = () => import(`../home/MainScreen`);', "'core' may not import 'home'"],
  ['src/core/services.ts', "type T = typeof import('../prepaid/catalogue');", "'core' may not import 'prepaid'"],
  ['src/sale/flow.ts', "import { x } from '../prepaid/number';", "'sale' may not import 'prepaid'"],
  ['src/home/HomeView.tsx', "import type { Cat } from '../prepaid/catalogue';", "'home' may not import 'prepaid'"],
  ['src/prepaid/products.ts', "export * from '../account/screens';", "'prepaid' may not import 'account'"],
  ['src/records/HistoryScreen.tsx', "import { x } from '../payments/bills';", "'records' may not import 'payments'"],
  ['src/home/homeData.ts', "import { renderApp } from '../test/harness';", "'home' may not import 'test'"],
  ['src/home/homeData.ts', "import { screenTable } from '../screens';", "'home' may not import 'screens'"],
  ['src/home/homeData.ts', "import { x } from '../main';", "'home' may not import 'main'"],
  // the start is apart: no feature reaches into it, and it reaches no feature
  ['src/home/HomeView.tsx', "import { lockSupported } from '../start/lock';", "'home' may not import 'start'"],
  ['src/start/IndexScreen.tsx', "import { x } from '../home/homeData';", "'start' may not import 'home'"],
  ['src/start/LockScreen.tsx', "import { x } from '../catalogue/catalogue';", "'start' may not import 'catalogue'"],
  ['src/core/session.ts', "import { x } from '../start/lock';", "'core' may not import 'start'"],
  ['src/core/store.ts', "import { x } from '../catalogue/catalogue';", "'core' may not import 'catalogue'"],
  ['src/catalogue/catalogue.ts', "import { x } from '../sale/flow';", "'catalogue' may not import 'sale'"],
  ['src/catalogue/refresh.ts', "import { x } from '../home/homeData';", "'catalogue' may not import 'home'"],
];

tester.run('boundaries', rule, {
  valid: allowed.map(([file, code]) => ({ filename: at(file), code })),
  invalid: [
    ...refused.map(([file, code, start]) => ({
      filename: at(file),
      code,
      errors: [{ message: new RegExp('^' + start + ": '\\w+' may import ") }],
    })),
    {
      // the message names what the importer may import
      filename: at('src/core/App.tsx'),
      code: "import { x } from '../account/screens';",
      errors: [{ message: "'core' may not import 'account': 'core' may import only lib, platform, config, assets." }],
    },
    {
      filename: at('src/lib/cell.ts'),
      code: "import { x } from '../platform/dialogs';",
      errors: [{ message: "'lib' may not import 'platform': 'lib' may import nothing of the app." }],
    },
    {
      filename: at('src/test/harness.tsx'),
      code: "import { boot } from '../main';",
      errors: [{ message: "'test' may not import 'main': 'test' may import every folder but main." }],
    },
    {
      // a new folder needs its line in the table, on either side of an import
      filename: at('src/home/MainScreen.tsx'),
      code: "import { x } from '../widgets/Card';",
      errors: [{ messageId: 'unknownTarget', data: { to: 'widgets', spec: '../widgets/Card' } }],
    },
    {
      filename: at('src/widgets/Card.tsx'),
      code: "import { x } from '../core/format';",
      errors: [{ messageId: 'unknownSelf', data: { from: 'widgets' } }],
    },
    {
      filename: at('src/core/request.ts'),
      code: "import { parseForm } from '../../sandbox/protocol';",
      errors: [{ messageId: 'outside' }],
    },
    {
      filename: at('src/core/request.test.ts'),
      code: "import pkg from '../../package.json';",
      errors: [{ messageId: 'outside' }],
    },
    {
      // every reference in a file is checked, not only the first
      filename: at('src/account/InfoScreen.tsx'),
      code: "import { a } from '../core/format';\nimport { b } from '../home/homeData';\nexport { c } from '../prepaid/memo';",
      errors: [
        { line: 2, messageId: 'refused' },
        { line: 3, messageId: 'refused' },
      ],
    },
  ],
});

describe('the table', () => {
  it('has no cycle between folders, the joiners included', () => {
    const names = Object.keys(table);
    // depth-first: a folder met again while still on the path closes a cycle
    const done = new Set<string>();
    const cycles: string[] = [];
    const visit = (n: string, trail: string[]) => {
      if (trail.includes(n)) return void cycles.push([...trail, n].join(' > '));
      if (done.has(n)) return;
      for (const m of table[n] ?? []) visit(m, [...trail, n]);
      done.add(n);
    };
    names.forEach((n) => visit(n, []));
    expect(cycles).toEqual([]);
  });

  it('names only folders it holds', () => {
    const lists = Object.values(table).flat();
    expect(lists.filter((n) => !(n in table))).toEqual([]);
  });
});
