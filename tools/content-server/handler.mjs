import { handleAds } from './routes/ads.mjs';
import { handleFirestore } from './routes/firestore.mjs';
import { handlePacks } from './routes/packs.mjs';
import { handleShare } from './routes/share.mjs';

/**
 * @typedef {object} RequestContext
 * @property {URL} url the request's address
 * @property {Map<string, string>} faults fault switches the test chose for this browser context:
 *   the cookie "brevano-faults" holds "name=value" pairs joined by "," (e.g. "pack:chest=500,ads=fail")
 * @property {() => Promise<Buffer>} body the whole request body
 */

/** @typedef {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, ctx: RequestContext) => Promise<boolean> | boolean} Route */

/** @type {Route[]} */
const routes = [handleFirestore, handleShare, handlePacks, handleAds];

/** @param {string | undefined} cookieHeader */
export function parseFaults(cookieHeader) {
  const faults = new Map();
  const cookie = (cookieHeader ?? '')
    .split(';')
    .map((c) => c.trim())
    .find((c) => c.startsWith('brevano-faults='));
  if (!cookie) return faults;
  for (const pair of decodeURIComponent(cookie.slice('brevano-faults='.length)).split(',')) {
    const [name, value = 'on'] = pair.split('=');
    if (name) faults.set(name.trim(), value.trim());
  }
  return faults;
}

/**
 * The local content server: a Connect-style request handler. Requests none of its routes
 * owns go on to `next`.
 * @returns {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, next: (err?: unknown) => void) => void}
 */
export function createContentHandler() {
  return (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://content.local');
    let bodyPromise;
    const ctx = {
      url,
      faults: parseFaults(req.headers.cookie),
      body: () => (bodyPromise ??= readBody(req)),
    };
    (async () => {
      for (const route of routes) {
        if (await route(req, res, ctx)) return;
      }
      next();
    })().catch(next);
  };
}

/** @param {import('node:http').IncomingMessage} req */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}
