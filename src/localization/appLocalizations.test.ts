import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createMemoryAssetBundle } from '../testing/memoryAdapters';
import {
  createAppLocalizations,
  isSupported,
  keyFromData,
  loadAppLocalizations,
  resolveLanguage,
} from './appLocalizations';

describe('translations', () => {
  const table = createAppLocalizations('en', {
    chest: 'Chest',
    count: 12,
    ratio: 1.5,
    on: true,
    Chest: 'x',
  });

  it.each([
    ['chest', 'Chest'],
    ['abs', 'abs'],
    ['count', '12'],
    ['ratio', '1.5'],
    ['on', 'true'],
    ['Already translated', 'Already translated'],
    ['Chest', 'x'],
  ])('translate(%j) is %j', (key, text) => {
    expect(table.translate(keyFromData(key))).toBe(text);
  });

  it.each([
    ['ar', true],
    ['ar-EG', true],
    ['ar_SA', true],
    ['en', true],
    ['en-GB', true],
    ['fr', false],
    ['', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(isSupported(locale)).toBe(supported);
  });

  it.each([
    ['ar', 'ar'],
    ['fr', 'en'],
    ['', 'en'],
  ])('resolves %j to %j', (code, language) => {
    expect(resolveLanguage(code)).toBe(language);
  });

  it('loads the asset of the language and refuses a table that is not an object', async () => {
    const assets = createMemoryAssetBundle({
      'assets/lang/ar.json': '{"next":"التالي"}',
      'assets/lang/en.json': '["next"]',
    });
    expect((await loadAppLocalizations(assets, 'ar')).translate('next')).toBe('التالي');
    await expect(loadAppLocalizations(assets, 'en')).rejects.toThrow(/not a JSON object/);
  });

  it('fills placeholders and leaves unknown ones as they are', () => {
    const texts = createAppLocalizations('en', { rest_seconds: 'Rest: {seconds} s {unit}' });
    expect(texts.translate('rest_seconds', { seconds: 12 })).toBe('Rest: 12 s {unit}');
    expect(texts.translate('rest_seconds')).toBe('Rest: {seconds} s {unit}');
  });

  it('the Arabic table has a text for every English key, and no other', () => {
    const keys = (language: string) =>
      Object.keys(
        JSON.parse(readFileSync(`public/assets/lang/${language}.json`, 'utf8')) as object,
      ).sort();
    expect(keys('ar')).toEqual(keys('en'));
  });
});
