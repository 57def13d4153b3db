// `node tools/import-graph.mjs`: draws which folders of src/ import which, down to a screen's
// folder (`ui/workout/log`, `ui/workout/session`, `core/log`), and fails when two folders import
// each other, directly or round a loop; when src/core imports the UI or React; and when a UI
// feature imports another. Tests are left out: they sit
// beside their modules and may reach the test doubles in src/testing.
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { filesUnder } from './source-files.mjs';
import { resolveFile } from './static-imports.mjs';

const SOURCE = /\.(ts|tsx|js|mjs)$/;
const TEST = /\.test\.(ts|tsx|js|mjs)$/;

/**
 * The folder of src/ a file belongs to, at most `depth` levels down (`ui/workout/log` for
 * `ui/workout/log/history/row.ts` at depth 3), or "(root)" for src/'s own files.
 */
export function folderOf(srcDir, file, depth = 3) {
  const folders = relative(srcDir, file).split(sep).slice(0, -1);
  return folders.length > 0 ? folders.slice(0, depth).join('/') : '(root)';
}

const FEATURES = ['workout', 'nutrition', 'ads', 'backup'];

const sourceFiles = (dir) => filesUnder(dir, (name) => SOURCE.test(name) && !TEST.test(name));

/** Every folder-to-folder import in src/, each with one file that makes it. */
export function importGraph(srcDir, depth = 3) {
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
      // A domain's folder stands for its index.ts.
      const target = resolveFile(file, specifier) ?? resolve(dirname(file), specifier);
      if (!target.startsWith(srcDir + sep)) continue;
      const to = folderOf(srcDir, target, depth);
      if (to === from) continue;
      const key = `${from}→${to}`;
      if (!edges.has(key)) edges.set(key, { from, to, file: relative(srcDir, file), specifier });
    }
  }
  return [...edges.values()];
}

const specifiersOf = (file) =>
  ts.preProcessFile(readFileSync(file, 'utf8'), true, true).importedFiles.map((r) => r.fileName);

/**
 * Imports of one UI feature (`ui/workout`, `ui/nutrition`…) by another: a feature leads to
 * another's screen by pushing its route, and a rule both need belongs in src/core.
 */
export function importsAcrossFeatures(srcDir, features = FEATURES) {
  const featureOf = (file) => {
    const [top, feature] = relative(srcDir, file).split(sep);
    return top === 'ui' && features.includes(feature) ? feature : undefined;
  };
  const found = [];
  for (const file of sourceFiles(srcDir)) {
    const from = featureOf(file);
    if (!from) continue;
    for (const specifier of specifiersOf(file)) {
      if (!specifier.startsWith('.')) continue;
      const target = resolveFile(file, specifier);
      const to = target && featureOf(target);
      if (to && to !== from) found.push({ file: relative(srcDir, file), specifier });
    }
  }
  return found.sort((a, b) => `${a.file} ${a.specifier}`.localeCompare(`${b.file} ${b.specifier}`));
}

const DRAWING_PACKAGES =
  /^(react|react-dom|react-router|react-router-dom|ionicons|@ionic\/[^/]+)(\/|$)/;

/** Imports by src/core of React, Ionic, the router, or any module of src/ui. */
export function coreImportsOfUi(srcDir) {
  const found = [];
  for (const file of sourceFiles(join(srcDir, 'core'))) {
    for (const specifier of specifiersOf(file)) {
      const target = specifier.startsWith('.') ? resolve(dirname(file), specifier) : undefined;
      const drawing = target
        ? relative(srcDir, target).split(sep)[0] === 'ui'
        : DRAWING_PACKAGES.test(specifier);
      if (drawing) found.push({ file: relative(srcDir, file), specifier });
    }
  }
  return found;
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
  const across = importsAcrossFeatures(srcDir);
  for (const { file, specifier } of across)
    console.log(`✗ ${file} imports another UI feature: '${specifier}'`);
  if (across.length === 0) console.log('✓ no UI feature imports another');
  const drawing = coreImportsOfUi(srcDir);
  for (const { file, specifier } of drawing)
    console.log(`✗ ${file} (src/core) imports the UI: '${specifier}'`);
  if (drawing.length === 0) console.log('✓ src/core imports nothing of the UI or React');
  process.exit(cycles.length + across.length + drawing.length === 0 ? 0 : 1);
}
