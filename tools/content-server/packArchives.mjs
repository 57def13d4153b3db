// Builds the demo packs' ZIP archives from content/packs/<group>/, once per process.
import { readdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { zipSync } from 'fflate';
import { MUSCLE_GROUPS } from '../../src/domain/muscleGroups.js';

// From a path string, not a URL object: test environments may bring their own URL class.
export const contentDir = join(dirname(fileURLToPath(import.meta.url)), '../../content/');
export const GROUPS = MUSCLE_GROUPS;

/** Media is already compressed; deflating it again only costs time on the phone. */
const levelFor = (name) => (/\.(webm|mp4|webp|png|jpe?g)$/i.test(name) ? 0 : 6);

/** @returns {Promise<Record<string, [Uint8Array, { level: 0 | 6 }]>>} archive name → bytes */
async function packFiles(group) {
  const files = {};
  const walk = async (dir, prefix) => {
    const entries = (await readdir(dir, { withFileTypes: true })).sort((a, b) =>
      a.name.localeCompare(b.name),
    );
    for (const entry of entries) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) await walk(path, `${prefix}${entry.name}/`);
      else
        files[`${prefix}${entry.name}`] = [
          new Uint8Array(await readFile(path)),
          { level: levelFor(entry.name) },
        ];
    }
  };
  await walk(`${contentDir}packs/${group}`, '');
  return files;
}

const cache = new Map();

/**
 * The group's archive. `variant` "climbing" adds an entry whose name leaves the pack folder,
 * for the installer's fault tests.
 * @param {string} group @param {'normal' | 'climbing'} [variant]
 * @returns {Promise<Buffer | undefined>} undefined for an unknown group
 */
export function packArchive(group, variant = 'normal') {
  if (!GROUPS.includes(group)) return Promise.resolve(undefined);
  const key = `${group}:${variant}`;
  if (!cache.has(key)) {
    const built = packFiles(group).then((files) => {
      if (variant === 'climbing')
        files['../escaped.txt'] = [new TextEncoder().encode('outside'), { level: 6 }];
      return Buffer.from(zipSync(files, { mtime: new Date('2026-01-01T00:00:00Z') }));
    });
    built.catch(() => cache.delete(key));
    cache.set(key, built);
  }
  return cache.get(key);
}
