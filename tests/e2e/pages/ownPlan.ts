import { expect, type Locator, type Page } from '@playwright/test';
import { transitionsDone } from '../helpers';
import type { Language } from './languageScreen';

const TEXTS = {
  en: {
    day: 'Day',
    add: 'Add a day',
    edit: 'Edit days',
    done: 'Done',
    newExercise: 'New exercise',
    fewer: 'Fewer sets',
    more: 'More sets',
    choose: 'Choose a photo',
    delete: 'Delete',
    rename: (name: string) => `Rename ${name}`,
    deleteDay: (name: string) => `Delete ${name}`,
    up: (name: string) => `Move ${name} up`,
    editExercise: (name: string) => `Edit ${name}`,
  },
  ar: {
    day: 'اليوم',
    add: 'أضف يومًا',
    edit: 'تعديل الأيام',
    done: 'تم',
    newExercise: 'تمرين جديد',
    fewer: 'مجموعات أقل',
    more: 'مجموعات أكثر',
    choose: 'اختر صورة',
    delete: 'حذف',
    rename: (name: string) => `إعادة تسمية ${name}`,
    deleteDay: (name: string) => `حذف ${name}`,
    up: (name: string) => `نقل ${name} إلى الأعلى`,
    editExercise: (name: string) => `تعديل ${name}`,
  },
};

/** The own plan's page of the plans tab: its day cards, adding, editing and deleting days. */
export class OwnPlan {
  constructor(
    readonly page: Page,
    readonly language: Language = 'en',
  ) {}

  private get texts() {
    return TEXTS[this.language];
  }

  get root(): Locator {
    return this.page.getByTestId('plan-page-own_plan');
  }

  get empty(): Locator {
    return this.root.getByTestId('own-plan-empty');
  }

  get cards(): Locator {
    return this.root.getByTestId('plan-day-card');
  }

  get names(): Locator {
    return this.cards.getByTestId('own-day-title');
  }

  get nameDialog(): Locator {
    return this.page.getByTestId('own-day-dialog');
  }

  get deleteDialog(): Locator {
    return this.page.getByTestId('own-day-delete');
  }

  /** Names a new day in the dialog and waits for its card. */
  async addDay(name: string): Promise<void> {
    const before = await this.cards.count();
    await this.root.getByRole('button', { name: this.texts.add }).click();
    await this.nameDialog.getByLabel(/Day name|اسم اليوم/).fill(name);
    await this.nameDialog.getByTestId('own-day-save').click();
    await expect(this.nameDialog).toBeHidden();
    await expect(this.cards).toHaveCount(before + 1);
  }

  async toggleEditing(): Promise<void> {
    await this.root.getByTestId('own-plan-edit').click();
  }

  async rename(from: string, to: string): Promise<void> {
    await this.root.getByRole('button', { name: this.texts.rename(from), exact: true }).click();
    await this.nameDialog.getByLabel(/Day name|اسم اليوم/).fill(to);
    await this.nameDialog.getByTestId('own-day-save').click();
    await expect(this.nameDialog).toBeHidden();
  }

  async moveUp(name: string): Promise<void> {
    await this.root.getByRole('button', { name: this.texts.up(name), exact: true }).click();
  }

  deleteButton(name: string): Locator {
    return this.root.getByRole('button', { name: this.texts.deleteDay(name), exact: true });
  }

  /** Opens a day by its number and waits for the day page at rest. */
  async openDay(day: number): Promise<void> {
    await this.cards
      .nth(day - 1)
      .getByRole('button')
      .click();
    await expect(this.page.getByTestId('day-title')).toHaveText(`${this.texts.day} ${day}`);
    await transitionsDone(this.page);
  }
}

/** The dialog that makes or edits an own exercise, opened from the add sheet. */
export class OwnExerciseDialog {
  constructor(
    readonly page: Page,
    readonly language: Language = 'en',
  ) {}

  get root(): Locator {
    return this.page.getByTestId('own-exercise');
  }

  get title(): Locator {
    return this.page.getByTestId('own-exercise-title');
  }

  get failure(): Locator {
    return this.root.getByTestId('own-failure');
  }

  get preview(): Locator {
    return this.root.getByTestId('own-photo-preview');
  }

  get sets(): Locator {
    return this.root.getByTestId('own-sets');
  }

  get deleteText(): Locator {
    return this.root.getByTestId('own-delete-text');
  }

  /** From the open add sheet. */
  async openNew(): Promise<void> {
    await this.page.getByTestId('add-sheet-new').click();
    await expect(this.root).toBeVisible();
  }

  /** An own entry's edit button in the add sheet. */
  async openEdit(name: string): Promise<void> {
    await this.page
      .getByRole('button', { name: TEXTS[this.language].editExercise(name), exact: true })
      .click();
    await expect(this.root).toBeVisible();
  }

  async fillNames({ en, ar }: { en?: string; ar?: string }): Promise<void> {
    if (en !== undefined) await this.root.getByTestId('own-name-en').locator('input').fill(en);
    if (ar !== undefined) await this.root.getByTestId('own-name-ar').locator('input').fill(ar);
  }

  async chooseMuscle(muscle: string): Promise<void> {
    await this.root.locator('ion-chip', { hasText: muscle }).click();
  }

  async moreSets(): Promise<void> {
    await this.root.getByRole('button', { name: TEXTS[this.language].more }).click();
  }

  async choosePhoto(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await this.root.getByTestId('own-photo-file').setInputFiles(file);
  }

  async save(): Promise<void> {
    await this.root.getByTestId('own-save').click();
  }

  /** Deletes from the edit dialog, answering its question. */
  async askToDelete(): Promise<void> {
    await this.root.getByTestId('own-delete').click();
    await expect(this.deleteText).toBeVisible();
  }

  async confirmDelete(): Promise<void> {
    await this.root.getByTestId('own-delete-confirm').click();
    await expect(this.root).toBeHidden();
  }
}
