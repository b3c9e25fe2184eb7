// @ts-check
// In a .tsx file a PascalCase name means a component: a function so named must draw (return
// markup somewhere). An operation or helper takes a camelCase name, so case tells a reader which
// is which. A function whose value is given to something else (memo(...), a table) is not looked at.

import path from 'node:path';

/** @typedef {import('eslint').Rule.RuleModule} RuleModule */

const PASCAL = /^[A-Z][A-Za-z0-9]*$/;
// an all-capitals name is a constant's, not a component's
const CONSTANT = /^[A-Z0-9_]+$/;

/**
 * Whether markup appears anywhere under a node.
 * @param {any} node
 * @returns {boolean}
 */
function hasMarkup(node) {
  if (!node || typeof node.type !== 'string') return false;
  if (node.type === 'JSXElement' || node.type === 'JSXFragment') return true;
  for (const key of Object.keys(node)) {
    if (key === 'parent') continue;
    const v = node[key];
    if (Array.isArray(v)) {
      if (v.some(hasMarkup)) return true;
    } else if (v && typeof v === 'object' && hasMarkup(v)) return true;
  }
  return false;
}

const FUNCTION = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

/**
 * Whether one of the function's own returns (not those of functions inside it) gives markup.
 * @param {any} fn
 */
function draws(fn) {
  if (fn.body.type !== 'BlockStatement') return hasMarkup(fn.body);
  let found = false;
  /** @param {any} node */
  const walk = (node) => {
    if (found || !node || typeof node.type !== 'string') return;
    if (node !== fn && FUNCTION.has(node.type)) return;
    if (node.type === 'ReturnStatement') {
      if (hasMarkup(node.argument)) found = true;
      return;
    }
    for (const key of Object.keys(node)) {
      if (key === 'parent') continue;
      const v = node[key];
      if (Array.isArray(v)) v.forEach(walk);
      else if (v && typeof v === 'object') walk(v);
    }
  };
  walk(fn.body);
  return found;
}

/** @type {RuleModule} */
const rule = {
  meta: {
    type: 'suggestion',
    docs: { description: 'A PascalCase function in a .tsx file is a component: it returns markup' },
    schema: [
      {
        type: 'object',
        description: 'names let through for now, by file (relative to the project), while they wait for their rename',
        additionalProperties: { type: 'array', items: { type: 'string' } },
      },
    ],
    messages: {
      notComponent:
        "'{{name}}' is named as a component but returns no markup: give it a camelCase name (an operation belongs in a .ts module beside the view).",
      stale: "'{{name}}' is let through for this file but no longer waits here: take it off the list.",
    },
  },
  create(context) {
    if (!context.filename.endsWith('.tsx')) return {};
    /** @type {Record<string, string[]>} */
    const allowed = context.options[0] ?? {};
    const waiting = new Set(allowed[path.relative(context.cwd, context.filename).split(path.sep).join('/')] ?? []);
    const seen = new Set();
    /** @param {any} id @param {any} fn */
    const check = (id, fn) => {
      if (!id || id.type !== 'Identifier' || !PASCAL.test(id.name) || CONSTANT.test(id.name)) return;
      // an overload or declaration without a body
      if (!fn.body || draws(fn)) return;
      if (waiting.has(id.name)) seen.add(id.name);
      else context.report({ node: id, messageId: 'notComponent', data: { name: id.name } });
    };
    return {
      /** @param {any} node */
      'Program:exit'(node) {
        // a name renamed or gone leaves the list, so the list only ever shrinks to nothing
        for (const name of waiting) if (!seen.has(name)) context.report({ node, messageId: 'stale', data: { name } });
      },
      /** @param {any} node */
      FunctionDeclaration(node) {
        check(node.id, node);
      },
      /** @param {any} node */
      VariableDeclarator(node) {
        const init = node.init;
        if (init && (init.type === 'ArrowFunctionExpression' || init.type === 'FunctionExpression')) check(node.id, init);
      },
    };
  },
};

export default rule;
