// @ts-check
// Who may import whom under src/: every relative module reference (type-only ones and import() too) is
// resolved to its folder (or top-level file) and checked against the table below.
// The table is layered: lib, assets, styles < config, hostCheck, csp < platform < core < catalogue, sale,
// start < the features < laterScreens < screens < offline < main and the test harness. An entry lists only
// lower layers and features never list one another, so no folder cycle can form (the rule's test walks it).
// A folder missing from the table is refused both ways, so a new folder gets its line here first.

import path from 'node:path';

/** @typedef {import('eslint').Rule.RuleModule} RuleModule */
/** @typedef {import('eslint').Rule.Node} Node */

const shared = ['lib', 'platform', 'config', 'assets'];
const mechanisms = ['core', ...shared];
const featureMay = ['catalogue', 'sale', ...mechanisms];
const features = ['home', 'account', 'prepaid', 'payments', 'records', 'community', 'profile', 'downline', 'pricelist'];

/** everything below the joiners */
const parts = {
  lib: [],
  assets: [],
  // the global stylesheet, loaded by main
  styles: [],
  config: ['lib'],
  hostCheck: ['lib'],
  // the page's security policy, built by vite.config.ts
  csp: ['lib'],
  platform: ['lib', 'config', 'assets'],
  core: shared,
  // the start's own screens, the cached catalogue and the sale flow stand on the mechanisms alone
  catalogue: mechanisms,
  sale: mechanisms,
  start: mechanisms,
  ...Object.fromEntries(features.map((f) => [f, featureMay])),
};
const all = Object.keys(parts);

/** @type {Record<string, string[]>} the folders (and top-level files) of src/ and what each may import besides itself */
export const table = {
  ...parts,
  // the joiners see every folder, and each other only downwards
  laterScreens: all,
  screens: [...all, 'laterScreens'],
  offline: [...all, 'laterScreens', 'screens'],
  main: [...all, 'laterScreens', 'screens', 'offline'],
  // the test harness
  test: [...all, 'laterScreens', 'screens', 'offline'],
};

/** @param {string} name */
function known(name) {
  return Object.hasOwn(table, name);
}

/** @param {string} unit */
function allowedText(unit) {
  const may = table[unit] ?? [];
  if (all.every((n) => may.includes(n))) {
    const not = Object.keys(table).filter((n) => n !== unit && !may.includes(n));
    return 'every folder' + (not.length ? ' but ' + not.join(', ') : '');
  }
  return may.length ? 'only ' + may.join(', ') : 'nothing of the app';
}

/**
 * Where a file sits: its folder under src/, its name for a file at src/'s top, 'sandbox' for the
 * sandbox, undefined for anything else.
 * @param {string} root the project's folder
 * @param {string} file absolute path
 */
export function unitOf(root, file) {
  const rel = path.relative(root, file).split(path.sep);
  if (rel[0] === 'sandbox') return 'sandbox';
  if (rel[0] !== 'src' || rel.length < 2) return undefined;
  const [top, ...rest] = rel.slice(1);
  if (rest.length) return top;
  // src/config.ts, src/config.test.ts, src/styles.css
  return /** @type {string} */ (top).split('.')[0];
}

/** @param {string} file */
const isTest = (file) => /\.test\.tsx?$/.test(file);

/** @type {RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Holds the import boundaries between the folders of src/' },
    schema: [],
    messages: {
      refused: "'{{from}}' may not import '{{to}}': '{{from}}' may import {{allowed}}.",
      unknownTarget: "'{{to}}' ({{spec}}) is not in the import table of eslint/boundaries.js; add it there first.",
      unknownSelf: "'{{from}}' is not in the import table of eslint/boundaries.js; add it there first.",
      outside: "'{{from}}' may not import {{spec}} from outside src/: only tests may, and only from src/test/ and sandbox/.",
    },
  },
  create(context) {
    const file = context.filename;
    const root = context.cwd;
    const unit = unitOf(root, file);
    if (unit === undefined || unit === 'sandbox') return {};
    const from = unit;
    const test = isTest(file);

    /** @param {Node} node @param {unknown} spec */
    function check(node, spec) {
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), spec.split('?')[0] ?? spec);
      const to = unitOf(root, target);
      if (!known(from)) return; // reported once on the file
      if (to === from) return;
      if (test && (to === 'test' || to === 'sandbox')) return;
      if (to === undefined || to === 'sandbox') {
        context.report({ node, messageId: 'outside', data: { from, spec } });
        return;
      }
      if (!known(to)) {
        context.report({ node, messageId: 'unknownTarget', data: { to, spec } });
        return;
      }
      if (table[from]?.includes(to)) return;
      context.report({ node, messageId: 'refused', data: { from, to, allowed: allowedText(from) } });
    }

    /** @param {any} node */
    const fromSource = (node) => {
      if (node.source) check(node, node.source.value);
    };

    return {
      Program(node) {
        if (!known(from)) context.report({ node, messageId: 'unknownSelf', data: { from } });
      },
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression(node) {
        const src = /** @type {any} */ (node.source);
        if (src.type === 'Literal') check(node, src.value);
        else if (src.type === 'TemplateLiteral' && src.expressions.length === 0) check(node, src.quasis[0].value.cooked);
      },
      // typeof import('…') in a type
      TSImportType: fromSource,
      /** @param {any} node */
      TSImportEqualsDeclaration(node) {
        if (node.moduleReference?.type === 'TSExternalModuleReference') check(node, node.moduleReference.expression.value);
      },
      /** @param {any} node */
      TSModuleDeclaration(node) {
        if (node.id?.type === 'Literal') check(node, node.id.value);
      },
    };
  },
};

export default rule;
