import {
  amountRefusal,
  quickEntryRefusal,
  typedNumber,
  type Amount,
  type Nutrients,
  type Portion,
  type QuickEntry,
  type QuickValues,
  type Refusal,
} from '../../core/diary';
import { keyFromData, type TextKey } from '../../localization/appLocalizations';
import { amountNumber } from './foodDiary';

/** What the amount dialog asks about: a food by its values per 100 g and its portions. */
export interface AmountSubject {
  name: string;
  per100g: Nutrients;
  portions: readonly Portion[];
}

export interface AmountForm {
  mode: 'portion' | 'grams';
  /** The chosen portion's place in the subject's portions. */
  portion: number;
  count: string;
  grams: string;
}

const DEFAULT_GRAMS = '100';

/** A new food starts at one of its first portion, or 100 g; an entry starts at what it holds. */
export function initialAmountForm(portions: readonly Portion[], amount?: Amount): AmountForm {
  if (amount?.kind === 'grams')
    return { mode: 'grams', portion: 0, count: '1', grams: amountNumber(amount.grams) };
  if (amount?.kind === 'portion') {
    const place = portions.findIndex((p) => p.name === amount.portion);
    return {
      mode: 'portion',
      portion: Math.max(place, 0),
      count: amountNumber(amount.count),
      grams: amountNumber(amount.portionGrams * amount.count),
    };
  }
  return {
    mode: portions.length > 0 ? 'portion' : 'grams',
    portion: 0,
    count: '1',
    grams: DEFAULT_GRAMS,
  };
}

/** The amount the form says; text that is no number reads as NaN, which the checks refuse. */
export function formAmount(form: AmountForm, portions: readonly Portion[]): Amount {
  const portion = portions[form.portion];
  if (form.mode === 'portion' && portion)
    return {
      kind: 'portion',
      portion: portion.name,
      portionGrams: portion.grams,
      count: typedNumber(form.count),
    };
  return { kind: 'grams', grams: typedNumber(form.grams) };
}

export const refusalText = (refusal: Refusal): TextKey => keyFromData(`diary_refusal_${refusal}`);

export const amountFormRefusal = (form: AmountForm, portions: readonly Portion[]) =>
  amountRefusal(formAmount(form, portions));

export interface QuickForm {
  label: string;
  calories: string;
  protein: string;
  carbohydrate: string;
  fat: string;
}

export const MACRO_FIELDS = ['protein', 'carbohydrate', 'fat'] as const;

export function initialQuickForm(entry?: QuickEntry): QuickForm {
  const text = (value: number | undefined) => (value === undefined ? '' : amountNumber(value));
  return {
    label: entry?.label ?? '',
    calories: entry ? amountNumber(entry.calories) : '',
    protein: text(entry?.protein),
    carbohydrate: text(entry?.carbohydrate),
    fat: text(entry?.fat),
  };
}

/** The form's values; an empty macro is one the user does not know. */
export function quickValues(form: QuickForm): QuickValues {
  const values: QuickValues = { calories: typedNumber(form.calories) };
  for (const field of MACRO_FIELDS)
    if (form[field].trim() !== '') values[field] = typedNumber(form[field]);
  return values;
}

export const quickFormRefusal = (form: QuickForm): Refusal | undefined =>
  quickEntryRefusal(quickValues(form));

/** The quick entry the form makes, keeping any field a later version wrote on the one edited. */
export function quickEntryOf(
  form: QuickForm,
  base: Pick<QuickEntry, 'id' | 'meal'> & Partial<QuickEntry>,
): QuickEntry {
  const { label: _label, protein: _p, carbohydrate: _c, fat: _f, ...kept } = base;
  const entry: QuickEntry = { ...kept, kind: 'quick', ...quickValues(form) };
  const label = form.label.trim();
  if (label !== '') entry.label = label;
  return entry;
}
