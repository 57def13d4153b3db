// The global stylesheet styles elements and Ionic's parts, never a screen's own class: a screen's
// look lives with the screen, and shared behaviour (pressed state, touch area) in a kit component.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { filesUnder } from './source-files.mjs';

export const GLOBAL_STYLESHEET = 'src/ui/shell/theme.css';

/** The classes a stylesheet's selectors name. */
export function selectorClasses(css) {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\{[^{}]*\}/g, '{}');
  return new Set([...text.matchAll(/\.(-?[_a-zA-Z][-\w]*)/g)].map((match) => match[1]));
}

/** The class names a module's `className` values spell, templates' fixed parts included. */
export function componentClasses(source) {
  const names = new Set();
  for (const value of source.matchAll(/className=(?:"([^"]*)"|\{`([^`]*)`\}|\{'([^']*)'\})/g)) {
    // A name glued to a placeholder is not known here; it is left out.
    const text = (value[1] ?? value[2] ?? value[3]).replace(/\$\{[^}]*\}/g, '\0');
    for (const name of text.split(/\s+/)) if (/^[_a-zA-Z][-\w]*$/.test(name)) names.add(name);
  }
  return names;
}

const modules = (dir) =>
  filesUnder(dir, (name) => name.endsWith('.tsx') && !name.endsWith('.test.tsx'));

/** Classes of our components that the global stylesheet names. */
export function componentClassesInGlobalStyles(root) {
  const ours = new Set();
  for (const path of modules(join(root, 'src'))) {
    for (const name of componentClasses(readFileSync(path, 'utf8'))) ours.add(name);
  }
  const global = selectorClasses(readFileSync(join(root, GLOBAL_STYLESHEET), 'utf8'));
  return [...global].filter((name) => ours.has(name)).sort();
}
