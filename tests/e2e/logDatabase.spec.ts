import { expect, test, type Page } from '@playwright/test';
import { readAppLog, watchAppDatabase } from './appDatabase';
import { openMainScreen } from './helpers';
import { shot } from './nutritionSteps';
import { loggedSession, openHistory, seedWorkoutLog } from './workoutLogSteps';
import { openWorkout, WORKOUT_DAY } from './workoutRoad';
import { History, WorkoutScreen } from './pages';

// A page of the origin that does not start the app, so its database lets go of its files.
const NO_APP = '/assets/lang/en.json';

test.beforeEach(({ context }) => watchAppDatabase(context));

/**
 * Holds the finishing write at one moment for ever (the page is then closed, as a crash leaves
 * it): before the database is handed the session, just after (it may be writing it), or once it
 * has answered that the session is in.
 */
type Moment = 'before' | 'sent' | 'answered';
async function holdFinishAt(page: Page, moment: Moment): Promise<void> {
  await page.evaluate((at) => {
    const held = () => ((window as { held?: boolean }).held = true);
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      const call = message as {
        id?: number;
        method?: string;
        request?: { steps?: { sql: string }[] };
      };
      const adding =
        call.method === 'batch' &&
        call.request?.steps?.[0]?.sql === 'DELETE FROM sessions WHERE id = ?';
      if (adding && at === 'before') return void held();
      if (adding && at === 'answered') {
        this.addEventListener('message', (event: MessageEvent) => {
          if ((event.data as { id?: number }).id === call.id) held();
        });
      }
      post.call(this, message, ...rest);
      if (adding && at === 'sent') held();
    };
  }, moment);
}

const DONE = [
  ['60', '8'],
  ['62.5', '6'],
  ['65', '5'],
] as const;

for (const [moment, found] of [
  ['before', [0]],
  ['sent', [0, 1]],
  ['answered', [1]],
] as const) {
  test(`a page closed ${moment === 'before' ? 'before the finished workout is written' : moment === 'sent' ? 'while the finished workout is written' : 'once the finished workout is written'} leaves it whole or not at all`, async ({
    page,
    context,
  }) => {
    await openWorkout(page);
    const card = new WorkoutScreen(page).card(WORKOUT_DAY.first);
    await card.expand();
    for (const [i, [kg, reps]] of DONE.entries()) {
      await card.fill(i, { kg, reps });
      await card.markDone(i);
    }
    await holdFinishAt(page, moment);
    await new WorkoutScreen(page).finish();
    await page.waitForFunction(() => (window as { held?: boolean }).held === true);
    await page.close();

    const next = await context.newPage();
    await openMainScreen(next);
    const log = await readAppLog(next);
    expect(found).toContain(log.length);
    for (const session of log) {
      expect(session.exercises).toHaveLength(1);
      expect(session.exercises[0].sets.map((s) => [s.weightText, s.repsText])).toEqual(DONE);
    }
    await openHistory(next);
    await expect(new History(next).rows).toHaveCount(log.length);
  });
}

const DAMAGED_TOLD = {
  en: 'Your workout history could not be read: its file is damaged. The file was set aside and kept whole, and the rest of your data is untouched. Workouts you finish from now on are saved as usual.',
  ar: 'تعذّرت قراءة سجلّ تمارينك لأن ملفه تالف. نُقل الملف جانبًا واحتُفظ به كاملًا، وبقية بياناتك لم تُمسّ. والتمارين التي تُنهيها من الآن تُحفظ كالمعتاد.',
};

for (const language of ['en', 'ar'] as const) {
  test(`a damaged database is set aside, the user is told, and the log's files are kept (${language})`, async ({
    page,
  }) => {
    await page.goto(NO_APP);
    await seedWorkoutLog(page, [
      loggedSession(1, { 'Bench Press': [{ weight: '60', reps: '8' }] }),
    ]);
    await openMainScreen(page, language);
    expect(await readAppLog(page)).toHaveLength(1);
    await page.goto(NO_APP);
    // Garbage where the database's pages are, once the app's worker has let go of the file.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const root = await navigator.storage.getDirectory();
          const opaque = await (
            await root.getDirectoryHandle('.brevano-databases')
          ).getDirectoryHandle('.opaque');
          for await (const handle of (
            opaque as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
          ).values()) {
            const head = new Uint8Array(await (await handle.getFile()).slice(0, 64).arrayBuffer());
            if (!new TextDecoder().decode(head).startsWith('/brevano.db\0')) continue;
            try {
              const writable = await handle.createWritable({ keepExistingData: true });
              await writable.write({
                type: 'write',
                position: 4096,
                data: new TextEncoder().encode('not a database at all '.repeat(300)),
              });
              await writable.close();
              return true;
            } catch {
              return false;
            }
          }
          return false;
        }),
      )
      .toBe(true);
    await openMainScreen(page, language);
    const notice = page.getByTestId('log-trouble');
    await expect(page.getByText(DAMAGED_TOLD[language], { exact: true })).toBeVisible();
    await page.waitForFunction(() => {
      const wrapper = document
        .querySelector('[data-testid="log-trouble"]')
        ?.shadowRoot?.querySelector('.toast-wrapper');
      return !!wrapper && getComputedStyle(wrapper).opacity === '1';
    });
    await shot(page, `log-damaged-${language}`);
    const kept = await page.evaluate(async () => {
      const support = await (await navigator.storage.getDirectory()).getDirectoryHandle('support');
      const names: string[] = [];
      for await (const [name] of support.entries()) names.push(name);
      return names;
    });
    expect(kept).toContain('workout-log');
    await notice.getByRole('button', { name: language === 'en' ? 'OK' : 'حسنًا' }).click();
    await expect(notice).toBeHidden();
    await openHistory(page, language);
    await expect(new History(page).rows).toHaveCount(1);
  });
}
