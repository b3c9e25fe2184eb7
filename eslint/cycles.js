// @ts-check
// No module may reach itself again through the imports that run (static, re-exports, literal import(),
// relative only). Type-only imports are left out: erased, they can't make modules wait on one another.
// Other files are parsed from disk once per run (again when changed); the linted file from its text.

import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** @typedef {import('eslint').Rule.RuleModule} RuleModule */

const CODE = /\.(?:ts|tsx|js|mjs)$/;
const TRIES = ['', '.ts', '.tsx', '.js', '.mjs', '/index.ts', '/index.tsx', '/index.js'];

/** @param {string} file */
function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The code file a relative specifier names, or undefined (a package, a stylesheet, a picture).
 * @param {string} from @param {string} spec
 */
export function resolveSpec(from, spec) {
  if (!spec.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(from), spec.split('?')[0] ?? spec);
  for (const t of TRIES) {
    const f = base + t;
    if (CODE.test(f) && isFile(f)) return f;
  }
  // a '.js' specifier for a TypeScript file
  const ts_ = base.replace(/\.js$/, '.ts');
  return ts_ !== base && isFile(ts_) ? ts_ : undefined;
}

/** @param {ts.ImportDeclaration} n */
function typeOnlyImport(n) {
  const c = n.importClause;
  if (!c) return false;
  if (c.isTypeOnly) return true;
  const b = c.namedBindings;
  return !c.name && !!b && ts.isNamedImports(b) && b.elements.length > 0 && b.elements.every((e) => e.isTypeOnly);
}

/**
 * The files a module's running code imports.
 * @param {string} file @param {string} text
 * @returns {{ to: string, line: number }[]}
 */
export function runtimeImports(file, text) {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : file.endsWith('.ts') ? ts.ScriptKind.TS : ts.ScriptKind.JS;
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  /** @type {{ to: string, line: number }[]} */
  const out = [];
  /** @param {ts.Node} at @param {string} spec */
  const add = (at, spec) => {
    const to = resolveSpec(file, spec);
    if (to) out.push({ to, line: sf.getLineAndCharacterOfPosition(at.getStart(sf)).line + 1 });
  };
  /** @param {ts.Node} n */
  const visit = (n) => {
    if (ts.isImportDeclaration(n) && ts.isStringLiteral(n.moduleSpecifier)) {
      if (!typeOnlyImport(n)) add(n, n.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(n) && n.moduleSpecifier && ts.isStringLiteral(n.moduleSpecifier)) {
      if (!n.isTypeOnly) add(n, n.moduleSpecifier.text);
    } else if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const a = n.arguments[0];
      if (a && ts.isStringLiteralLike(a)) add(n, a.text);
    }
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return out;
}

/** @type {Map<string, { mtime: number, deps: string[] }>} */
const onDisk = new Map();

/** @param {string} file */
function depsOnDisk(file) {
  let mtime;
  try {
    mtime = statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const known = onDisk.get(file);
  if (known && known.mtime === mtime) return known.deps;
  const deps = [...new Set(runtimeImports(file, readFileSync(file, 'utf8')).map((d) => d.to))];
  onDisk.set(file, { mtime, deps });
  return deps;
}

/**
 * A way from `start` back to `target` (the files in between, `start` first), or null.
 * @param {string} start @param {string} target @param {(f: string) => string[]} depsOf
 */
export function wayBack(start, target, depsOf) {
  /** @type {Map<string, string | null>} */
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const f = /** @type {string} */ (queue.shift());
    if (f === target) {
      const way = [];
      for (let at = /** @type {string | null | undefined} */ (f); at; at = cameFrom.get(at)) way.unshift(at);
      return way;
    }
    for (const d of depsOf(f)) {
      if (!cameFrom.has(d)) {
        cameFrom.set(d, f);
        queue.push(d);
      }
    }
  }
  return null;
}

/** @type {RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses an import that leads back to the importing module' },
    schema: [],
    messages: { circle: 'Import circle: {{way}}.' },
  },
  create(context) {
    const file = context.filename;
    if (!CODE.test(file) || !path.isAbsolute(file)) return {};
    return {
      Program(node) {
        const root = context.cwd;
        const name = (/** @type {string} */ f) => path.relative(root, f);
        const seen = new Set();
        for (const { to, line } of runtimeImports(file, context.sourceCode.text)) {
          if (seen.has(to)) continue;
          seen.add(to);
          const depsOf = (/** @type {string} */ f) => (f === file ? [] : depsOnDisk(f));
          const way = to === file ? [file] : wayBack(to, file, depsOf);
          if (!way) continue;
          context.report({ node, loc: { line, column: 0 }, messageId: 'circle', data: { way: [file, ...way].map(name).join(' → ') } });
        }
      },
    };
  },
};

export default rule;
