// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { channelWorkers } from '../../testing/channelWorker';
import { createMemoryLog } from '../../testing/memoryAdapters';
import type { HttpClient, HttpResponse } from '../../platform/ports';
import {
  getDirectDownloadLink,
  MAX_SHARE_PAGE_BYTES,
  readSharePageHere,
  type SharePageReader,
} from './shareLink';
import { sharePageMethods } from './sharePageParser';
import { createWorkerSharePageReader } from './sharePageReader';

// Every case runs with the platform's parser and with the app's worker, over a message channel.
const PARSERS: [string, SharePageReader][] = [
  ['the platform parser', readSharePageHere],
  ['the worker', createWorkerSharePageReader(channelWorkers(sharePageMethods).make)],
];
let readPage: SharePageReader = readSharePageHere;

const PAGE = 'https://www.mediafire.com/file/abc/chest.zip/file';
const LINK = 'https://download123.mediafire.com/abc/chest.zip';
const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

function serving(response: Partial<HttpResponse> | Error): HttpClient {
  return {
    get: (url) => {
      if (url !== PAGE) return Promise.reject(new Error(`unexpected ${url}`));
      if (response instanceof Error) return Promise.reject(response);
      return Promise.resolve({ status: 200, headers: {}, body: new Uint8Array(), ...response });
    },
    stream: () => Promise.reject(new Error('not used')),
  };
}

const page = (body: string): Partial<HttpResponse> => ({
  headers: { 'content-type': 'text/html; charset=utf-8' },
  body: new TextEncoder().encode(`<!doctype html><html><body>${body}</body></html>`),
});

async function resolve(response: Partial<HttpResponse> | Error) {
  const log = createMemoryLog();
  const link = await getDirectDownloadLink(PAGE, { http: serving(response), log, readPage });
  return { link, lines: log.lines.slice(1) };
}

const listing = ['❌ Download link element not found', '🔍 Available download links in page:'];

describe.each(PARSERS)('getDirectDownloadLink with %s', (_, reader) => {
  beforeAll(() => {
    readPage = reader;
  });

  it('logs the page it resolves', async () => {
    const log = createMemoryLog();
    await getDirectDownloadLink(PAGE, {
      http: serving(page(`<a id="downloadButton" href="${LINK}">Download</a>`)),
      log,
    });
    expect(log.lines[0]).toBe(`🔄 Getting MediaFire direct link for: ${PAGE}`);
  });

  it.each([
    [
      'the download button href',
      `<a id="downloadButton" href="${LINK}">Download</a>`,
      LINK,
      [`✅ Got MediaFire direct link from href: ${LINK.slice(0, 50)}`],
    ],
    [
      'a javascript: href with a scrambled URL',
      `<a id="downloadButton" href="javascript:void(0)" data-scrambled-url="${b64(LINK)}">Download</a>`,
      LINK,
      [`✅ Got MediaFire direct link from scrambled URL: ${LINK.slice(0, 50)}`],
    ],
    [
      'a scrambled URL that is not base64, then a fallback',
      `<a id="downloadButton" href="javascript:x()" data-scrambled-url="%%%not base64%%%"></a>
       <a class="input" href="${LINK}">Download</a>`,
      LINK,
      [
        expect.stringMatching(/^❌ Failed to decode scrambled URL: InvalidCharacterError/),
        `✅ Got MediaFire direct link from fallback: ${LINK.slice(0, 50)}`,
      ],
    ],
    [
      'a scrambled URL that decodes to a non-web link, passed over silently',
      `<a id="downloadButton" href="" data-scrambled-url="${b64('javascript:alert(1)')}"></a>
       <a aria-label="Download file" href="${LINK}">x</a>`,
      LINK,
      [`✅ Got MediaFire direct link from fallback: ${LINK.slice(0, 50)}`],
    ],
    [
      'a "//" button href falling to a "//" fallback',
      `<a id="downloadButton" href="//download.mediafire.com/x.zip"></a>
       <a aria-label="Download file" href="//download.mediafire.com/x.zip">x</a>`,
      'https://download.mediafire.com/x.zip',
      ['✅ Got MediaFire direct link from fallback: https://download.mediafire.com/x.zip'],
    ],
    [
      'the fallback a.input.popsok before a.input',
      `<a class="input" href="https://first.example/a.input"></a><a class="input popsok" href="${LINK}"></a>`,
      LINK,
      [`✅ Got MediaFire direct link from fallback: ${LINK.slice(0, 50)}`],
    ],
    [
      'the last fallback, a download link inside .download_link',
      `<div class="download_link"><a href="https://x.example/other">other</a><a href="${LINK}?download=1">dl</a></div>`,
      `${LINK}?download=1`,
      [`✅ Got MediaFire direct link from fallback: ${`${LINK}?download=1`.slice(0, 50)}...`],
    ],
  ])('finds %s', async (_, body, link, lines: unknown[]) => {
    expect(await resolve(page(body))).toEqual({ link, lines });
  });

  it.each([
    [
      'a fallback with a javascript: href',
      `<a class="input" href="javascript:go()"></a>`,
      ['❌ Invalid download link found: javascript:go()'],
    ],
    ['a fallback without href', `<a class="input"></a>`, ['❌ Invalid download link found: ']],
    [
      'a fallback with a link that is not http(s)',
      `<a class="input" href="httpfoo:bar"></a>`,
      ['❌ Invalid download link found: httpfoo:bar'],
    ],
    [
      'no fallback: lists at most five links, also with an unusable button',
      `<a id="downloadButton" href="//x"></a><div class="download_link">
        ${[1, 2, 3, 4, 5, 6].map((i) => `<a href="/p${i}" ${i === 2 ? 'data-scrambled-url="eA=="' : ''}>  Link ${i} </a>`).join('')}
        <a>late</a></div>`,
      [
        ...listing,
        ...[1, 2, 3, 4, 5].map(
          (i) =>
            `   - Text: 'Link ${i}', href: '/p${i}', scrambled: '${i === 2 ? 'Present' : 'None'}'`,
        ),
      ],
    ],
    ['no links at all', `<p>File removed</p>`, listing],
  ])('gives null for %s', async (_, body, lines) => {
    expect(await resolve(page(body))).toEqual({ link: null, lines });
  });

  it.each([
    [{ status: 404 }, ['❌ Failed to fetch MediaFire page: HTTP 404']],
    [{ status: 500 }, ['❌ Failed to fetch MediaFire page: HTTP 500']],
    [new Error('network down'), ['❌ Error getting direct MediaFire link: Error: network down']],
  ])('gives null when the page cannot be had (%s)', async (response, lines) => {
    expect(await resolve(response)).toEqual({ link: null, lines });
  });

  it('shortens links over 50 characters in the log only', async () => {
    const fifty = `https://dl.example/${'a'.repeat(50 - 'https://dl.example/'.length)}`;
    const fiftyOne = `${fifty}b`;
    expect(fifty).toHaveLength(50);
    for (const [link, logged] of [
      [fifty, fifty],
      [fiftyOne, `${fifty}...`],
    ]) {
      expect(await resolve(page(`<a id="downloadButton" href="${link}"></a>`))).toEqual({
        link,
        lines: [`✅ Got MediaFire direct link from href: ${logged}`],
      });
    }
  });

  it('reads the page in the character set it declares, Latin-1 when none', async () => {
    const latin1 = new Uint8Array([
      ...new TextEncoder().encode('<a class="input" href="https://x.example/caf'),
      0xe9,
      ...new TextEncoder().encode('">x</a>'),
    ]);
    expect((await resolve({ body: latin1 })).link).toBe('https://x.example/café');
  });
});

describe('reading a share page', () => {
  it('asks for no more than the cap and refuses a page beyond it', async () => {
    const asked: (number | undefined)[] = [];
    const http: HttpClient = {
      get: (_url, options) => {
        asked.push(options?.maxBytes);
        return Promise.resolve({
          status: 200,
          headers: {},
          body: new Uint8Array(MAX_SHARE_PAGE_BYTES + 1),
        });
      },
      stream: () => Promise.reject(new Error('not used')),
    };
    const log = createMemoryLog();
    expect(await getDirectDownloadLink(PAGE, { http, log })).toBeNull();
    expect(asked).toEqual([MAX_SHARE_PAGE_BYTES]);
    expect(log.lines.at(-1)).toBe(
      `❌ Error getting direct MediaFire link: Error: The share page is larger than ${MAX_SHARE_PAGE_BYTES} bytes`,
    );
  });

  it('logs what the reader found, in its order, and a reader that fails as an error', async () => {
    const http = serving(page('<p>page</p>'));
    const found = createMemoryLog();
    const link = await getDirectDownloadLink(PAGE, {
      http,
      log: found,
      readPage: () => Promise.resolve({ link: LINK, lines: ['first', 'second'] }),
    });
    expect(link).toBe(LINK);
    expect(found.lines.slice(1)).toEqual(['first', 'second']);

    const failed = createMemoryLog();
    await getDirectDownloadLink(PAGE, {
      http,
      log: failed,
      readPage: () => Promise.reject(new Error('worker gone')),
    });
    expect(failed.lines.slice(1)).toEqual([
      '❌ Error getting direct MediaFire link: Error: worker gone',
    ]);
  });
});
