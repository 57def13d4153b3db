import type { AssetBundle, HttpClient, HttpStream } from './ports';

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

async function* chunksOf(body: ReadableStream<Uint8Array> | null): AsyncIterable<Uint8Array> {
  if (!body) return;
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

export class BodyTooLargeError extends Error {
  override name = 'BodyTooLargeError';
  constructor(maxBytes: number) {
    super(`The response is larger than ${maxBytes} bytes`);
  }
}

/** Reads the body up to `maxBytes`, cancelling the rest of the transfer beyond it. */
async function boundedBody(response: Response, maxBytes: number): Promise<Uint8Array> {
  if (maxBytes === Number.POSITIVE_INFINITY) return new Uint8Array(await response.arrayBuffer());
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw new BodyTooLargeError(maxBytes);
  }
  const parts: Uint8Array[] = [];
  let length = 0;
  for await (const chunk of chunksOf(response.body)) {
    length += chunk.length;
    if (length > maxBytes) throw new BodyTooLargeError(maxBytes);
    parts.push(chunk);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    body.set(part, at);
    at += part.length;
  }
  return body;
}

export interface FetchHttpOptions {
  /** How long a GET may take, body included, and a stream's head; fetch itself never gives up. */
  timeLimitMs?: number;
}

/** HTTP through the platform's fetch (same-origin or CORS-enabled hosts in a browser). */
export function createFetchHttpClient(
  fetchFn: typeof fetch = (...a) => fetch(...a),
  { timeLimitMs = 30_000 }: FetchHttpOptions = {},
): HttpClient {
  return {
    get: async (url, { maxBytes = Number.POSITIVE_INFINITY } = {}) => {
      const signal = AbortSignal.timeout(timeLimitMs);
      const response = await fetchFn(url, { redirect: 'follow', signal });
      return {
        status: response.status,
        headers: headersOf(response),
        body: await boundedBody(response, maxBytes),
      };
    },
    stream: async (url): Promise<HttpStream> => {
      // Only the head is timed here; the reader times the body's silences itself.
      const controller = new AbortController();
      const timer = setTimeout(
        () =>
          controller.abort(new DOMException('The server did not answer in time', 'TimeoutError')),
        timeLimitMs,
      );
      const response = await fetchFn(url, {
        redirect: 'follow',
        signal: controller.signal,
      }).finally(() => clearTimeout(timer));
      const declared = Number(response.headers.get('content-length') ?? '');
      return {
        status: response.status,
        headers: headersOf(response),
        contentLength: Number.isFinite(declared) && declared > 0 ? declared : 0,
        body: chunksOf(response.body),
      };
    },
  };
}

/** The assets the app was built with, relative to the page's base URL. */
export function createFetchAssetBundle(
  baseUrl: string = document.baseURI,
  fetchFn: typeof fetch = (...a) => fetch(...a),
): AssetBundle {
  return {
    readText: async (path) => {
      const response = await fetchFn(new URL(path, baseUrl));
      if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
      return response.text();
    },
  };
}
