/*
 * Checks the two class readers on short samples, then the search that joins them, on a temporary
 * tree and on this repository.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import {
  componentClasses,
  componentClassesInGlobalStyles,
  GLOBAL_STYLESHEET,
  selectorClasses,
} from './global-styles.mjs';

describe('the global stylesheet', () => {
  let root;
  // Until a case sets root there is nothing to remove; afterwards `force` lets the same path be
  // removed again without an error.
  afterEach(() => root && rmSync(root, { recursive: true, force: true }));

  it('reads the classes of selectors and of className values', () => {
    const css = '/* .old */ ion-alert .alert-button, .row:active > .row__icon { width: 0.5em; }';
    expect([...selectorClasses(css)].sort()).toEqual(['alert-button', 'row', 'row__icon']);
    // `${block}__x` depends on a placeholder, so the template yields 'dialog' alone.
    const tsx = 'a <div className="card card--on" /> <b className={`dialog ${block}__x`} />';
    expect([...componentClasses(tsx)].sort()).toEqual(['card', 'card--on', 'dialog']);
  });

  it("refuses a rule that names a component's class", () => {
    root = mkdtempSync(join(tmpdir(), 'global-styles-'));
    const files = {
      [GLOBAL_STYLESHEET]: 'ion-button { min-height: 48px; }\n.set-row__delete:active { x: 0; }',
      'src/feature/Row.tsx': 'export const Row = () => <button className="set-row__delete" />;',
    };
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    expect(componentClassesInGlobalStyles(root)).toEqual(['set-row__delete']);
  });

  it("names no class of the app's components", () => {
    // The parent of tools/ is the repository root, so a component class added to the real global
    // stylesheet fails here and is shown by name.
    const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
    expect(componentClassesInGlobalStyles(repo)).toEqual([]);
  });
});
