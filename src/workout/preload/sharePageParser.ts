import { DOMParser } from 'linkedom';

/** An HTML parser with CSS selectors that, unlike the platform's, also runs in a worker. */
export function parseHtml(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html') as unknown as Document;
}
