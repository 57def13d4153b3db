// Parses a share page off the interface thread: a page of a megabyte takes the interface
// thread tens of milliseconds, and a worker has no DOMParser, so it brings its own.
import { readSharePage, type SharePage, type SharePageReading } from './shareLink';
import { parseHtml } from './sharePageParser';

export type SharePageReply = { ok: true; reading: SharePageReading } | { ok: false; error: string };

self.onmessage = (event: MessageEvent<SharePage>) => {
  let reply: SharePageReply;
  try {
    reply = { ok: true, reading: readSharePage(event.data, parseHtml) };
  } catch (error) {
    reply = { ok: false, error: String(error) };
  }
  self.postMessage(reply);
};
