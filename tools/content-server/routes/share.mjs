import { GROUPS } from '../packArchives.mjs';

// Share pages shaped like the file host's: /share/<host domain>/<group>?shape=<shape>
const SHARE = /^\/share\/[^/]+\/([a-z]+)$/;

const escape = (text) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/** The link element each shape carries, the way the host has written it over time. */
const SHAPES = {
  href: (link) =>
    `<a class="input popsok" id="downloadButton" aria-label="Download file" href="${link}">Download</a>`,
  scrambled: (link) =>
    `<a class="input popsok" id="downloadButton" aria-label="Download file" href="javascript:void(0)" data-scrambled-url="${Buffer.from(link).toString('base64')}">Download</a>`,
  aria: (link) => `<a class="input" aria-label="Download file" href="${link}">Download</a>`,
  popsok: (link) => `<a class="input popsok" href="${link}">Download</a>`,
  input: (link) => `<a class="input" href="${link}">Download</a>`,
  download_link: (link) =>
    `<div class="download_link"><a class="retry" href="${link}?download=1">Download</a></div>`,
  nolink: () =>
    `<div class="download_link"><a href="/help">Help</a><a href="javascript:void(0)" data-scrambled-url="">Retry</a></div>`,
};

export function sharePage(group, link, shape) {
  const button = (SHAPES[shape] ?? SHAPES.href)(escape(link));
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>${group}.zip - File sharing</title>
<script>window.downloadStarted = false;</script></head>
<body>
<div class="dl-info">
  <div class="filename">${group}.zip</div>
  <ul class="details"><li>File size: <span>see download</span></li><li>Uploaded: <span>2026-01-01</span></li></ul>
  <div class="download_link">
    ${button}
  </div>
</div>
</body></html>`;
}

/**
 * Faults ("share:<group>=<fault>"): 500, nolink (no usable link), huge (a 20 MiB page).
 * @type {import('../handler.mjs').Route}
 */
export function handleShare(req, res, ctx) {
  const match = SHARE.exec(ctx.url.pathname);
  if (!match || req.method !== 'GET') return false;
  const group = match[1];
  const fault = ctx.faults.get(`share:${group}`);
  if (!GROUPS.includes(group) || fault === '500') {
    res
      .writeHead(fault === '500' ? 500 : 404, { 'content-type': 'text/html; charset=utf-8' })
      .end('<h1>Error</h1>');
    return true;
  }
  const link = `http://${req.headers.host}/packs/${group}.zip`;
  if (fault === 'huge') {
    // A 20 MiB page with its link at the very end, sent without a declared length.
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    const filler = `<p>${'lorem ipsum '.repeat(87_000)}</p>\n`;
    for (let i = 0; i < 20 && !res.destroyed; i++) res.write(filler);
    res.end(sharePage(group, link, 'href'));
    return true;
  }
  const shape = fault === 'nolink' ? 'nolink' : (ctx.url.searchParams.get('shape') ?? 'href');
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(sharePage(group, link, shape));
  return true;
}
