// Colours are spelled only in the design tokens file; everywhere else names a token
// (`var(--surface)`). Run by the unit tests (colour-literals.test.mjs) over `src/`.
import { readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { filesUnder } from './source-files.mjs';

export const TOKENS_FILE = 'src/ui/design/tokens.css';

// CSS named colours; `transparent` and `currentColor` name no colour of ours.
const NAMED = `aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue
blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan
darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen
darkorange darkorchid darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey
darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite
forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink
indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral
lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen
lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen magenta
maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue
mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin
navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen
paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red
rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue
slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white
whitesmoke yellow yellowgreen`.split(/\s+/);

const HEX = /(?<![\w&-])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![\w-])/gi;
const FUNCTION = /(?<![\w-])(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color|color-mix)\(/gi;
const NAMED_WORD = new RegExp(`(?<![\\w-])(?:${NAMED.join('|')})(?![\\w-])`, 'gi');

/** Colour literals in a text that is a value (a CSS declaration's, a style prop's). */
function literalsIn(value, { named }) {
  const found = [...value.matchAll(HEX), ...value.matchAll(FUNCTION)];
  if (named) found.push(...value.matchAll(NAMED_WORD));
  return found.map((match) => match[0].replace(/\($/, ''));
}

/** Keeps the text's length and lines, with the given spans blanked. */
const blank = (text, pattern) => text.replace(pattern, (span) => span.replace(/[^\n]/g, ' '));

const lineAt = (text, index) => text.slice(0, index).split('\n').length;

/** The colour literals in a stylesheet's declarations (selectors and comments are left out). */
export function cssColourLiterals(css) {
  const text = blank(blank(css, /\/\*[\s\S]*?\*\//g), /url\([^)]*\)|"[^"\n]*"|'[^'\n]*'/g);
  const found = [];
  // A run of text that a `}` closes holds declarations; one that a `{` closes is a selector.
  const runs = /[^{}]*(?=[{}]|$)/g;
  for (const run of text.matchAll(runs)) {
    const end = text[run.index + run[0].length];
    if (end === '{' || run[0].trim() === '') continue;
    for (const declaration of run[0].matchAll(/([-\w]+)\s*:([^;]*)/g)) {
      const valueAt = run.index + declaration.index + declaration[0].indexOf(':') + 1;
      for (const literal of literalsIn(declaration[2], { named: true })) {
        found.push({ line: lineAt(text, valueAt), literal });
      }
    }
  }
  return found;
}

const COLOUR_PROPS =
  /(?<![\w-])(?:fill|stroke|color|stopColor|floodColor|lightingColor|background|backgroundColor|borderColor|border|outline|outlineColor|boxShadow|textShadow|caretColor|accentColor)\s*[=:]\s*\{?\s*(["'`])([^"'`\n]*)\1/g;

/**
 * The colour literals in a module: any string holding a hex or functional colour, and a named
 * colour given to a colour attribute or style property.
 */
export function moduleColourLiterals(source) {
  const text = blank(source, /\/\*[\s\S]*?\*\/|\/\/[^\n]*/g);
  const found = [];
  for (const string of text.matchAll(/(["'`])(?:\\.|(?!\1)[^\\\n])*\1/g)) {
    for (const literal of literalsIn(string[0], { named: false })) {
      found.push({ line: lineAt(text, string.index), literal });
    }
  }
  for (const prop of text.matchAll(COLOUR_PROPS)) {
    for (const literal of literalsIn(prop[2], { named: true }).filter((l) => !/^#|\($/.test(l))) {
      if (!found.some((f) => f.line === lineAt(text, prop.index) && f.literal === literal)) {
        found.push({ line: lineAt(text, prop.index), literal });
      }
    }
  }
  return found;
}

const sourceFiles = (dir) =>
  filesUnder(dir, (name) => /\.(css|tsx?)$/.test(name) && !/\.test\.tsx?$/.test(name));

/** Every colour literal under `root/src` outside the tokens file, as `file:line literal`. */
export function colourLiteralsOutsideTokens(root) {
  const problems = [];
  for (const path of sourceFiles(join(root, 'src'))) {
    const file = relative(root, path).split(sep).join('/');
    if (file === TOKENS_FILE) continue;
    const text = readFileSync(path, 'utf8');
    const found = file.endsWith('.css') ? cssColourLiterals(text) : moduleColourLiterals(text);
    for (const { line, literal } of found) problems.push(`${file}:${line} ${literal}`);
  }
  return problems;
}
