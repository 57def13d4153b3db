import {
  DEFAULT_TRAINING_EXTRA,
  isTrainingExtra,
  typedCaloriesRefusal,
  typedGramsRefusal,
  typedNumber,
  type MacroGrams,
  type TargetSettings,
} from '../../core/diary';
import type { TextKey } from '../../localization/appLocalizations';

/** The targets' fields as typed; an empty field means "work it out". */
export interface TargetsForm {
  caloriesText: string;
  proteinText: string;
  carbohydrateText: string;
  fatText: string;
  trainingExtra: boolean;
  extraText: string;
}

export type TargetsField = 'calories' | keyof MacroGrams | 'extra';
export const MACRO_FIELDS = ['protein', 'carbohydrate', 'fat'] as const;

const textOf = (value: number | undefined): string => (value === undefined ? '' : String(value));

export function formOf(settings: TargetSettings): TargetsForm {
  return {
    caloriesText: textOf(settings.calories),
    proteinText: textOf(settings.protein),
    carbohydrateText: textOf(settings.carbohydrate),
    fatText: textOf(settings.fat),
    trainingExtra: settings.trainingExtra,
    extraText: String(settings.extraKcal),
  };
}

/** A field's number, undefined when left empty. */
const typed = (text: string): number | undefined =>
  text.trim() === '' ? undefined : typedNumber(text.trim());

export type FormReading =
  | { settings: TargetSettings; refused?: undefined }
  | { refused: Partial<Record<TargetsField, TextKey>> };

/** The settings the form says, or for each field it cannot take, why. */
export function readForm(form: TargetsForm): FormReading {
  const refused: Partial<Record<TargetsField, TextKey>> = {};
  const calories = typed(form.caloriesText);
  if (calories !== undefined && typedCaloriesRefusal(calories))
    refused.calories = 'targets_calories_refused';
  const grams: Partial<MacroGrams> = {};
  for (const field of MACRO_FIELDS) {
    const value = typed(form[`${field}Text`]);
    if (value !== undefined && typedGramsRefusal(value)) refused[field] = 'targets_grams_refused';
    else if (value !== undefined) grams[field] = value;
  }
  const extra = typed(form.extraText);
  const extraKcal = extra !== undefined && isTrainingExtra(extra) ? extra : undefined;
  // An extra that is switched off may stay unfinished; it is not used.
  if (form.trainingExtra && extraKcal === undefined) refused.extra = 'targets_extra_refused';
  if (Object.keys(refused).length > 0) return { refused };
  return {
    settings: {
      ...(calories !== undefined && { calories }),
      ...grams,
      trainingExtra: form.trainingExtra,
      extraKcal: extraKcal ?? DEFAULT_TRAINING_EXTRA,
    },
  };
}

/** Grams as a target shows them: whole. */
export const wholeGrams = (grams: number): number => Math.round(grams);
