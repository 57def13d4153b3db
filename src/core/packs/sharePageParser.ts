import { DOMParser } from 'linkedom';
import { readSharePage } from './shareLink';
import type { SharePageWorkerMethods } from './sharePageReader';

/** An HTML parser with CSS selectors that, unlike the platform's, also runs in a worker. */
export function parseHtml(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html') as unknown as Document;
}

/** What the share page worker does. */
export const sharePageMethods: SharePageWorkerMethods = {
  read: (page) => readSharePage(page, parseHtml),
};
