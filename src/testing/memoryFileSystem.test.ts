import { describe, expect, it } from 'vitest';
import { fileSystemContract } from './fileSystemContract';
import { createMemoryFileSystem } from './memoryFileSystem';

describe('memory file system contract', () => {
  it.each(fileSystemContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run(createMemoryFileSystem(), '/support/t');
  });

  it('rejects paths that climb', async () => {
    const fs = createMemoryFileSystem();
    await expect(fs.readText('/support/../etc/passwd')).rejects.toThrow(/climb/);
  });
});
