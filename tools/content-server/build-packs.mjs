// `node tools/content-server/build-packs.mjs [outDir]`: writes the demo packs' ZIPs
// (content/build/<group>.zip by default). The content server builds the same archives
// itself on first request, so `npm start` needs no step of its own.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { contentDir, GROUPS, packArchive } from './packArchives.mjs';

const outDir = process.argv[2] ?? join(contentDir, 'build');
mkdirSync(outDir, { recursive: true });
for (const group of GROUPS) {
  const zip = await packArchive(group);
  writeFileSync(join(outDir, `${group}.zip`), zip);
  console.log(`${group}.zip  ${(zip.length / 1024).toFixed(0)} KB`);
}
