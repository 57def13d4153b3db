import { describe, expect, it } from 'vitest';
import { createNativeUserFiles } from './nativeUserFiles';

const FILE = { name: 'brevano-x-backup-2026-12-20.json', text: '{"a":1}', title: 'Your data' };

function plugins(shareAnswer: () => Promise<unknown>) {
  const calls: unknown[] = [];
  const files = {
    writeFile: (options: unknown) => {
      calls.push(['writeFile', options]);
      return Promise.resolve({ uri: 'file:///data/cache/brevano-x-backup-2026-12-20.json' });
    },
  };
  const share = {
    share: (options: unknown) => {
      calls.push(['share', options]);
      return shareAnswer().then(() => ({}));
    },
  };
  return { userFiles: createNativeUserFiles(files, share), calls };
}

describe('handing a file on Android', () => {
  it('writes it to the cache folder as text and offers it in the share sheet', async () => {
    const { userFiles, calls } = plugins(() => Promise.resolve());
    expect(await userFiles.hand(FILE)).toBe(true);
    expect(calls).toEqual([
      ['writeFile', { path: FILE.name, data: FILE.text, directory: 'CACHE', encoding: 'utf8' }],
      [
        'share',
        {
          title: 'Your data',
          dialogTitle: 'Your data',
          files: ['file:///data/cache/brevano-x-backup-2026-12-20.json'],
        },
      ],
    ]);
  });

  it.each([
    ['a closed sheet answers false', new Error('Share canceled'), false],
    ['any other failure is reported', new Error('No activity found'), 'No activity found'],
  ])('%s', async (_, error, expected) => {
    const { userFiles } = plugins(() => Promise.reject(error));
    const outcome = await userFiles.hand(FILE).catch((e: Error) => e.message);
    expect(outcome).toBe(expected);
  });
});
