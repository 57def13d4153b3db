// Draws the language screen into index.html at build time, in each variant start-up can need
// (English with nothing selected as the page; English and Arabic as text a body script draws),
// with a head script that picks the variant of the stored language before any module loads and
// loads the app once it is painted. React then takes over the same markup.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runnerImport } from 'vite';

const ENTRY = '/src/ui/shell/firstScreenMarkup.tsx';
const ROOT_ELEMENT = '<div id="root"></div>';
const ENTRY_STYLES = /<link rel="stylesheet" crossorigin href="\/([^"]+)">/g;
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/g;

const NO_STYLE = '\0first-screen-no-style';

/** Markup needs no stylesheet: the page links the built one. */
const stylesLeftOut = {
  name: 'brevano-first-screen-no-style',
  enforce: 'pre',
  resolveId: (id) => (id.endsWith('.css') ? NO_STYLE : undefined),
  load: (id) => (id === NO_STYLE ? 'export default ""' : undefined),
};

/** @returns {import('vite').Plugin} */
export function firstScreenPlugin() {
  let root = process.cwd();
  return {
    name: 'brevano-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const { module } = await runnerImport(ENTRY, {
          root,
          configFile: false,
          logLevel: 'error',
          plugins: [stylesLeftOut],
        });
        const table = (language) =>
          JSON.parse(readFileSync(join(root, 'public/assets/lang', `${language}.json`), 'utf8'));
        const entries = [...html.matchAll(ENTRY_SCRIPT)];
        if (entries.length !== 1)
          throw new Error('index.html should load exactly one entry script');
        const { head, body, afterRoot } = module.firstScreenHtml(
          { en: table('en'), ar: table('ar') },
          entries[0][1],
        );
        if (!html.includes(ROOT_ELEMENT) || !html.includes('</title>')) {
          throw new Error('index.html lacks the title or the empty root element to draw into');
        }
        // The first screen's few styles come with the page, not after one more request.
        html = html.replace(ENTRY_STYLES, (link, file) => {
          const asset = ctx.bundle?.[file];
          if (asset?.type !== 'asset') return link;
          return `<style>${String(asset.source).replaceAll('</style', '<\\/style')}</style>`;
        });
        // Replaced by functions, so that a "$" in the markup is not read as a pattern.
        return html
          .replace(ENTRY_SCRIPT, '')
          .replace('</title>', () => `</title>\n    ${head}`)
          .replace(ROOT_ELEMENT, () => `<div id="root">${body}</div>${afterRoot}`);
      },
    },
  };
}
