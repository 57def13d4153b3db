// A chest pack of `count` generated exercises in the browser's storage, every group marked
// installed, so Day 1 of the bro split ("chest") holds them all.
import { readFileSync } from 'node:fs';
import { MUSCLE_GROUPS as GROUPS } from '../src/core/lists/muscleGroups.js';

const PICTURE = readFileSync(new URL('../tests/e2e/fixtures/picture.svg', import.meta.url), 'utf8');

export const exerciseFolder = (i) => `exercise_${String(i).padStart(4, '0')}`;

/** Call on a page of the app's origin, before the app starts. */
export async function installSyntheticPack(page, count) {
  await page.evaluate(
    async ({ count, picture, groups, folders }) => {
      const root = await navigator.storage.getDirectory();
      await root.removeEntry('support', { recursive: true }).catch(() => undefined);
      const support = await root.getDirectoryHandle('support', { create: true });
      for (const group of groups) await support.getDirectoryHandle(group, { create: true });
      const chest = await support.getDirectoryHandle('chest');
      const write = async (dir, name, text) => {
        const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await w.write(text);
        await w.close();
      };
      const one = async (i) => {
        const dir = await chest.getDirectoryHandle(folders[i], { create: true });
        const doc = {
          title: `Synthetic exercise ${i}`,
          muscle: 'chest',
          is_split_default: true,
          is_ppl_default: true,
          group: ['chest_triceps_shoulders', 'back_chest'],
          sets: '4 sets x 8-12 reps',
          image: 'picture.svg',
          video: 'clip.webm',
          description_en:
            'Keep the shoulder blades pinned and lower the weight under control. '.repeat(6),
          description_ar: 'حافظ على ثبات لوحي الكتف وأنزل الوزن ببطء وتحكم. '.repeat(6),
        };
        await write(dir, 'data.json', JSON.stringify(doc));
        await write(dir, 'picture.svg', picture);
      };
      for (let i = 0; i < count; i += 16) {
        await Promise.all(Array.from({ length: Math.min(16, count - i) }, (_, k) => one(i + k)));
      }
      for (const group of groups) {
        localStorage.setItem(
          `CapacitorStorage.extractedFolderPath_${group}`,
          JSON.stringify(`/support/${group}`),
        );
        localStorage.setItem(
          `CapacitorStorage.zipFilePath_${group}`,
          JSON.stringify(`/support/${group}.zip`),
        );
      }
    },
    {
      count,
      picture: PICTURE,
      groups: GROUPS,
      folders: Array.from({ length: count }, (_, i) => exerciseFolder(i)),
    },
  );
}
