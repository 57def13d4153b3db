/*
 * Runs the static import walk over two trees and checks which files and Ionic specifiers it
 * reaches. The first is a small made-up source tree in a temporary folder, shared with the
 * clean-up hook through `root`; the second is the app's own source, read in place.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { srcEntry, staticImportClosure } from './static-imports.mjs';

let root;
afterEach(() => root && rmSync(root, { recursive: true, force: true }));

/**
 * `root` is set before any write, so the hook removes the folder even when a write throws. `files`
 * needs a `src/main.tsx`, where the walk starts.
 */
function tree(files) {
  root = mkdtempSync(join(tmpdir(), 'imports-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return staticImportClosure(srcEntry(root));
}

const ionicOf = ({ packages }) => [...packages.keys()].filter((name) => name.startsWith('@ionic/'));

describe('what the first screen loads before its lazy parts', () => {
  it('follows static imports and re-exports, and leaves lazy and type-only ones out', () => {
    const closure = tree({
      'src/main.tsx': "import { a } from './a'; const shell = () => import('./shell');",
      'src/a.ts': "export * from './b'; import type { X } from '@ionic/react';",
      'src/b/index.ts': "import '@ionic/core/css/core.css'; import { x } from 'fflate';",
      'src/shell.tsx': "import { IonApp } from '@ionic/react';",
    });
    // `./b` matches a folder first, which is not a file, so the endings run on to `/index.ts`.
    expect([...closure.files].map((f) => relative(root, f)).sort()).toEqual([
      'src/a.ts',
      'src/b/index.ts',
      'src/main.tsx',
    ]);
    expect(ionicOf(closure)).toEqual(['@ionic/core/css/core.css']);
  });

  // The language screen is the first paint of every start: Ionic there costs ~70 KB gzip.
  it('pulls in no Ionic from the app itself', () => {
    root = undefined;
    const app = fileURLToPath(new URL('..', import.meta.url));
    const closure = staticImportClosure(srcEntry(app));
    // Without this, a walk that stopped at the entry would find no Ionic and pass.
    expect(closure.files.size).toBeGreaterThan(5);
    expect(
      ionicOf(closure).map((name) => `${name} (${relative(app, closure.packages.get(name))})`),
    ).toEqual([]);
  });
});
