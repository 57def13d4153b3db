import { runEach } from '../../lib/pool';
import { joinPath } from '../../platform/paths';
import type { FileSystem } from '../../platform/ports';
import {
  checkAgainstBudget,
  DEFAULT_PACK_BUDGET_MB,
  packBudget,
  type PackBudget,
} from './packBudget';
import { DEFAULT_STEP_TIME_LIMIT_MS, stepsLimitedTo } from './timeLimit';
import { readCentralDirectory, readEntry, safeEntryPath } from './zipArchive';

export type PackStorage = Pick<FileSystem, 'readBytes' | 'mkdirp' | 'writeBytes' | 'remove'>;

export interface ExtractPackOptions {
  archivePath: string;
  packDir: string;
  /** Time limit of each storage step. */
  stepTimeLimitMs?: number;
  /** Files written at once: storage cost is per file, mostly round trips, so overlap them. */
  concurrency?: number;
  /** Inflated bytes held by the files under way at once; a larger file runs alone. */
  bytesInFlight?: number;
  budget?: PackBudget;
}

export interface ExtractPackResult {
  files: number;
  /** Entry names left out because they would leave the pack folder. */
  skipped: string[];
  /** Entry names the storage would not take as file names (it reports those as a TypeError). */
  refused: string[];
}

/**
 * Extracts the archive into a fresh pack folder: every file entry under its own name,
 * folders created as needed. Rejects on the first entry that is corrupt or cannot be
 * written, once the writes already started have ended; the caller decides what to do with
 * the partial folder.
 */
export async function extractPack(
  storage: PackStorage,
  {
    archivePath,
    packDir,
    stepTimeLimitMs = DEFAULT_STEP_TIME_LIMIT_MS,
    concurrency = 24,
    bytesInFlight = 32 * 1024 * 1024,
    budget = packBudget(DEFAULT_PACK_BUDGET_MB * 1024 * 1024),
  }: ExtractPackOptions,
): Promise<ExtractPackResult> {
  const step = stepsLimitedTo(stepTimeLimitMs);
  const zip = await step(storage.readBytes(archivePath), `Reading ${archivePath}`);
  const entries = readCentralDirectory(zip);
  checkAgainstBudget(zip, entries, budget);

  const skipped: string[] = [];
  const refused: string[] = [];
  const files: { entry: (typeof entries)[number]; path: string; dir: string }[] = [];
  for (const entry of entries) {
    if (entry.isDirectory) continue;
    const parts = safeEntryPath(entry.name);
    if (!parts) {
      skipped.push(entry.name);
      continue;
    }
    files.push({
      entry,
      path: joinPath(packDir, ...parts),
      dir: joinPath(packDir, ...parts.slice(0, -1)),
    });
  }

  // Whatever an earlier, failed attempt left there is not part of this pack.
  await step(storage.remove(packDir), `Removing ${packDir}`);
  await step(storage.mkdirp(packDir), `Creating ${packDir}`);
  // Folders are made as their first file needs them, so creating them overlaps the writing.
  const folders = new Map<string, Promise<void>>();
  // Ends only once no write is under way: the caller removes what was written, and a write
  // still open would survive that (an open writable keeps its file from being removed).
  const weight = ({ entry }: (typeof files)[number]) => Math.max(1, entry.size);
  await runEach(
    files,
    { concurrency, capacity: bytesInFlight, weight },
    async ({ entry, path, dir }) => {
      if (!folders.has(dir)) folders.set(dir, step(storage.mkdirp(dir), `Creating ${dir}`));
      await folders.get(dir);
      const data = readEntry(zip, entry);
      try {
        await step(storage.writeBytes(path, data), `Writing ${path}`);
      } catch (error) {
        // One odd name must not keep the rest of the pack from installing.
        if (!(error instanceof TypeError)) throw error;
        refused.push(entry.name);
      }
    },
  );
  return { files: files.length - refused.length, skipped, refused };
}
