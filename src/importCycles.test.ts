/**
 * @jest-environment node
 */
import * as fs from 'fs';
import * as path from 'path';
import * as ts from 'typescript';

// Metro warns "Require cycle" at every start when modules import each other while they load, and
// a value read during loading may then be undefined. This walks the static imports of the app's
// modules (the web and the native build each with its own platform files) and fails on any loop.
// Type-only imports are erased by Babel and do not count; a `require` inside a function (the
// route table's screens) runs after loading and is not an import here.

const SRC = __dirname;
const EXTENSIONS = ['.ts', '.tsx'];
type Platform = 'android' | 'ios' | 'web';

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    if (!EXTENSIONS.includes(path.extname(entry.name)) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [full];
  });
}

/** The relative specifiers a module loads at run time. */
function runtimeImports(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const out: string[] = [];
  for (const stmt of source.statements) {
    if (ts.isImportDeclaration(stmt)) {
      const clause = stmt.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      const onlyTypes =
        clause !== undefined &&
        clause.name === undefined &&
        bindings !== undefined &&
        ts.isNamedImports(bindings) &&
        bindings.elements.length > 0 &&
        bindings.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes && ts.isStringLiteral(stmt.moduleSpecifier)) out.push(stmt.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(stmt) && stmt.moduleSpecifier && ts.isStringLiteral(stmt.moduleSpecifier)) {
      if (stmt.isTypeOnly) continue;
      const clause = stmt.exportClause;
      const onlyTypes = clause !== undefined && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) out.push(stmt.moduleSpecifier.text);
    }
  }
  return out.filter((s) => s.startsWith('.'));
}

function resolve(from: string, specifier: string, platform: Platform, files: Set<string>): string | undefined {
  const base = path.resolve(path.dirname(from), specifier);
  const suffixes = platform === 'web' ? ['.web', ''] : [`.${platform}`, '.native', ''];
  for (const stem of [base, path.join(base, 'index')]) {
    for (const suffix of suffixes) {
      for (const ext of EXTENSIONS) {
        if (files.has(stem + suffix + ext)) return stem + suffix + ext;
      }
    }
  }
  return undefined; // an asset, a JSON file or a module outside src/
}

/** Every import loop among `files` for one platform, each as the paths around it. */
function importCycles(files: string[], read: (file: string) => string, platform: Platform): string[][] {
  const known = new Set(files);
  const edges = new Map<string, string[]>();
  const importsOf = (file: string): string[] => {
    let to = edges.get(file);
    if (!to) {
      to = runtimeImports(file, read(file)).flatMap((s) => resolve(file, s, platform, known) ?? []);
      edges.set(file, to);
    }
    return to;
  };

  const cycles = new Map<string, string[]>();
  const done = new Set<string>();
  const stack: string[] = [];
  const visit = (file: string) => {
    stack.push(file);
    for (const next of importsOf(file)) {
      const at = stack.indexOf(next);
      if (at >= 0) {
        const loop = stack.slice(at);
        // One entry per loop, whichever module it was entered from.
        const first = loop.indexOf([...loop].sort()[0]!);
        const rotated = [...loop.slice(first), ...loop.slice(0, first)];
        cycles.set(rotated.join('\n'), rotated);
      } else if (!done.has(next)) {
        visit(next);
      }
    }
    stack.pop();
    done.add(file);
  };

  // A build never loads the split files of the other platforms.
  const own = platform === 'web' ? ['web'] : [platform, 'native'];
  const split = /\.(web|native|android|ios)\.tsx?$/;
  const loaded = (file: string) => !split.test(file) || own.includes(split.exec(file)![1]!);
  for (const file of files) if (loaded(file) && !done.has(file)) visit(file);
  return [...cycles.values()];
}

describe('import cycles among the app modules', () => {
  const files = sourceFiles(SRC);
  const read = (file: string) => fs.readFileSync(file, 'utf8');
  const show = (loop: string[]) => [...loop, loop[0]!].map((f) => path.relative(SRC, f)).join(' -> ');

  it.each<Platform>(['android', 'ios', 'web'])('the %s build has none', (platform) => {
    expect(importCycles(files, read, platform).map(show)).toEqual([]);
  });
});

describe('the import walk', () => {
  const fake = (modules: Record<string, string>) => {
    const files = Object.keys(modules).map((name) => path.join('/app', name));
    return (platform: Platform) =>
      importCycles(files, (f) => modules[path.relative('/app', f)]!, platform).map((loop) => loop.map((f) => path.relative('/app', f)));
  };

  it.each([
    ['a value import loop', { 'a.ts': "import { b } from './b';", 'b.ts': "import { a } from './a';" }, [['a.ts', 'b.ts']]],
    ['a re-export loop', { 'a.ts': "export { b } from './b';", 'b.ts': "export * from './a';" }, [['a.ts', 'b.ts']]],
    ['a side-effect import loop', { 'a.ts': "import './b';", 'b.ts': "import a from './a';" }, [['a.ts', 'b.ts']]],
    ['a loop through a folder index', { 'a.ts': "import { b } from './b';", 'b/index.ts': "import { a } from '../a';" }, [['a.ts', 'b/index.ts']]],
    ['`import type`', { 'a.ts': "import { b } from './b';", 'b.ts': "import type { A } from './a';" }, []],
    ['type-only specifiers', { 'a.ts': "import { b } from './b';", 'b.ts': "import { type A, type C } from './a';" }, []],
    ['`export type` from', { 'a.ts': "import { b } from './b';", 'b.ts': "export type { A } from './a';" }, []],
    ['a lazy require', { 'a.ts': "import { b } from './b';", 'b.ts': "export const b = () => require('./a');" }, []],
  ])('%s', (_name, modules, cycles) => {
    expect(fake(modules)('android')).toEqual(cycles);
  });

  it('a value specifier beside type specifiers still loads the module', () => {
    const run = fake({ 'a.ts': "import { b } from './b';", 'b.ts': "import { type A, a } from './a';" });
    expect(run('android')).toEqual([['a.ts', 'b.ts']]);
  });

  it('each build follows its own platform file', () => {
    const run = fake({
      'a.ts': "import { v } from './view';",
      'view.tsx': "import { a } from './a';",
      'view.web.tsx': 'export const v = 1;',
      'view.ios.tsx': "export const v = 1;\nimport { a } from './a';",
    });
    expect(run('android')).toEqual([['a.ts', 'view.tsx']]);
    expect(run('ios')).toEqual([['a.ts', 'view.ios.tsx']]);
    expect(run('web')).toEqual([]);
  });

  it('a platform file loading its own name loads itself', () => {
    const run = fake({ 'view.tsx': 'export const x = 1;', 'view.web.tsx': "export { x } from './view';" });
    expect(run('web')).toEqual([['view.web.tsx']]);
    expect(run('android')).toEqual([]);
  });
});
