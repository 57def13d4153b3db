import { expect, type Page } from '@playwright/test';
import { MUSCLE_GROUPS } from '../../src/core/lists/muscleGroups.js';
import { readPreference } from './helpers';

export const GROUPS = [...MUSCLE_GROUPS];

/** The files under a folder of the origin's private file system, as sorted relative paths. */
export function filesIn(page: Page, path: string): Promise<string[] | null> {
  return page.evaluate(async (dirPath) => {
    let dir = await navigator.storage.getDirectory();
    try {
      for (const part of dirPath.split('/').filter(Boolean))
        dir = await dir.getDirectoryHandle(part);
    } catch {
      return null;
    }
    const out: string[] = [];
    const walk = async (d: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, child] of d.entries()) {
        if (child.kind === 'directory') await walk(child, `${prefix}${name}/`);
        else out.push(`${prefix}${name}`);
      }
    };
    await walk(dir, '');
    return out.sort();
  }, path);
}

export async function expectInstalled(page: Page, groups: string[]): Promise<void> {
  for (const group of groups) {
    await expect
      .poll(() => readPreference(page, `extractedFolderPath_${group}`), { timeout: 30_000 })
      .toBe(`/support/${group}`);
    expect(await readPreference(page, `zipFilePath_${group}`)).toBe(`/support/${group}.zip`);
    const files = await filesIn(page, `/support/${group}`);
    expect(files?.filter((f) => f.endsWith('/data.json')).length).toBeGreaterThanOrEqual(6);
    expect(files?.filter((f) => f.endsWith('/video.webm')).length).toBe(
      files?.filter((f) => f.endsWith('/data.json')).length,
    );
  }
  // Archives are removed once their pack is in place.
  expect(
    (await filesIn(page, '/support'))?.filter((f) => f.endsWith('.zip') && !f.includes('/')),
  ).toEqual([]);
}

/** Requests for the cloud client, its documents, share pages and packs, from now on. */
export function contentRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (/documents:batchGet|\/share\/|\/packs\/|firestoreLite/.test(url))
      urls.push(url.replace(/^https?:\/\/[^/]+/, ''));
  });
  return urls;
}
