import { describe, expect, it } from 'vitest';
import { createFetchHttpClient } from './fetchAdapters';

/** A fetch whose server never answers; it gives up only when its signal aborts. */
const silentFetch: typeof fetch = (_url, init) =>
  new Promise((_, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new Error(String(init.signal?.reason))));
  });

function bodyOf(chunks: number[], declared?: number): typeof fetch {
  return () => {
    let pulled = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (pulled >= chunks.length) return controller.close();
        controller.enqueue(new Uint8Array(chunks[pulled++]));
      },
    });
    const headers: Record<string, string> =
      declared === undefined ? {} : { 'content-length': String(declared) };
    return Promise.resolve(new Response(stream, { status: 200, headers }));
  };
}

describe('fetch HTTP client', () => {
  it.each(['get', 'stream'] as const)('gives up a %s the server never answers', async (method) => {
    const http = createFetchHttpClient(silentFetch, { timeLimitMs: 20 });
    await expect(http[method]('https://host/page')).rejects.toThrow(/time|abort/i);
  });

  it.each([
    ['reads a body within the cap', [400, 400], undefined, 800],
    ['stops reading past the cap', [400, 400, 400], undefined, 'larger than 1000 bytes'],
    ['refuses a declared length over the cap unread', [10], 5000, 'larger than 1000 bytes'],
  ])('%s', async (_, chunks, declared, outcome) => {
    const http = createFetchHttpClient(bodyOf(chunks, declared));
    const reading = http.get('https://host/page', { maxBytes: 1000 });
    if (typeof outcome === 'number') expect((await reading).body.length).toBe(outcome);
    else await expect(reading).rejects.toThrow(outcome);
  });
});
