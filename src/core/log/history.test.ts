import { expect, it } from 'vitest';
import type { Translate } from '../../localization/appLocalizations';
import { dayLabel } from './history';

const TEXTS: Record<string, string> = { chest: 'Chest', log_day: 'Day {n}' };
const t = ((key: string, values?: Record<string, string>) =>
  (TEXTS[key] ?? key).replace('{n}', String(values?.n ?? ''))) as Translate;
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

it.each([
  ['a fixed plan translates its day key', 'bro_split', '1', 'chest', 'Day 1 · Chest'],
  [
    'the own plan shows the name given, even one that is a key',
    'own_plan',
    '2',
    'chest',
    'Day 2 · chest',
  ],
  ['a day opened without a number', '', '', 'chest', 'Chest'],
])('%s', (_label, plan, dayNumber, dayKey, expected) => {
  expect(plain(dayLabel({ plan, dayNumber, dayKey }, t))).toBe(expected);
});

it('a workout brought in from another app shows the title it had there', () => {
  const imported = { plan: '', dayNumber: '', dayKey: '', title: 'Push A' };
  expect(dayLabel(imported, t)).toBe('Push A');
  // Without one, as before: the day key's text.
  expect(dayLabel({ ...imported, title: '' }, t)).toBe('');
});
