import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  coreImportsOfUi,
  folderCycles,
  importGraph,
  importsAcrossFeatures,
} from './import-graph.mjs';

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

  it("looks down to a screen's folder, so a loop inside a feature fails too", () => {
    const edges = tree({
      'ui/workout/routes.ts': "import { finish } from './log/finish';",
      'ui/workout/log/finish.ts': "import { store } from '../session/store';",
      'ui/workout/session/Page.tsx': "import { finish } from '../log/finish';",
      'ui/workout/session/store.ts': "import { keys } from '../../../core/keys';",
      'core/keys/index.ts': "export * from './all';",
      'core/keys/all.ts': 'export const keys = 1;',
    });
    expect(edges.map((e) => `${e.from}→${e.to}`).sort()).toEqual([
      'ui/workout/log→ui/workout/session',
      'ui/workout/session→core/keys',
      'ui/workout/session→ui/workout/log',
      'ui/workout→ui/workout/log',
    ]);
    expect(folderCycles(edges)).toEqual([['ui/workout/log', 'ui/workout/session']]);
  });

  it('finds a UI feature importing any module of another, and leaves the shell and core alone', () => {
    tree({
      'ui/backup/Page.tsx':
        "import { Card } from '../nutrition/Card'; import { plan } from '../../core/nutrition';",
      'ui/backup/data.ts': "import { diet } from '../nutrition/diet';",
      'ui/nutrition/Card.tsx': "import { Data } from '../backup/Page';",
      'ui/nutrition/diet.ts': 'export const diet = 1;',
      'core/nutrition/index.ts': 'export const plan = 1;',
      'ui/shell/App.tsx': "import { Card } from '../nutrition/Card';",
    });
    expect(importsAcrossFeatures(srcDir).map((f) => `${f.file} → ${f.specifier}`)).toEqual([
      'ui/backup/data.ts → ../nutrition/diet',
      'ui/backup/Page.tsx → ../nutrition/Card',
      'ui/nutrition/Card.tsx → ../backup/Page',
    ]);
  });

  it('finds src/core importing React, Ionic, the router or a UI module, not its own kind', () => {
    tree({
      'core/log/a.ts': "import { useState } from 'react'; import { x } from '../sets';",
      'core/log/b.ts': "import type { Props } from '../../ui/kit/Card';",
      'core/sets/index.ts': "import { IonButton } from '@ionic/react'; import 'valibot';",
      'core/sets/c.ts': "import { Route } from 'react-router'; import { t } from '../../lib/t';",
      'core/sets/c.test.ts': "import { render } from 'react';",
      'ui/kit/Card.tsx': "import { x } from '../../core/sets';",
    });
    expect(
      coreImportsOfUi(srcDir)
        .map((f) => `${f.file} → ${f.specifier}`)
        .sort(),
    ).toEqual([
      'core/log/a.ts → react',
      'core/log/b.ts → ../../ui/kit/Card',
      'core/sets/c.ts → react-router',
      'core/sets/index.ts → @ionic/react',
    ]);
  });
});
