import { describe, expect, it } from 'vitest';
import { catalogueQuery, FOODS_ASSET, foodsQuery } from '../../core/nutrition';
import { createMemoryAssetBundle, createMemoryLog } from '../../testing/memoryAdapters';
import { createQueryClient } from '../kit/query/queryClient';

const apple = { id: 1, name: { en: 'Apple', ar: 'تفاح' }, calories: 52, mealType: ['snacks'] };
const dates = { id: 2, name: { en: 'Dates', ar: 'تمر' }, calories: 282, mealType: ['breakfast'] };

/** A bundle whose reads are counted; the first `failures` of them fail. */
function countedBundle(failures: number) {
  const bundle = {
    reads: 0,
    readText: (path: string) => {
      bundle.reads++;
      if (bundle.reads <= failures) return Promise.reject(new Error('offline'));
      return createMemoryAssetBundle({ [FOODS_ASSET]: JSON.stringify([apple, dates]) }).readText(
        path,
      );
    },
  };
  return bundle;
}

describe('the catalogue prefetched through the query client', () => {
  it('is fetched once for the prefetched and every screen after it, each decoding its own list', async () => {
    const assets = countedBundle(0);
    const client = createQueryClient();
    const services = { assets, log: createMemoryLog() };
    await client.fetch(catalogueQuery(assets));
    const read = client.fetch.bind(client);
    const first = await foodsQuery(services).load(read);
    const snacks = await foodsQuery(services, 'snacks').load(read);
    expect(assets.reads).toBe(1);
    expect(first.map((food) => food.stored)).toEqual([
      { ...apple, default_weight: 100 },
      { ...dates, default_weight: 100 },
    ]);
    expect(snacks.map((food) => food.id)).toEqual([1]);
    expect(snacks[0]).not.toBe(first[0]);
  });

  it('is read again after a failed read, which logs nothing of its own', async () => {
    const assets = countedBundle(1);
    const log = createMemoryLog();
    const client = createQueryClient();
    await expect(client.fetch(catalogueQuery(assets))).rejects.toThrow('offline');
    expect(log.lines).toEqual([]);
    expect(await client.fetch(foodsQuery({ assets, log }))).toHaveLength(2);
    expect(assets.reads).toBe(2);
    expect(log.lines).toEqual([]);
  });
});
