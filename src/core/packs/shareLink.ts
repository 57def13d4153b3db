import type { DebugLog, HttpClient, HttpResponse } from '../../platform/ports';
import { withTimeLimit } from '../../lib/timeLimit';
import { createLogger } from '../../lib/logger';

/** What is read of a share page at most; a real one is well under this. */
export const MAX_SHARE_PAGE_BYTES = 1024 * 1024;

const FALLBACK_SELECTORS = [
  "a[aria-label='Download file']",
  'a.input.popsok',
  'a.input',
  ".download_link a[href*='download']",
];

/** Only plain web links leave the page; `javascript:`, `data:` and the like never do. */
export const isHttpLink = (link: string) => /^https?:\/\/[^/]/.test(link);

/** Links longer than 50 characters are shortened in the log only. */
export const forLog = (link: string) => (link.length > 50 ? `${link.slice(0, 50)}...` : link);

/** A fetched share page, as handed to whatever parses it. */
export interface SharePage {
  body: Uint8Array;
  contentType: string;
}

/** What reading a share page found: the direct link or null, and the log lines it wrote, in order. */
export interface SharePageReading {
  link: string | null;
  lines: string[];
}

/** Parses a page and finds its link; the app runs it in a worker, off the interface thread. */
export type SharePageReader = (page: SharePage) => Promise<SharePageReading>;

function decodeBody(response: SharePage): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(response.contentType)?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'latin1');
  } catch {
    decoder = new TextDecoder('latin1');
  }
  return decoder.decode(response.body);
}

function decodeScrambled(value: string): string {
  const binary = atob(value);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

function fromDownloadButton(button: Element, log: DebugLog): string | null {
  const href = button.getAttribute('href') ?? '';
  if (href !== '' && !href.startsWith('javascript:') && isHttpLink(href)) {
    createLogger(log).info(
      'Got MediaFire direct link from href: {link}',
      { link: forLog(href) },
      'done',
    );
    return href;
  }
  const scrambled = button.getAttribute('data-scrambled-url') ?? '';
  if (scrambled === '') return null;
  let decoded: string;
  try {
    decoded = decodeScrambled(scrambled);
  } catch (error) {
    createLogger(log).error('Failed to decode scrambled URL: {error}', { error });
    return null;
  }
  if (!isHttpLink(decoded)) return null;
  createLogger(log).info(
    'Got MediaFire direct link from scrambled URL: {link}',
    { link: forLog(decoded) },
    'done',
  );
  return decoded;
}

function listDownloadLinks(page: Document, log: DebugLog): void {
  createLogger(log).error('Download link element not found');
  createLogger(log).info('Available download links in page:', {}, 'listing');
  for (const link of [...page.querySelectorAll('.download_link a')].slice(0, 5)) {
    const text = (link.textContent ?? '').trim();
    const href = link.getAttribute('href') ?? '';
    const scrambled = (link.getAttribute('data-scrambled-url') ?? '') !== '' ? 'Present' : 'None';
    createLogger(log).debug("   - Text: '{text}', href: '{href}', scrambled: '{scrambled}'", {
      text,
      href,
      scrambled,
    });
  }
}

/**
 * Finds the direct link in a fetched share page, with the HTML parser it is given. Nothing
 * from the page is inserted anywhere or run; only http(s) links found in it are used.
 */
export function readSharePage(
  response: SharePage,
  parse: (html: string) => Document,
): SharePageReading {
  const lines: string[] = [];
  const log: DebugLog = { log: (line) => void lines.push(line) };
  const found = (link: string | null) => ({ link, lines });
  const page = parse(decodeBody(response));

  const button = page.querySelector('#downloadButton');
  if (button) {
    const link = fromDownloadButton(button, log);
    if (link !== null) return found(link);
  }

  let fallback: Element | null = null;
  for (const selector of FALLBACK_SELECTORS) {
    fallback = page.querySelector(selector);
    if (fallback) break;
  }
  if (!fallback) {
    listDownloadLinks(page, log);
    return found(null);
  }
  const href = fallback.getAttribute('href') ?? '';
  const link = href.startsWith('//') ? `https:${href}` : href;
  if (!href.startsWith('javascript:') && isHttpLink(link)) {
    createLogger(log).info(
      'Got MediaFire direct link from fallback: {link}',
      { link: forLog(link) },
      'done',
    );
    return found(link);
  }
  createLogger(log).error('Invalid download link found: {href}', { href });
  return found(null);
}

/** Reads the page on the calling thread, with the platform's own parser; for tests and where no worker runs. */
export const readSharePageHere: SharePageReader = (page) =>
  Promise.resolve(
    readSharePage(page, (html) => new DOMParser().parseFromString(html, 'text/html')),
  );

/**
 * Turns the file host's share page into the archive's direct link, or null. At most
 * `MAX_SHARE_PAGE_BYTES` of the page are read, and `readPage` parses it.
 */
export async function getDirectDownloadLink(
  pageUrl: string,
  {
    http,
    log,
    timeLimitMs = 30_000,
    readPage = readSharePageHere,
  }: { http: HttpClient; log: DebugLog; timeLimitMs?: number; readPage?: SharePageReader },
): Promise<string | null> {
  createLogger(log).info('Getting MediaFire direct link for: {pageUrl}', { pageUrl }, 'step');
  try {
    const response: HttpResponse = await withTimeLimit(
      http.get(pageUrl, { maxBytes: MAX_SHARE_PAGE_BYTES }),
      timeLimitMs,
      'Reading the share page',
    );
    if (response.status !== 200) {
      createLogger(log).error('Failed to fetch MediaFire page: HTTP {status}', {
        status: response.status,
      });
      return null;
    }
    if (response.body.length > MAX_SHARE_PAGE_BYTES)
      throw new Error(`The share page is larger than ${MAX_SHARE_PAGE_BYTES} bytes`);
    const { link, lines } = await withTimeLimit(
      readPage({ body: response.body, contentType: response.headers['content-type'] ?? '' }),
      timeLimitMs,
      'Reading the share page',
    );
    for (const line of lines) log.log(line);
    return link;
  } catch (error) {
    createLogger(log).error('Error getting direct MediaFire link: {error}', { error });
    return null;
  }
}
