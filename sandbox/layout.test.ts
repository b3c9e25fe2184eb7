import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { commands, type Command } from '../src/core/commands';
import { routeKey } from './context';
import { handledCommands } from './server';

const HERE = import.meta.dirname;

/** The sandbox's own files, tests included, as paths relative to sandbox/. */
function sandboxFiles(dir = HERE): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sandboxFiles(full);
    return e.name.endsWith('.ts') ? [path.relative(HERE, full)] : [];
  });
}

/** The sandbox files a file imports (type-only imports count: they tie the modules together as much). */
function importsOf(file: string, text: string, known: ReadonlySet<string>): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(/(?:^|\n)\s*(?:import|export)\b[^'"]*?\bfrom\s*['"](\.{1,2}\/[^'"]+)['"]/g)) {
    const target = path.normalize(path.join(path.dirname(file), m[1]!));
    const hit = [target + '.ts', path.join(target, 'index.ts')].find((f) => known.has(f));
    if (hit) out.push(hit);
  }
  return out;
}

/** Every import circle of a graph, each as its files in import order (Tarjan's strongly connected parts). */
function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const part: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(part.reverse());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

describe('the sandbox files', () => {
  it('form no import circle', () => {
    const files = sandboxFiles();
    const known = new Set(files);
    const graph = new Map(files.map((f) => [f, importsOf(f, readFileSync(path.join(HERE, f), 'utf8'), known)]));
    expect(graph.get('routes/prepaid.ts')).toContain('sql.ts');
    expect(circles(graph)).toEqual([]);
  });

  it('the circle finder finds a circle and a file importing itself, and passes a chain', () => {
    const g = (edges: Record<string, string[]>) => new Map(Object.entries(edges));
    expect(circles(g({ 'db.ts': ['seed.ts'], 'seed.ts': ['tours.ts'], 'tours.ts': ['db.ts'], 'x.ts': ['db.ts'] }))).toEqual([
      ['db.ts', 'seed.ts', 'tours.ts'],
    ]);
    expect(circles(g({ 'a.ts': ['a.ts'] }))).toEqual([['a.ts']]);
    expect(circles(g({ 'a.ts': ['b.ts'], 'b.ts': ['c.ts'], 'c.ts': [] }))).toEqual([]);
  });

  it('reads imports and re-exports of every spelling, and leaves packages and the app alone', () => {
    const known = new Set(['sql.ts', 'db.ts', 'routes/bank.ts', 'context.ts']);
    const text = [
      "import { sql, type Database } from '../sql';",
      'import type { Ctx } from "../context";',
      "export type { Database } from '../db';",
      "import {\n  a,\n  b,\n} from './bank';",
      "import BetterSqlite3 from 'better-sqlite3';",
      "import { commands } from '../../src/core/commands';",
    ].join('\n');
    expect(importsOf('routes/x.ts', text, known).sort()).toEqual(['context.ts', 'db.ts', 'routes/bank.ts', 'sql.ts']);
  });
});

describe("the app's command index and the sandbox", () => {
  const indexed = new Set((Object.values(commands) as readonly Command[]).map((c) => routeKey(c.server, c.cmd)));

  it('every command the app can send has a sandbox handler', () => {
    expect([...indexed].filter((k) => !handledCommands.includes(k))).toEqual([]);
  });

  it("the sandbox handles no command the app's index doesn't know", () => {
    expect(handledCommands.filter((k) => !indexed.has(k))).toEqual([]);
  });

  it("the start's own commands are in the index with the same entries", async () => {
    const start = await import('../src/core/startCommands');
    for (const [name, entry] of Object.entries(start.commands)) expect(commands[name as keyof typeof commands]).toBe(entry);
  });
});
