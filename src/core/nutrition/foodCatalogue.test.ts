import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../lib/json';
import { createMemoryAssetBundle, createMemoryLog } from '../../testing/memoryAdapters';
import { FOODS_ASSET, FoodService } from './foodService';
import { MEALS } from '../lists';

const text = readFileSync(new URL('../../../public/assets/foods.json', import.meta.url), 'utf8');
const catalogue = JSON.parse(text) as JsonObject[];

const isName = (value: unknown) => typeof value === 'string' && value.trim() !== '';

describe('the food catalogue', () => {
  it('is a list of at least 150 foods with unique ids', () => {
    expect(Array.isArray(catalogue)).toBe(true);
    expect(catalogue.length).toBeGreaterThanOrEqual(150);
    const ids = catalogue.map((food) => food.id);
    expect(ids.every((id) => typeof id === 'number' || typeof id === 'string')).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('gives every food both names, non-negative calories and known meal keys', () => {
    const problems = catalogue.flatMap((food) => {
      const name = (food.name ?? {}) as Record<string, unknown>;
      const meals = food.mealType;
      const found: string[] = [];
      if (!isName(name.en)) found.push('no English name');
      if (!isName(name.ar) || !/[\u0600-\u06ff]/.test(name.ar as string))
        found.push('no Arabic name');
      if (typeof food.calories !== 'number' || !(food.calories >= 0)) found.push('bad calories');
      if (!Array.isArray(meals) || meals.length === 0) found.push('no meal keys');
      else if (!meals.every((meal) => (MEALS as readonly unknown[]).includes(meal)))
        found.push('unknown meal key');
      if ('default_weight' in food && !((food.default_weight as number) > 0))
        found.push('bad default_weight');
      return found.map((problem) => `${JSON.stringify(food.id)}: ${problem}`);
    });
    expect(problems).toEqual([]);
  });

  it('has no English name twice', () => {
    const names = catalogue.map((food) => (food.name as { en: string }).en.toLowerCase());
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  it('offers foods for every meal and loads without an error', async () => {
    for (const meal of MEALS) {
      expect(
        catalogue.filter((food) => (food.mealType as string[]).includes(meal)).length,
      ).toBeGreaterThan(20);
    }
    const log = createMemoryLog();
    const foods = await new FoodService(
      createMemoryAssetBundle({ [FOODS_ASSET]: text }),
      log,
    ).loadFoods();
    expect(foods).toHaveLength(catalogue.length);
    expect(log.lines).toEqual([]);
  });
});
