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

/** HTTP through the platform's fetch (same-origin or CORS-enabled hosts in a browser). */
export function createFetchHttpClient(fetchFn: typeof fetch = (...a) => fetch(...a)): HttpClient {
  return {
    get: async (url) => {
      const response = await fetchFn(url, { redirect: 'follow' });
      return {
        status: response.status,
        headers: headersOf(response),
        body: new Uint8Array(await response.arrayBuffer()),
      };
    },
    stream: async (url): Promise<HttpStream> => {
      const response = await fetchFn(url, { redirect: 'follow' });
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
