import { describe, it } from 'vitest';
import { databaseContract } from './databaseContract';
import { createMemoryDatabaseOpener } from './memoryDatabase';

describe('the SQLite engine in Node keeps the Database contract', () => {
  it.each(databaseContract.map((c, i) => [c.name, c, i] as const))('%s', async (_name, c, i) => {
    await c.run(createMemoryDatabaseOpener().subject(), `case-${i}.db`);
  });
});
