// Builds the demo packs' ZIP archives from content/packs/<group>/, once per process.
import { readdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateRawSync } from 'node:zlib';
import { zipSync } from 'fflate';
import { MUSCLE_GROUPS } from '../../src/core/lists/muscleGroups.js';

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

/**
 * A zip bomb of the overlapping-entries kind: `count` directory records, all pointing at one
 * deflate stream of `inflatedBytes` zeros, so a reader that trusts each record inflates the
 * same stream again and again. Small to download, huge to unpack. For the installer's tests.
 */
export function overlappingEntriesArchive({ count = 40, inflatedBytes = 64 * 1024 * 1024 } = {}) {
  const zeros = Buffer.alloc(inflatedBytes);
  const data = deflateRawSync(zeros, { level: 9 });
  const crc = crc32(zeros);
  const header = (name, central) => {
    const nameBytes = Buffer.from(name);
    const fixed = Buffer.alloc(central ? 46 : 30);
    fixed.writeUInt32LE(central ? 0x02014b50 : 0x04034b50, 0);
    if (central) fixed.writeUInt16LE(20, 4); // made by
    // The central record has "made by" in front; the fields after it are the same in both.
    const at = central ? 6 : 4;
    fixed.writeUInt16LE(20, at); // version needed
    fixed.writeUInt16LE(0, at + 2); // flags
    fixed.writeUInt16LE(8, at + 4); // deflate
    fixed.writeUInt32LE(0, at + 6); // time and date
    fixed.writeUInt32LE(crc, at + 10);
    fixed.writeUInt32LE(data.length, at + 14);
    fixed.writeUInt32LE(inflatedBytes, at + 18);
    fixed.writeUInt16LE(nameBytes.length, at + 22);
    // Extra, comment, disk, attributes: zero; the local header's offset is 0 for every record.
    return Buffer.concat([fixed, nameBytes]);
  };
  const local = Buffer.concat([header('bomb00/data.json', false), data]);
  const records = Array.from({ length: count }, (_, i) =>
    header(`bomb${String(i).padStart(2, '0')}/data.json`, true),
  );
  const directory = Buffer.concat(records);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(count, 8);
  end.writeUInt16LE(count, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(local.length, 16);
  return Buffer.concat([local, directory, end]);
}
