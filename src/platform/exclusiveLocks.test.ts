import { describe, expect, it } from 'vitest';
import { createInProcessLocks } from './exclusiveLocks';

describe('in-process locks', () => {
  it('runs holders of one name one after another, even after a failure, and other names freely', async () => {
    const locks = createInProcessLocks();
    const order: string[] = [];
    const hold = (name: string, label: string, fail = false) =>
      locks.run(name, async () => {
        order.push(`${label} in`);
        await new Promise((resolve) => setTimeout(resolve, 5));
        order.push(`${label} out`);
        if (fail) throw new Error(label);
        return label;
      });
    const results = await Promise.allSettled([
      hold('chest', 'a', true),
      hold('chest', 'b'),
      hold('back', 'c'),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    // "back" ran beside "chest"; the second "chest" holder waited for the first to let go.
    expect(order.indexOf('c in')).toBeLessThan(order.indexOf('a out'));
    expect(order.indexOf('b in')).toBeGreaterThan(order.indexOf('a out'));
  });

  it('runs an if-free holder only while nobody holds the name', async () => {
    const locks = createInProcessLocks();
    let release!: () => void;
    const held = locks.run('packs', () => new Promise<void>((resolve) => (release = resolve)));
    const ran: string[] = [];
    const note = (what: string) => () => Promise.resolve(void ran.push(what));
    expect(await locks.runIfFree('packs', note('while held'))).toBe(false);
    expect(await locks.runIfFree('other', note('other name'))).toBe(true);
    release();
    await held;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await locks.runIfFree('packs', note('after'))).toBe(true);
    expect(ran).toEqual(['other name', 'after']);
  });
});
