import { describe, expect, it } from 'vitest';
import { createMemoryAssetBundle } from '../platform/memoryAdapters';
import {
  createAppLocalizations,
  isSupported,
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
    expect(table.translate(key)).toBe(text);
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
});
