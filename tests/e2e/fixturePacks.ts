import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { MUSCLE_GROUPS } from '../../src/core/lists/muscleGroups.js';
import { PlansTab } from './pages/plansTab';

const GROUPS = [...MUSCLE_GROUPS];
const PICTURE = readFileSync(new URL('./fixtures/picture.svg', import.meta.url)).toString('base64');
const VIDEO = readFileSync(new URL('./fixtures/clip.webm', import.meta.url)).toString('base64');

export interface FixtureExercise {
  /** The exercise folder's name inside its pack. */
  folder: string;
  title: string;
  muscle: string;
  sets?: unknown;
  is_split_default?: boolean;
  is_ppl_default?: boolean;
  group?: string | string[];
  description_en?: string;
  description_ar?: string;
}

/** Exercises by pack; every day of both plans has at least one. */
export const DEFAULT_PACKS: Record<string, FixtureExercise[]> = {
  chest: [
    {
      folder: 'bench',
      title: 'Bench Press',
      muscle: 'chest',
      is_split_default: true,
      is_ppl_default: true,
      group: ['chest_triceps_shoulders', 'back_chest'],
    },
    { folder: 'fly', title: 'Cable Fly', muscle: 'chest', is_split_default: true },
    { folder: 'pushup', title: 'Push-up', muscle: 'chest', is_split_default: true },
    { folder: 'decline', title: 'Decline Press', muscle: 'chest' },
  ],
  back: [
    {
      folder: 'row',
      title: 'Barbell Row',
      muscle: 'back',
      is_split_default: true,
      is_ppl_default: true,
      group: ['back_biceps', 'back_chest'],
    },
    {
      folder: 'pulldown',
      title: 'Lat Pulldown',
      muscle: 'back',
      is_split_default: true,
      is_ppl_default: true,
      group: 'back_biceps',
    },
    { folder: 'deadlift', title: 'Deadlift', muscle: 'back', is_split_default: true },
  ],
  shoulders: [
    {
      folder: 'ohp',
      title: 'Overhead Press',
      muscle: 'shoulders',
      is_split_default: true,
      is_ppl_default: true,
      group: ['chest_triceps_shoulders', 'shoulders_biceps_triceps'],
    },
    { folder: 'raise', title: 'Lateral Raise', muscle: 'shoulders', is_split_default: true },
  ],
  legs: [
    {
      folder: 'squat',
      title: 'Back Squat',
      muscle: 'legs',
      is_split_default: true,
      is_ppl_default: true,
      group: 'legs_abs',
    },
    { folder: 'lunge', title: 'Walking Lunge', muscle: 'legs', is_split_default: true },
  ],
  abs: [
    {
      folder: 'crunch',
      title: 'Crunch',
      muscle: 'abs',
      is_split_default: true,
      is_ppl_default: true,
      group: ['legs_abs'],
    },
    { folder: 'plank', title: 'Plank', muscle: 'abs' },
  ],
  biceps: [
    {
      folder: 'curl',
      title: 'Barbell Curl',
      muscle: 'biceps',
      is_split_default: true,
      is_ppl_default: true,
      group: ['back_biceps', 'shoulders_biceps_triceps'],
    },
    { folder: 'hammer', title: 'Hammer Curl', muscle: 'biceps' },
  ],
  triceps: [
    {
      folder: 'dip',
      title: 'Bench Dip',
      muscle: 'triceps',
      is_split_default: true,
      is_ppl_default: true,
      group: ['chest_triceps_shoulders', 'shoulders_biceps_triceps'],
    },
    { folder: 'pushdown', title: 'Rope Pushdown', muscle: 'triceps' },
  ],
  forearms: [{ folder: 'wrist', title: 'Wrist Curl', muscle: 'forearms', is_split_default: true }],
};

interface FileToWrite {
  path: string;
  base64?: string;
  text?: string;
}

function packFiles(packs: Record<string, FixtureExercise[]>): FileToWrite[] {
  const files: FileToWrite[] = [];
  for (const [group, exercises] of Object.entries(packs)) {
    for (const { folder, ...fields } of exercises) {
      const dir = `/support/${group}/${folder}`;
      const doc = {
        sets: '3 sets x 10 reps',
        image: 'picture.svg',
        video: 'clip.webm',
        description_en: `How to do ${fields.title}.`,
        description_ar: `طريقة أداء ${fields.title}.`,
        ...fields,
      };
      files.push({ path: `${dir}/data.json`, text: JSON.stringify(doc) });
      files.push({ path: `${dir}/picture.svg`, base64: PICTURE });
      files.push({ path: `${dir}/clip.webm`, base64: VIDEO });
    }
  }
  return files;
}

/**
 * Puts packs into the browser's storage as an installed preloader leaves them, with every other
 * group marked installed but empty so nothing is downloaded, plus any stored values. Runs on a
 * plain asset page of the app's origin so the app is not running while its storage changes;
 * open the app afterwards.
 */
export async function installFixturePacks(
  page: Page,
  packs: Record<string, FixtureExercise[]> = DEFAULT_PACKS,
  preferences: Record<string, unknown> = {},
): Promise<void> {
  await page.goto('/assets/lang/en.json');
  const values: Record<string, unknown> = { ...preferences };
  for (const group of GROUPS) {
    values[`extractedFolderPath_${group}`] = `/support/${group}`;
    values[`zipFilePath_${group}`] = `/support/${group}.zip`;
  }
  await page.evaluate(
    async ({ files, groups, values }) => {
      const root = await navigator.storage.getDirectory();
      await root.removeEntry('support', { recursive: true }).catch(() => undefined);
      const dirOf = async (parts: string[]) => {
        let dir = root;
        for (const part of parts) dir = await dir.getDirectoryHandle(part, { create: true });
        return dir;
      };
      for (const group of groups) await dirOf(['support', group]);
      for (const file of files) {
        const parts = file.path.split('/').filter(Boolean);
        const name = parts.pop()!;
        const handle = await (await dirOf(parts)).getFileHandle(name, { create: true });
        const writable = await handle.createWritable();
        const bytes =
          file.base64 !== undefined
            ? Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0))
            : new TextEncoder().encode(file.text ?? '');
        await writable.write(bytes);
        await writable.close();
      }
      for (const [key, value] of Object.entries(values)) {
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
    },
    { files: packFiles(packs), groups: GROUPS, values },
  );
}

/** Opens the plans tab of the main screen. */
export async function openPlansTab(page: Page): Promise<void> {
  await new PlansTab(page).open();
}

/** From the plans tab, opens a plan's day by its number and waits for the day page. */
export async function openDay(
  page: Page,
  plan: 'bro_split' | 'push_pull_legs',
  day: string,
  language: 'en' | 'ar' = 'en',
): Promise<void> {
  await new PlansTab(page, language).openDay(plan, day);
}
