import { readFile } from 'node:fs/promises';
import { contentDir } from '../packArchives.mjs';

// The document read the Firestore lite SDK sends to an emulator host:
// POST /v1/projects/{project}/databases/(default)/documents:batchGet
const BATCH_GET = /^\/v1\/projects\/([^/]+)\/databases\/\(default\)\/documents:batchGet$/;
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': '*',
};

/** The demo documents; "{origin}" in a value stands for this server's own address. */
async function demoDocuments() {
  return JSON.parse(await readFile(`${contentDir}cloud-documents.json`, 'utf8'));
}

const CREATED = '2026-01-01T00:00:00.000000Z';

/** @type {import('../handler.mjs').Route} */
export async function handleFirestore(req, res, ctx) {
  const match = BATCH_GET.exec(ctx.url.pathname);
  if (!match) return false;
  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS).end();
    return true;
  }
  if (req.method !== 'POST') return false;
  let names;
  try {
    names = JSON.parse((await ctx.body()).toString('utf8')).documents;
    if (!Array.isArray(names)) throw new Error('no documents');
  } catch {
    res.writeHead(400, { 'content-type': 'application/json', ...CORS });
    res.end(
      JSON.stringify({
        error: { code: 400, message: 'Bad batchGet body', status: 'INVALID_ARGUMENT' },
      }),
    );
    return true;
  }
  const documents = await demoDocuments();
  const origin = `http://${req.headers.host}`;
  const readTime = new Date().toISOString();
  const prefix = `projects/${match[1]}/databases/(default)/documents/configs/`;
  const answer = names.map((name) => {
    const group =
      typeof name === 'string' && name.startsWith(prefix) ? name.slice(prefix.length) : '';
    const fields = documents[group];
    if (!fields || ctx.faults.get(`config:${group}`) === 'missing')
      return { missing: name, readTime };
    const encoded = Object.fromEntries(
      Object.entries(fields).map(([field, value]) => [
        field,
        { stringValue: String(value).replaceAll('{origin}', origin) },
      ]),
    );
    return { found: { name, fields: encoded, createTime: CREATED, updateTime: CREATED }, readTime };
  });
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', ...CORS });
  res.end(JSON.stringify(answer));
  return true;
}
