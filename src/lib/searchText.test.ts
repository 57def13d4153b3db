import { describe, expect, it } from 'vitest';
import { matchesSearchText } from './searchText';

describe('matchesSearchText', () => {
  it.each([
    ['أرز أبيض', 'ارز', true],
    ['ارز بني', 'أرز', true],
    ['إجاص', 'اجاص', true],
    ['آيس كريم', 'ايس', true],
    ['شوكولاتة داكنة', 'شوكولاته', true],
    ['شوكولاته', 'شوكولاتة', true],
    ['حلوى', 'حلوي', true],
    ['مُعَكَّرُونَة', 'معكرونه', true],
    ['معكرونة', 'مُعكَرونة', true],
    ['لـــبن', 'لبن', true],
    ['Brown Rice', 'rICE', true],
    ['Brown Rice', 'rice brown', false],
    ['أرز', 'برز', false],
    // Only the listed variants fold: waw with hamza is its own letter.
    ['مؤقت', 'موقت', false],
    ['anything', '', true],
  ])('%s contains %s: %s', (name, query, expected) => {
    expect(matchesSearchText(name, query)).toBe(expected);
  });
});
