// The modules a page loads before any of its lazy parts: the entry and everything it imports
// statically, round and round. Dynamic `import()` and `import type` are left out, as the bundler
// leaves them out of the entry's chunk.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import ts from 'typescript';

const EXTENSIONS = ['', '.ts', '.tsx', '.js', '.mjs', '/index.ts', '/index.tsx'];

/** The source file a relative specifier names, as the bundler finds it; undefined when none. */
export function resolveFile(from, specifier) {
  const base = resolve(dirname(from), specifier);
  for (const ending of EXTENSIONS) {
    const path = base + ending;
    if (existsSync(path) && statSync(path).isFile()) return path;
  }
  return undefined;
}

/** The specifiers a module imports or re-exports statically, leaving types out. */
export function staticSpecifiers(text, fileName = 'module.tsx') {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const specifiers = [];
  for (const statement of source.statements) {
    const isImport = ts.isImportDeclaration(statement) && !statement.importClause?.isTypeOnly;
    const isExport =
      ts.isExportDeclaration(statement) && !statement.isTypeOnly && statement.moduleSpecifier;
    if (!isImport && !isExport) continue;
    const specifier = statement.moduleSpecifier;
    if (specifier && ts.isStringLiteral(specifier)) specifiers.push(specifier.text);
  }
  return specifiers;
}

/**
 * From `entry`: every source file reached by static imports, and every package named on the way
 * with the file that names it first.
 */
export function staticImportClosure(entry) {
  const files = new Set();
  const packages = new Map();
  const pending = [resolve(entry)];
  while (pending.length > 0) {
    const file = pending.pop();
    if (files.has(file)) continue;
    files.add(file);
    if (!/\.(ts|tsx|js|mjs)$/.test(file)) continue;
    for (const specifier of staticSpecifiers(readFileSync(file, 'utf8'), file)) {
      if (specifier.startsWith('.')) {
        const target = resolveFile(file, specifier);
        if (target) pending.push(target);
      } else if (!packages.has(specifier)) {
        packages.set(specifier, file);
      }
    }
  }
  return { files, packages };
}

export const srcEntry = (root) => join(root, 'src', 'main.tsx');
