import { runEach } from '../../lib/pool';
import { joinPath } from '../../platform/paths';
import type { FileSystem } from '../../platform/ports';
import {
  checkSpansAgainstBudget,
  DEFAULT_PACK_BUDGET_MB,
  packBudget,
  type PackBudget,
} from './packBudget';
import { DEFAULT_STEP_TIME_LIMIT_MS, stepsLimitedTo } from './timeLimit';
import {
  entrySpanFrom,
  readCentralDirectoryFrom,
  readEntryFrom,
  safeEntryPath,
  sourceOf,
  type ZipSource,
} from './zipArchive';

export type PackStorage = Pick<FileSystem, 'readBytes' | 'mkdirp' | 'writeBytes' | 'remove'> &
  Partial<Pick<FileSystem, 'openForReading'>>;

/** Archives up to this size are read whole: one read is far faster than one per entry. */
const WHOLE_ARCHIVE_BYTES = 64 * 1024 * 1024;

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
  /** A larger archive is read entry by entry instead of whole, where the storage can. */
  wholeArchiveBytes?: number;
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
    wholeArchiveBytes = WHOLE_ARCHIVE_BYTES,
  }: ExtractPackOptions,
): Promise<ExtractPackResult> {
  const step = stepsLimitedTo(stepTimeLimitMs);
  const { source, inMemory } = await step(
    openArchive(storage, archivePath, wholeArchiveBytes),
    `Reading ${archivePath}`,
  );
  // Reads from memory cannot stall: a timer for each of them only costs time.
  const read: ZipSource = inMemory
    ? source
    : {
        size: source.size,
        read: (start, end) => step(source.read(start, end), `Reading ${archivePath}`),
      };
  const entries = await readCentralDirectoryFrom(read);
  const spans = await Promise.all(
    entries.map(async (entry) => ({ entry, ...(await entrySpanFrom(read, entry)) })),
  );
  checkSpansAgainstBudget(spans, budget);

  const skipped: string[] = [];
  const refused: string[] = [];
  const files: {
    entry: (typeof spans)[number]['entry'];
    span: (typeof spans)[number];
    path: string;
    dir: string;
  }[] = [];
  for (const span of spans) {
    const { entry } = span;
    if (entry.isDirectory) continue;
    const parts = safeEntryPath(entry.name);
    if (!parts) {
      skipped.push(entry.name);
      continue;
    }
    files.push({
      entry,
      span,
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
    async ({ entry, span, path, dir }) => {
      if (!folders.has(dir)) folders.set(dir, step(storage.mkdirp(dir), `Creating ${dir}`));
      await folders.get(dir);
      const data = await readEntryFrom(read, entry, span);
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

/** The archive whole when it is small or the storage cannot read parts, else by range. */
async function openArchive(
  storage: PackStorage,
  path: string,
  wholeArchiveBytes: number,
): Promise<{ source: ZipSource; inMemory: boolean }> {
  if (!storage.openForReading)
    return { source: sourceOf(await storage.readBytes(path)), inMemory: true };
  const file = await storage.openForReading(path);
  return file.size <= wholeArchiveBytes
    ? { source: sourceOf(await file.read(0, file.size)), inMemory: true }
    : { source: file, inMemory: false };
}
