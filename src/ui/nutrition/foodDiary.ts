import {
  addDays,
  againstTargets,
  amountGrams,
  dayTotals,
  entryName,
  entryNutrients,
  type Amount,
  type DayKey,
  type DayTargets,
  type DiaryEntry,
  type TargetedNutrient,
} from '../../core/diary';
import { MEALS, type Meal } from '../../core/lists';
import { dateFormat } from '../../core/log';
import { keyFromData, type TextKey, type Translate } from '../../localization/appLocalizations';

/** The day as the header names it: today, yesterday, tomorrow, else its date. */
export function dayLabel(day: DayKey, today: DayKey, language: string, t: Translate): string {
  if (day === today) return t('diary_today');
  if (day === addDays(today, -1)) return t('diary_yesterday');
  if (day === addDays(today, 1)) return t('diary_tomorrow');
  const [year, month, date] = day.split('-').map(Number);
  return dateFormat(language, 'row').format(new Date(year, month - 1, date));
}

/** Whole numbers below 10 keep one decimal (2.5 g of fat), the rest are rounded. */
export function amountNumber(value: number): string {
  const rounded = Math.abs(value) < 10 ? Math.round(value * 10) / 10 : Math.round(value);
  return String(rounded + 0);
}

/** A portion's name as the tables give it; a name they do not know shows as stored. */
export function portionName(name: string, t: Translate): string {
  const key = `diary_portion_${name}`;
  const text = t(keyFromData(key));
  return text === key ? name : text;
}

export function amountText(amount: Amount, t: Translate): string {
  if (amount.kind === 'grams')
    return t('diary_grams_amount', { grams: amountNumber(amount.grams) });
  return t('diary_portion_amount', {
    count: amountNumber(amount.count),
    portion: portionName(amount.portion, t),
    grams: amountNumber(amountGrams(amount)),
  });
}

export interface EntryRow {
  entry: DiaryEntry;
  name: string;
  /** Grams or portions; empty for a quick entry. */
  amount: string;
  calories: number;
}

export interface MealSection {
  meal: Meal;
  calories: number;
  rows: EntryRow[];
}

/** The day's four meals in order, each with its entries as logged and its whole kcal. */
export function mealSections(
  entries: readonly DiaryEntry[],
  language: string,
  t: Translate,
): MealSection[] {
  const totals = dayTotals(entries);
  return MEALS.map((meal) => ({
    meal,
    calories: Math.round(totals.meals[meal].calories),
    rows: entries
      .filter((entry) => entry.meal === meal)
      .map((entry) => ({
        entry,
        name: entryName(entry, language) || t('diary_quick_unnamed'),
        amount: entry.kind === 'food' ? amountText(entry.amount, t) : '',
        calories: Math.round(entryNutrients(entry).calories),
      })),
  }));
}

export const SHOWN_NUTRIENTS = ['calories', 'protein', 'carbohydrate', 'fat'] as const;
export type ShownNutrient = (typeof SHOWN_NUTRIENTS)[number] & TargetedNutrient;

export const NUTRIENT_LABELS: Record<ShownNutrient, TextKey> = {
  calories: 'diary_calories',
  protein: 'diary_protein',
  carbohydrate: 'diary_carbohydrate',
  fat: 'diary_fat',
};

export interface TotalFigure {
  nutrient: ShownNutrient;
  eaten: number;
  target: number | undefined;
  /** How full its bar is, 0 to 1. */
  fill: number;
  over: boolean;
}

/** The day's figures against their targets, rounded as shown. */
export function totalFigures(
  entries: readonly DiaryEntry[],
  targets: DayTargets | undefined,
): TotalFigure[] {
  const { day } = dayTotals(entries);
  const progress = targets ? againstTargets(day, targets) : {};
  return SHOWN_NUTRIENTS.map((nutrient) => {
    const reached = progress[nutrient];
    const eaten = Math.round(day[nutrient]);
    const target = reached ? Math.round(reached.target) : undefined;
    return {
      nutrient,
      eaten,
      target,
      fill: reached ? Math.min(Math.max(reached.share, 0), 1) : 0,
      over: reached !== undefined && reached.target > 0 && eaten > target!,
    };
  });
}
