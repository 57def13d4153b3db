import { describe, expect, it } from 'vitest';
import { createAppUpdate } from './appUpdate';
import { wantsOfflineWorker } from './offlineWorker';

describe('offline worker', () => {
  it.each([
    [{ native: false, production: true, supported: true }, true],
    [{ native: true, production: true, supported: true }, false],
    [{ native: false, production: false, supported: true }, false],
    [{ native: false, production: true, supported: false }, false],
  ])('%o registers: %s', (setting, registers) => {
    expect(wantsOfflineWorker(setting)).toBe(registers);
  });

  it('tells subscribers once a newer version waits, and hands the switch to it', async () => {
    const update = createAppUpdate();
    const seen: boolean[] = [];
    const stop = update.subscribe(() => seen.push(update.isWaiting()));
    await update.apply();
    expect(update.isWaiting()).toBe(false);
    let applied = 0;
    update.offer(() => Promise.resolve(void applied++));
    stop();
    update.offer(() => Promise.resolve(void applied++));
    await update.apply();
    expect(seen).toEqual([true]);
    expect(applied).toBe(1);
  });
});
