import type { EntrySpan, ZipEntry } from './zipArchive';

const MB = 1024 * 1024;

/** What one pack may take once unpacked; checked against the archive's directory before anything is written. */
export interface PackBudget {
  /** All entries together, inflated. */
  totalBytes: number;
  /** One entry, inflated. */
  entryBytes: number;
  /** The largest inflated-to-stored ratio of an entry bigger than `RATIO_FLOOR_BYTES`. */
  maxRatio: number;
}

export const DEFAULT_PACK_BUDGET_MB = 512;
/** Small files compress far better than media without being a danger; only larger ones are held to the ratio. */
const RATIO_FLOOR_BYTES = MB;

export function packBudget(totalBytes: number): PackBudget {
  return { totalBytes, entryBytes: Math.min(totalBytes, 256 * MB), maxRatio: 100 };
}

/** The archive is not one to install (too big, or shaped to blow up); not a corrupt download. */
export class PackRefusedError extends Error {
  override name = 'PackRefusedError';
  override toString(): string {
    return this.message;
  }
}

export const inMegabytes = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;

/**
 * Refuses an archive whose entries share their stored bytes (one stream read as many entries
 * is a known bomb shape) or whose declared sizes break the budget. Only the directory and the
 * local headers are needed, so nothing large is allocated.
 */
export function checkSpansAgainstBudget(
  spanned: readonly (EntrySpan & { entry: ZipEntry })[],
  budget: PackBudget,
): void {
  const spans = [...spanned].sort((a, b) => a.start - b.start);
  for (let i = 1; i < spans.length; i++) {
    if (spans[i].start < spans[i - 1].end) {
      throw new PackRefusedError(
        `entries overlap: ${spans[i - 1].entry.name} and ${spans[i].entry.name} share their data`,
      );
    }
  }
  let total = 0;
  for (const { entry } of spanned) {
    if (entry.size > budget.entryBytes) {
      throw new PackRefusedError(
        `${entry.name} would take ${inMegabytes(entry.size)}, more than the ${inMegabytes(budget.entryBytes)} one file may`,
      );
    }
    if (entry.size > RATIO_FLOOR_BYTES && entry.size > entry.compressedSize * budget.maxRatio) {
      throw new PackRefusedError(
        `${entry.name} inflates more than ${budget.maxRatio} times its stored size`,
      );
    }
    total += entry.size;
  }
  if (total > budget.totalBytes) {
    throw new PackRefusedError(
      `it would take ${inMegabytes(total)} unpacked, more than the ${inMegabytes(budget.totalBytes)} allowed`,
    );
  }
}
