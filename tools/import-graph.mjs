// `node tools/import-graph.mjs`: draws which folders of src/ import which, two levels deep
// (`workout/log`, `workout/session`, `kit`), and fails when two folders import each other,
// directly or round a loop. Tests are left out: they sit
// beside their modules and may reach the test doubles in src/testing.
import { readFileSync } from 'node:fs';
import { basename, dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { filesUnder } from './source-files.mjs';
import { resolveFile } from './static-imports.mjs';

const SOURCE = /\.(ts|tsx|js|mjs)$/;
const TEST = /\.test\.(ts|tsx|js|mjs)$/;

/**
 * The folder of src/ a file belongs to, at most `depth` levels down (`workout/log` for
 * `workout/log/history/row.ts` at depth 2), or "(root)" for src/'s own files.
 */
export function folderOf(srcDir, file, depth = 2) {
  const folders = relative(srcDir, file).split(sep).slice(0, -1);
  return folders.length > 0 ? folders.slice(0, depth).join('/') : '(root)';
}

const FEATURES = ['workout', 'nutrition', 'ads', 'backup'];

const sourceFiles = (dir) => filesUnder(dir, (name) => SOURCE.test(name) && !TEST.test(name));

/** Every folder-to-folder import in src/, each with one file that makes it. */
export function importGraph(srcDir, depth = 2) {
  const edges = new Map();
  for (const file of sourceFiles(srcDir)) {
    const from = folderOf(srcDir, file, depth);
    const { importedFiles, ambientExternalModules } = ts.preProcessFile(
      readFileSync(file, 'utf8'),
      true,
      true,
    );
    const specifiers = [
      ...importedFiles.map((ref) => ref.fileName),
      // `declare module '../kit/routeMap'` adds to that module: a dependency like an import.
      ...(ambientExternalModules ?? []),
    ];
    for (const specifier of specifiers) {
      if (!specifier.startsWith('.')) continue;
      const target = resolve(dirname(file), specifier);
      if (!target.startsWith(srcDir + sep)) continue;
      const to = folderOf(srcDir, target, depth);
      if (to === from) continue;
      const key = `${from}→${to}`;
      if (!edges.has(key)) edges.set(key, { from, to, file: relative(srcDir, file), specifier });
    }
  }
  return [...edges.values()];
}

/** A screen or a hook: what a feature draws with, as against its rules. */
const isScreenOrHook = (file) => file.endsWith('.tsx') || /^use[A-Z]/.test(basename(file));

/**
 * Imports of one feature's screens or hooks by another feature: a feature leads to another's
 * screen by pushing its route, and may use its rules only.
 */
export function screenImportsAcrossFeatures(srcDir, features = FEATURES) {
  const featureOf = (file) => {
    const top = relative(srcDir, file).split(sep)[0];
    return features.includes(top) ? top : undefined;
  };
  const found = [];
  for (const file of sourceFiles(srcDir)) {
    const from = featureOf(file);
    if (!from) continue;
    for (const { fileName } of ts.preProcessFile(readFileSync(file, 'utf8'), true, true)
      .importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const target = resolveFile(file, fileName);
      const to = target && featureOf(target);
      if (to && to !== from && isScreenOrHook(target))
        found.push({ file: relative(srcDir, file), specifier: fileName });
    }
  }
  return found.sort((a, b) => `${a.file} ${a.specifier}`.localeCompare(`${b.file} ${b.specifier}`));
}

/** The loops among folders (strongly connected groups of two or more), each as a list of folders. */
export function folderCycles(edges) {
  const next = new Map();
  for (const { from, to } of edges) {
    if (!next.has(from)) next.set(from, []);
    if (!next.has(to)) next.set(to, []);
    next.get(from).push(to);
  }
  // Tarjan's strongly connected components.
  let index = 0;
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const visit = (node) => {
    order.set(node, index);
    low.set(node, index++);
    stack.push(node);
    onStack.add(node);
    for (const other of next.get(node)) {
      if (!order.has(other)) {
        visit(other);
        low.set(node, Math.min(low.get(node), low.get(other)));
      } else if (onStack.has(other)) {
        low.set(node, Math.min(low.get(node), order.get(other)));
      }
    }
    if (low.get(node) === order.get(node)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const node of [...next.keys()].sort()) if (!order.has(node)) visit(node);
  return groups;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const srcDir = fileURLToPath(new URL('../src', import.meta.url));
  const edges = importGraph(srcDir);
  const byFolder = new Map();
  for (const { from, to } of edges) byFolder.set(from, [...(byFolder.get(from) ?? []), to]);
  for (const [from, tos] of [...byFolder].sort())
    console.log(`${from.padEnd(20)} → ${tos.sort().join(', ')}`);
  const cycles = folderCycles(edges);
  for (const group of cycles) {
    console.log(`✗ import cycle between ${group.join(', ')}:`);
    for (const edge of edges.filter((e) => group.includes(e.from) && group.includes(e.to)))
      console.log(`    ${edge.from} → ${edge.to}  (${edge.file} imports '${edge.specifier}')`);
  }
  if (cycles.length === 0) console.log('✓ no import cycle between the folders of src/');
  const across = screenImportsAcrossFeatures(srcDir);
  for (const { file, specifier } of across)
    console.log(`✗ ${file} imports another feature's screen or hook: '${specifier}'`);
  if (across.length === 0) console.log("✓ no feature imports another feature's screens or hooks");
  process.exit(cycles.length === 0 && across.length === 0 ? 0 : 1);
}
