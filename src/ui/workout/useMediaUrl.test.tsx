// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { ServicesContext } from '../kit/ServicesContext';
import { createMemoryFileSystem } from '../../testing/memoryFileSystem';
import { createTestServices } from '../../testing/testServices';
import { useMediaUrl } from './useMediaUrl';

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

function Picture({ path }: { path: string | undefined }) {
  const url = useMediaUrl(path);
  return createElement('img', { src: url ?? '' });
}

describe('useMediaUrl', () => {
  it('makes one URL per shown path and releases each when the path changes or the view goes', async () => {
    const files = createMemoryFileSystem();
    files.put('/support/chest/a/pic.svg', '<svg/>');
    files.put('/support/chest/b/pic.svg', '<svg/>');
    const made: string[] = [];
    const released: string[] = [];
    const services = createTestServices({
      files: {
        ...files,
        mediaUrl: async (path) => {
          const url = await files.mediaUrl(path);
          made.push(url);
          return url;
        },
        releaseMediaUrl: (url) => void released.push(url),
      },
    });
    const root = createRoot(document.createElement('div'));
    const show = (path: string | undefined) =>
      act(async () => {
        root.render(
          createElement(
            ServicesContext.Provider,
            { value: services },
            createElement(Picture, { path }),
          ),
        );
        await Promise.resolve();
      });

    await show('/support/chest/a/pic.svg');
    await show('/support/chest/b/pic.svg');
    await show('/support/chest/missing.svg');
    await show(undefined);
    act(() => root.unmount());

    expect(made).toHaveLength(3);
    expect([...released].sort()).toEqual([...made].sort());
  });
});
