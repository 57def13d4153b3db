import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import {
  colourLiteralsOutsideTokens,
  cssColourLiterals,
  moduleColourLiterals,
  TOKENS_FILE,
} from './colour-literals.mjs';

const literals = (found) => found.map(({ literal }) => literal);

describe('colour literals in a stylesheet', () => {
  it('finds hex, functional and named colours in declarations, with their lines', () => {
    const css = [
      '.a {',
      '  color: #FFF;',
      '  box-shadow: 0 1px 6px rgba(0, 0, 0, 0.08), 0 0 0 1px hsl(0 0% 50%);',
      '  --fill: var(--surface, white);',
      '}',
      '@media (max-height: 560px) { .b { border: 1px solid #c8c8c8aa; background: color-mix(in srgb, red, blue) } }',
    ].join('\n');
    expect(cssColourLiterals(css)).toEqual([
      { line: 2, literal: '#FFF' },
      { line: 3, literal: 'rgba' },
      { line: 3, literal: 'hsl' },
      { line: 4, literal: 'white' },
      { line: 6, literal: '#c8c8c8aa' },
      { line: 6, literal: 'color-mix' },
      { line: 6, literal: 'red' },
      { line: 6, literal: 'blue' },
    ]);
  });

  it.each([
    ['an id selector', '#root, .x:not(#fade) { color: var(--text); }'],
    ['a comment', '/* once #fff, rgb(1, 2, 3) or white */ .x { margin: 0; }'],
    [
      'token names and words in properties',
      '.x { white-space: nowrap; background: var(--surface-black); }',
    ],
    ['no colour', '.x { border: 0 solid transparent; color: currentColor; fill: none; }'],
    ['a url or a string', ".x { background: url('#abc'); font-family: 'Red Hat'; }"],
  ])('leaves %s alone', (_, css) => {
    expect(cssColourLiterals(css)).toEqual([]);
  });
});

describe('colour literals in a module', () => {
  it('finds colours in strings, attributes and style props', () => {
    const source = [
      'const shadow = `0 1px 2px rgba(0, 0, 0, ${alpha})`;',
      '<path stroke="#fff" fill="none" />;',
      '<div style={{ color: \'red\', backgroundColor: "#123456" }} />;',
      '<circle fill="currentColor" stroke={"white"} />;',
    ].join('\n');
    expect(moduleColourLiterals(source)).toEqual([
      { line: 1, literal: 'rgba' },
      { line: 2, literal: '#fff' },
      { line: 3, literal: '#123456' },
      { line: 3, literal: 'red' },
      { line: 4, literal: 'white' },
    ]);
  });

  it('leaves links, tokens, comments and words in texts alone', () => {
    const source = [
      "push('#/main'); const id = 'a#1';",
      "<div style={{ color: 'var(--text)' }} />; // was #111",
      "const label = 'red meat'; /* rgb(0, 0, 0) */",
    ].join('\n');
    expect(literals(moduleColourLiterals(source))).toEqual([]);
  });
});

describe('the source tree', () => {
  let root;
  afterEach(() => root && rmSync(root, { recursive: true, force: true }));

  it('refuses a colour anywhere but the tokens file and tests', () => {
    root = mkdtempSync(join(tmpdir(), 'colours-'));
    const files = {
      [TOKENS_FILE]: ':root { --surface: #fff; }',
      'src/feature/Card.css': '.card {\n  background: var(--surface);\n  color: #111;\n}',
      'src/feature/Card.tsx': 'export const Card = () => <svg stroke="#111" />;',
      'src/feature/Card.test.tsx': "expect(colour).toBe('rgb(17, 17, 17)');",
      'src/feature/chart.ts': "export const line = 'rgb(21, 101, 192)';",
    };
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    expect(colourLiteralsOutsideTokens(root).sort()).toEqual([
      'src/feature/Card.css:3 #111',
      'src/feature/Card.tsx:1 #111',
      'src/feature/chart.ts:1 rgb',
    ]);
  });

  it('holds no colour outside the tokens file', () => {
    const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
    expect(colourLiteralsOutsideTokens(repo)).toEqual([]);
  });
});
