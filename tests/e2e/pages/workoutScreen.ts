import { expect, type Locator, type Page } from '@playwright/test';
import { BackHeader } from './backHeader';

/** The workout screen: a set card per exercise and the finish button. */
export class WorkoutScreen {
  readonly header: BackHeader;
  readonly summary: FinishSummary;

  constructor(readonly page: Page) {
    this.header = new BackHeader(page, 'workout-header');
    this.summary = new FinishSummary(page);
  }

  get title(): Locator {
    return this.header.title;
  }

  get cards(): Locator {
    return this.page.getByTestId('set-card');
  }

  /** The set card of an exercise, by name. */
  card(name: string): SetCard {
    return new SetCard(this.page, this.cards.filter({ hasText: name }));
  }

  get firstCard(): SetCard {
    return new SetCard(this.page, this.cards.first());
  }

  get finishButton(): Locator {
    return this.page.getByTestId('finish-workout');
  }

  /** What the screen says when a finish is refused. */
  get refusal(): Locator {
    return this.page.getByRole('status');
  }

  async goBack(): Promise<void> {
    await this.header.goBack();
  }

  async waitShown(dayKey: string): Promise<void> {
    await expect(this.title).toHaveText(dayKey);
  }

  async finish(): Promise<void> {
    await this.finishButton.click();
  }

  /** The label heading each superset. */
  get supersets(): Locator {
    return this.page.getByTestId('superset-label');
  }

  /** The cards drawn in a superset, in order. */
  get supersetCards(): Locator {
    return this.cards.and(this.page.locator('[data-in-superset="true"]'));
  }

  /** The workout's own note, above "Finish workout". */
  get workoutNote(): Locator {
    return this.page.getByTestId('workout-note');
  }
}

/** One exercise's card: its sets (1-based numbers in the names, 0-based `set` here) and rest. */
export class SetCard {
  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {}

  get rows(): Locator {
    return this.root.getByTestId('set-row');
  }

  row(set: number): Locator {
    return this.rows.nth(set);
  }

  weight(set: number, unit: 'kg' | 'lb' = 'kg'): Locator {
    return this.root.getByLabel(`Set ${set + 1} weight, ${unit}`, { exact: true });
  }

  /** The set's number, whose tap cycles its type; named "Set 2, warm-up". */
  typeButton(set: number): Locator {
    return this.row(set).getByTestId('set-number');
  }

  effort(set: number): Locator {
    return this.root.getByLabel(`Set ${set + 1} effort, RPE or RIR`, { exact: true });
  }

  /** Opens the plate calculator on the highlighted set's weight. */
  platesButton(set: number): Locator {
    return this.root.getByRole('button', { name: `Plates for set ${set + 1}`, exact: true });
  }

  reps(set: number): Locator {
    return this.root.getByLabel(`Set ${set + 1} reps`, { exact: true });
  }

  doneMark(set: number): Locator {
    return this.root.getByRole('checkbox', { name: `Set ${set + 1} done` });
  }

  startButton(set: number): Locator {
    return this.root.getByRole('button', { name: `Start set ${set + 1}`, exact: true });
  }

  deleteButton(set: number): Locator {
    return this.root.getByRole('button', { name: `Delete set ${set + 1}`, exact: true });
  }

  /** The row's "last time" button, which fills in last time's set. */
  lastButton(set: number): Locator {
    return this.row(set).getByTestId('set-last');
  }

  get lastButtons(): Locator {
    return this.root.getByTestId('set-last');
  }

  get records(): Locator {
    return this.root.getByTestId('set-record');
  }

  get numbers(): Locator {
    return this.root.getByTestId('set-number');
  }

  get toggle(): Locator {
    return this.root.getByRole('button', { name: /^(Show|Hide) sets$/ });
  }

  get addButton(): Locator {
    return this.root.getByRole('button', { name: 'Add a set' });
  }

  get thumb(): Locator {
    return this.root.getByRole('button', { name: /^About / });
  }

  get rest(): Locator {
    return this.root.getByRole('timer');
  }

  get restNote(): Locator {
    return this.root.getByTestId('rest-note');
  }

  get restNoteTexts(): Locator {
    return this.root.getByTestId('rest-note-text');
  }

  get unsaved(): Locator {
    return this.root.getByRole('alert');
  }

  /** The exercise's note, as its card shows it. */
  get note(): Locator {
    return this.root.getByTestId('exercise-note');
  }

  get noteButton(): Locator {
    return this.root.getByTestId('exercise-note-open');
  }

  get supersetButton(): Locator {
    return this.root.getByTestId('superset-open');
  }

  /** On the rest line: the exercise's own rest length. */
  get restLengthButton(): Locator {
    return this.root.getByTestId('rest-length-open');
  }

  async expand(): Promise<void> {
    await this.root.getByRole('button', { name: 'Show sets' }).click();
  }

  async collapse(): Promise<void> {
    await this.root.getByRole('button', { name: 'Hide sets' }).click();
  }

  async fill(set: number, { kg, reps }: { kg?: string; reps?: string }): Promise<void> {
    if (kg !== undefined) await this.weight(set).fill(kg);
    if (reps !== undefined) await this.reps(set).fill(reps);
  }

  async markDone(set: number): Promise<void> {
    await this.doneMark(set).click();
  }

  async addSet(): Promise<void> {
    await this.addButton.click();
  }

  async deleteSet(set: number): Promise<void> {
    await this.deleteButton(set).click();
  }
}

/** The training settings opened from the workout screen's bar. */
export class TrainingSettings {
  constructor(readonly page: Page) {}

  get openButton(): Locator {
    return this.page.getByRole('button', { name: 'Training settings', exact: true });
  }

  get root(): Locator {
    return this.page.getByTestId('training-settings');
  }

  unit(name: string | RegExp): Locator {
    return this.root.getByRole('radio', { name });
  }

  get bar(): Locator {
    return this.root.getByTestId('bar-weight');
  }

  plateCount(size: string): Locator {
    return this.root.getByTestId('plate-row').filter({ hasText: size }).getByTestId('plate-count');
  }

  morePlates(sizeLabel: string): Locator {
    return this.root.getByRole('button', { name: `More ${sizeLabel} plates`, exact: true });
  }

  fewerPlates(sizeLabel: string): Locator {
    return this.root.getByRole('button', { name: `Fewer ${sizeLabel} plates`, exact: true });
  }

  get showEffort(): Locator {
    return this.root.locator('ion-toggle');
  }

  async open(): Promise<void> {
    await this.openButton.click();
    await expect(this.root).toBeVisible();
  }

  async close(): Promise<void> {
    await this.root.locator('.dialog__actions ion-button').click();
    await expect(this.root).toBeHidden();
  }
}

/** The plate calculator over a set card. */
export class PlateCalculator {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('plate-calculator');
  }

  get target(): Locator {
    return this.root.getByTestId('plate-target');
  }

  get perSide(): Locator {
    return this.root.getByTestId('plates-per-side').getByRole('listitem');
  }

  get nearest(): Locator {
    return this.root.getByTestId('plate-nearest');
  }

  async close(): Promise<void> {
    await this.root.locator('.dialog__actions ion-button').click();
    await expect(this.root).toBeHidden();
  }
}

/** The sheet that sums up a finished workout. */
export class FinishSummary {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('finish-summary');
  }

  get stats(): Locator {
    return this.root.getByTestId('finish-stats');
  }

  /** A stat's value by its place: duration, sets, volume. */
  stat(which: 'duration' | 'sets' | 'volume'): Locator {
    return this.stats.getByRole('definition').nth(['duration', 'sets', 'volume'].indexOf(which));
  }

  get records(): Locator {
    return this.root.getByTestId('finish-record');
  }

  get baselines(): Locator {
    return this.root.getByTestId('finish-baseline');
  }

  get recordLines(): Locator {
    return this.root.getByTestId('record-line');
  }

  get recordSets(): Locator {
    return this.root.getByTestId('record-set');
  }

  get doneButton(): Locator {
    return this.root.getByTestId('finish-done');
  }

  async done(): Promise<void> {
    await this.doneButton.click();
    await expect(this.root).toBeHidden();
  }
}

/** A dialog of the workout screen (rest length, note, superset), by its test id. */
class WorkoutDialog {
  constructor(
    readonly page: Page,
    readonly testId: string,
  ) {}

  get root(): Locator {
    return this.page.getByTestId(this.testId);
  }

  get buttons(): Locator {
    return this.root.locator('.dialog__actions ion-button');
  }

  async press(name: string): Promise<void> {
    await this.buttons.filter({ hasText: name }).click();
    await expect(this.root).toBeHidden();
  }
}

/** "Rest after each set": the usual length or one of the exercise's own. */
export class RestLengthDialog extends WorkoutDialog {
  constructor(page: Page) {
    super(page, 'rest-length');
  }

  choice(name: string | RegExp): Locator {
    return this.root.getByRole('radio', { name });
  }

  async choose(name: string | RegExp): Promise<void> {
    await this.choice(name).click();
    await expect(this.root).toBeHidden();
  }
}

/** An exercise's note being written. */
export class NoteDialog extends WorkoutDialog {
  constructor(page: Page) {
    super(page, 'note-dialog');
  }

  get field(): Locator {
    return this.root.locator('textarea');
  }
}

/** "Superset with…": the day's other exercises to tick. */
export class SupersetDialog extends WorkoutDialog {
  constructor(page: Page) {
    super(page, 'superset-dialog');
  }

  exercise(name: string): Locator {
    return this.root.getByRole('checkbox', { name });
  }

  /** Ticks an exercise; the box redraws itself after the tap. */
  async tick(name: string): Promise<void> {
    await this.exercise(name).click();
    await expect(this.exercise(name)).toBeChecked();
  }
}
