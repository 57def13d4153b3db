import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import en from '../../../public/assets/lang/en.json';
import { literalParts } from './declare';
import { STORAGE_DECLARATIONS } from './vocabulary';

// Keys reach the store only through the vocabulary: outside it (and the adapters behind the
// port) no module calls the port's typed reads and writes or spells a key.

const SRC = join(import.meta.dirname, '..');
const PORT_CALLS = new Set(
  ['String', 'Int', 'Double', 'Bool', 'StringList'].flatMap((type) => [`get${type}`, `set${type}`]),
);
const STORE_CALLS = new Set(['remove', 'keys']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

interface Finding {
  file: string;
  line: number;
  what: string;
}

/** Where a module calls the port itself or spells a key, each with its line. */
function scan(file: string, text: string): Finding[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const findings: Finding[] = [];
  const at = (node: ts.Node, what: string) =>
    findings.push({
      file,
      line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1,
      what,
    });
  const portAllowed = file.startsWith('storage/') || file.startsWith('platform/');
  const visit = (node: ts.Node) => {
    if (
      !portAllowed &&
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression)
    ) {
      const method = node.expression.name.text;
      const target = node.expression.expression.getText(source);
      if (PORT_CALLS.has(method) || (STORE_CALLS.has(method) && /prefs$/i.test(target))) {
        at(node, `calls the preference store: ${node.expression.getText(source)}(…)`);
      }
    }
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) {
      const problem = keySpelled(node.text);
      if (problem) at(node, problem);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return findings;
}

// A text-table key ("goal", "food_weight_range") names a text, not a stored value; the
// port-call check still keeps it from reaching the store.
const textKeys = new Set(Object.keys(en));
const fixedKeys = STORAGE_DECLARATIONS.filter((d) => d.kind === 'key').map((d) => d.template);
// Short joints such as "_" say nothing; the named parts spell the pattern.
const patternParts = STORAGE_DECLARATIONS.filter((d) => d.kind === 'pattern')
  .flatMap((d) => literalParts(d.template))
  .filter((part) => part.length >= 4);

function keySpelled(text: string): string | undefined {
  if (textKeys.has(text)) return undefined;
  if (fixedKeys.includes(text)) return `spells the key "${text}"`;
  const part = patternParts.find((p) => text.includes(p));
  return part && `spells the key pattern part "${part}"`;
}

describe('preference keys', () => {
  it('are read, written and spelled only through the storage vocabulary', () => {
    const findings = sourceFiles(SRC)
      .filter((path) => !relative(SRC, path).startsWith('storage/'))
      .flatMap((path) => scan(relative(SRC, path), readFileSync(path, 'utf8')));
    expect(findings.map((f) => `${f.file}:${f.line} ${f.what}`)).toEqual([]);
  });

  it.each([
    ['a port call', 'await services.prefs.getString(key);', 'calls the preference store'],
    ['a removal', 'await this.prefs.remove(key);', 'calls the preference store'],
    ['a fixed key', "const k = 'interstitialAdCounter';", 'spells the key "interstitialAdCounter"'],
    ['a pattern', 'const k = `extractedFolderPath_${group}`;', 'part "extractedFolderPath_"'],
    ['a pattern tail', 'const k = `${day}_${name}_setCount`;', 'part "_setCount"'],
  ])('would catch %s', (_, code, expected) => {
    const findings = scan('workout/probe.ts', code);
    expect(findings.map((f) => f.what).join(' | ')).toContain(expected);
  });
});
