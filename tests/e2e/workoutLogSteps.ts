import { expect, type Locator, type Page } from '@playwright/test';
import { History, HomeTab } from './pages';

export interface SeedSet {
  weight: string;
  reps: string;
}

/** A logged session in the log's file format, ended `daysAgo` days before now. */
export function loggedSession(
  daysAgo: number,
  exercises: Record<string, SeedSet[]>,
  day = { dayNumber: '1', dayKey: 'chest' },
) {
  const ended = new Date(Date.now() - daysAgo * 86_400_000);
  const started = new Date(ended.getTime() - 55 * 60_000);
  const stamp = ended
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
  const number = (text: string) => (/^\d+(\.\d+)?$/.test(text) ? Number(text) : undefined);
  return {
    id: `${stamp}-${String(daysAgo).padStart(6, '0')}`,
    startedAt: started.toISOString(),
    endedAt: ended.toISOString(),
    plan: 'bro_split',
    ...day,
    exercises: Object.entries(exercises).map(([name, sets]) => ({
      name,
      muscle: 'chest',
      sets: sets.map((set, index) => ({
        index,
        weightText: set.weight,
        repsText: set.reps,
        weight: number(set.weight),
        reps: number(set.reps),
      })),
    })),
  };
}

/** Writes sessions into the app's storage as the app writes them (after installFixturePacks). */
export async function seedWorkoutLog(
  page: Page,
  sessions: ReturnType<typeof loggedSession>[],
): Promise<void> {
  await page.evaluate(async (all) => {
    const root = await navigator.storage.getDirectory();
    const support = await root.getDirectoryHandle('support', { create: true });
    const log = await support.getDirectoryHandle('workout-log', { create: true });
    for (const session of all) {
      const month = await log.getDirectoryHandle(
        `${session.id.slice(0, 4)}-${session.id.slice(4, 6)}`,
        {
          create: true,
        },
      );
      const writable = await (
        await month.getFileHandle(`${session.id}.json`, { create: true })
      ).createWritable();
      await writable.write(JSON.stringify({ format: 1, session }));
      await writable.close();
    }
  }, sessions);
}

/** From the main screen's home tab, opens the history. */
export async function openHistory(page: Page, language: 'en' | 'ar' = 'en'): Promise<void> {
  await new HomeTab(page).open();
  await new HomeTab(page).openEntry(language === 'en' ? /History/ : /السجل/);
  await new History(page).waitShown(language);
}

/** A locator's text without the direction isolates the app puts around numbers. */
export async function plainText(locator: Locator): Promise<string> {
  return ((await locator.textContent()) ?? '').replace(/[\u2066-\u2069]/g, '');
}

/** Waits until the locator's text, isolates left out, holds `part`. */
export async function expectPlainText(locator: Locator, part: string): Promise<void> {
  await expect.poll(() => plainText(locator)).toContain(part);
}

/** Waits for every running animation (a sheet sliding in, a page transition) to end. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}
