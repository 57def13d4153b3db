import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { folderCycles, importGraph, screenImportsAcrossFeatures } from './import-graph.mjs';

let srcDir;
afterEach(() => rmSync(dirname(srcDir), { recursive: true, force: true }));

/** A small src/ tree: path → text. */
function tree(files) {
  srcDir = join(mkdtempSync(join(tmpdir(), 'graph-')), 'src');
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(srcDir, path)), { recursive: true });
    writeFileSync(join(srcDir, path), text);
  }
  return importGraph(srcDir);
}

describe('the folder import graph', () => {
  it('finds a loop made by any kind of import, and leaves tests out of it', () => {
    const edges = tree({
      'main.tsx': "import { App } from './shell/App';",
      'shell/App.tsx': "const page = () => import('../workout/Page');",
      'workout/Page.tsx': "import type { Args } from '../kit/routes';",
      'kit/routes.ts': "export { home } from '../shell/home';",
      'kit/routes.test.ts': "import { fake } from '../testing/fake';",
      'testing/fake.ts': "import type { Port } from '../kit/routes';",
    });
    expect(edges.map((e) => `${e.from}→${e.to}`).sort()).toEqual([
      '(root)→shell',
      'kit→shell',
      'shell→workout',
      'testing→kit',
      'workout→kit',
    ]);
    expect(folderCycles(edges)).toEqual([['kit', 'shell', 'workout']]);
  });

  it('counts a module augmentation as a dependency and finds no loop in a downward tree', () => {
    const edges = tree({
      'shell/AppShell.tsx': "import { Page } from '../nutrition/Page';",
      'nutrition/routes.ts': "declare module '../kit/routeMap' { interface RouteMap { a: 1 } }",
      'kit/navigation.tsx': "import type { RouteMap } from './routeMap'; import 'react';",
    });
    expect(edges.map((e) => `${e.from}→${e.to}`).sort()).toEqual([
      'nutrition→kit',
      'shell→nutrition',
    ]);
    expect(folderCycles(edges)).toEqual([]);
  });

  it('looks two folders deep, so a loop inside a feature fails too', () => {
    const edges = tree({
      'workout/routes.ts': "import { finish } from './log/finish';",
      'workout/log/finish.ts': "import { store } from '../session/store';",
      'workout/session/Page.tsx': "import { finish } from '../log/finish';",
      'workout/session/store.ts': "import { keys } from '../../kit/keys/all';",
      'kit/keys/all.ts': 'export const keys = 1;',
    });
    expect(edges.map((e) => `${e.from}→${e.to}`).sort()).toEqual([
      'workout/log→workout/session',
      'workout/session→kit/keys',
      'workout/session→workout/log',
      'workout→workout/log',
    ]);
    expect(folderCycles(edges)).toEqual([['workout/log', 'workout/session']]);
  });

  it("finds a feature importing another feature's screen or hook, not its rules", () => {
    tree({
      'backup/Page.tsx':
        "import { Card } from '../nutrition/Card'; import { plan } from '../nutrition/plan';",
      'backup/useData.ts': "import { useDiet } from '../nutrition/useDiet';",
      'backup/rules.ts': "import { Manager } from '../ads/Manager';",
      'nutrition/Card.tsx': "import { Data } from '../backup/Page';",
      'nutrition/plan.ts': 'export const plan = 1;',
      'nutrition/useDiet.ts': 'export const useDiet = 1;',
      'ads/Manager.ts': 'export class Manager {}',
      'shell/App.tsx': "import { Card } from '../nutrition/Card';",
    });
    expect(screenImportsAcrossFeatures(srcDir).map((f) => `${f.file} → ${f.specifier}`)).toEqual([
      'backup/Page.tsx → ../nutrition/Card',
      'backup/useData.ts → ../nutrition/useDiet',
      'nutrition/Card.tsx → ../backup/Page',
    ]);
  });
});
