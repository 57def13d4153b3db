import { describe, expect, it } from 'vitest';
import {
  amountFormRefusal,
  formAmount,
  initialAmountForm,
  initialQuickForm,
  quickEntryOf,
  quickFormRefusal,
  type AmountForm,
} from './amountForm';

const portions = [
  { name: 'cup', grams: 158 },
  { name: 'tablespoon', grams: 12 },
];
const form = (part: Partial<AmountForm>): AmountForm => ({
  ...initialAmountForm(portions),
  ...part,
});

describe('the amount form', () => {
  it('starts at one of the first portion, or at 100 g for a food without portions, or at what an entry holds', () => {
    expect(formAmount(initialAmountForm(portions), portions)).toEqual({
      kind: 'portion',
      portion: 'cup',
      portionGrams: 158,
      count: 1,
    });
    expect(formAmount(initialAmountForm([]), [])).toEqual({ kind: 'grams', grams: 100 });
    const held = { kind: 'portion', portion: 'tablespoon', portionGrams: 12, count: 3 } as const;
    expect(formAmount(initialAmountForm(portions, held), portions)).toEqual(held);
  });

  it.each([
    [{ count: '٢' }, undefined, 2 * 158],
    [{ mode: 'grams', grams: '12,5' }, undefined, 12.5],
    [{ count: '0' }, 'count_not_positive', undefined],
    [{ count: 'a' }, 'count_not_positive', undefined],
    [{ count: '32' }, 'amount_too_heavy', undefined],
    [{ mode: 'grams', grams: '' }, 'amount_not_positive', undefined],
    [{ mode: 'grams', grams: '5000.5' }, 'amount_too_heavy', undefined],
  ] as const)('reads %j', (part, refusal, grams) => {
    const typed = form(part);
    expect(amountFormRefusal(typed, portions)).toBe(refusal);
    if (grams === undefined) return;
    const amount = formAmount(typed, portions);
    expect(amount.kind === 'grams' ? amount.grams : amount.portionGrams * amount.count).toBe(grams);
  });
});

describe('the quick entry form', () => {
  it('leaves out macros left empty and keeps what it did not show', () => {
    const typed = { ...initialQuickForm(), label: ' Cake ', calories: '320', fat: '١٠' };
    expect(quickFormRefusal(typed)).toBeUndefined();
    const base = { id: 'q', meal: 'snacks', kind: 'quick', calories: 1, protein: 3, note: 'x' };
    expect(quickEntryOf(typed, base as never)).toEqual({
      id: 'q',
      meal: 'snacks',
      kind: 'quick',
      note: 'x',
      calories: 320,
      fat: 10,
      label: 'Cake',
    });
    expect(quickFormRefusal({ ...typed, calories: '' })).toBe('calories_not_positive');
    expect(quickFormRefusal({ ...typed, calories: '50', fat: '10' })).toBe(
      'macros_exceed_calories',
    );
  });
});
