import { asOneLine } from '../platform/logLine';
import type { AssetBundle, DebugLog, HandedFile, Lifecycle, UserFiles } from '../platform/ports';

export interface MemoryLog extends DebugLog {
  readonly lines: string[];
}

export function createMemoryLog(): MemoryLog {
  const lines: string[] = [];
  return { lines, log: (line) => void lines.push(asOneLine(line)) };
}

export function createMemoryAssetBundle(files: Record<string, string>): AssetBundle {
  return {
    readText: (path) =>
      path in files
        ? Promise.resolve(files[path])
        : Promise.reject(new Error(`Asset not found: ${path}`)),
  };
}

export interface ManualLifecycle extends Lifecycle {
  resume(): void;
  /** Runs the back-button handlers as the platform would; true when one took it. */
  back(): boolean;
}

/** A lifecycle driven by the test. */
export function createManualLifecycle(): ManualLifecycle {
  const resumeHandlers = new Set<() => void>();
  const backHandlers: { priority: number; handler: (next: () => void) => void }[] = [];
  return {
    onResume: (cb) => {
      resumeHandlers.add(cb);
      return () => resumeHandlers.delete(cb);
    },
    onBackButton: (priority, handler) => {
      const entry = { priority, handler };
      backHandlers.push(entry);
      return () => backHandlers.splice(backHandlers.indexOf(entry), 1);
    },
    resume: () => resumeHandlers.forEach((cb) => cb()),
    back: () => {
      const ordered = [...backHandlers].sort((a, b) => b.priority - a.priority);
      const run = (i: number): boolean => {
        const entry = ordered[i];
        if (!entry) return false;
        entry.handler(() => run(i + 1));
        return true;
      };
      return run(0);
    },
  };
}

export interface RecordingUserFiles extends UserFiles {
  readonly handed: HandedFile[];
}

/** Keeps every file handed out; `accepted` false answers as a closed share sheet. */
export function createRecordingUserFiles(accepted = true): RecordingUserFiles {
  const handed: HandedFile[] = [];
  return {
    handed,
    hand: (file) => {
      handed.push(file);
      return Promise.resolve(accepted);
    },
    openAccept: '',
    openCsvAccept: '',
  };
}
