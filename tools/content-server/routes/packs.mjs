import { overlappingEntriesArchive, packArchive } from '../packArchives.mjs';

const PACK = /^\/packs\/([a-z]+)\.zip$/;
/** @type {Buffer | undefined} built on first use: deflating 64 MiB takes a moment */
let bomb;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The packs' archives with their length declared. Fault switches (cookie "brevano-faults",
 * "pack:<group>=<fault>"): 500, empty, short (cut off halfway), slow (about 3 s),
 * climbing (an extra entry named "../escaped.txt"), corrupt (one byte flipped),
 * overlap (a zip bomb: 40 entries over one 64 MiB stream of zeros, about 66 KB to download).
 * @type {import('../handler.mjs').Route}
 */
export async function handlePacks(req, res, ctx) {
  const match = PACK.exec(ctx.url.pathname);
  if (!match || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  const group = match[1];
  const fault = ctx.faults.get(`pack:${group}`);
  if (fault === '500') {
    res.writeHead(500, { 'content-type': 'text/plain' }).end('Internal error');
    return true;
  }
  let zip = await packArchive(group, fault === 'climbing' ? 'climbing' : 'normal');
  if (!zip) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('No such pack');
    return true;
  }
  if (fault === 'empty') zip = Buffer.alloc(0);
  if (fault === 'overlap') zip = bomb ??= overlappingEntriesArchive();
  if (fault === 'corrupt') {
    zip = Buffer.from(zip);
    zip[Math.floor(zip.length / 3)] ^= 0xff;
  }
  res.writeHead(200, {
    'content-type': 'application/zip',
    'content-length': String(zip.length),
    'cache-control': 'no-store',
    'access-control-allow-origin': '*',
  });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  if (fault === 'short') {
    res.write(zip.subarray(0, Math.floor(zip.length / 2)));
    await sleep(50);
    res.destroy();
    return true;
  }
  if (fault === 'slow') {
    const size = Math.ceil(zip.length / 30);
    for (let at = 0; at < zip.length && !res.destroyed; at += size) {
      res.write(zip.subarray(at, at + size));
      await sleep(100);
    }
  } else {
    res.write(zip);
  }
  res.end();
  return true;
}
