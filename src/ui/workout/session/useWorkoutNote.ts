import { useCallback, useEffect, useRef, useState } from 'react';
import { useServices } from '../../kit/ServicesContext';
import { useQuery } from '../../kit/query/useQuery';
import { useCommand } from '../../kit/query/useCommand';
import { saveWorkoutNote, workoutNoteQuery } from '../../../core/sets';
import { createLogger } from '../../../lib/logger';

/** How long typing pauses before the note is kept. */
export const NOTE_SAVE_DELAY_MS = 400;

export interface WorkoutNote {
  text: string;
  change: (text: string) => void;
  /** The workout was logged with it: the next one starts without. */
  clear: () => void;
  /** The latest text could not be kept. */
  unsaved: boolean;
}

/** The note of the workout being trained, kept as it is typed until the workout is logged. */
export function useWorkoutNote(dayNumber: string, dayKey: string): WorkoutNote {
  const services = useServices();
  const stored = useQuery(workoutNoteQuery(services, dayNumber, dayKey)).data;
  const [draft, setDraft] = useState<string | undefined>(undefined);
  const [unsaved, setUnsaved] = useState(false);
  const write = useCommand(saveWorkoutNote);
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; text: string } | undefined>(
    undefined,
  );
  const writes = useRef(0);

  const keep = useCallback(
    (text: string) => {
      // Only the latest write says whether what the field shows is kept.
      const attempt = ++writes.current;
      write(services, dayNumber, dayKey, text).then(
        () => {
          if (attempt === writes.current) setUnsaved(false);
        },
        (error: unknown) => {
          createLogger(services.log).error('Failed to keep the workout note: {error}', { error });
          if (attempt === writes.current) setUnsaved(true);
        },
      );
    },
    [write, services, dayNumber, dayKey],
  );
  const flush = useCallback(() => {
    const waiting = pending.current;
    if (!waiting) return;
    clearTimeout(waiting.timer);
    pending.current = undefined;
    keep(waiting.text);
  }, [keep]);
  // Leaving the screen keeps what was typed last.
  useEffect(() => flush, [flush]);

  const change = useCallback(
    (text: string) => {
      setDraft(text);
      if (pending.current) clearTimeout(pending.current.timer);
      pending.current = { text, timer: setTimeout(flush, NOTE_SAVE_DELAY_MS) };
    },
    [flush],
  );
  const clear = useCallback(() => {
    if (pending.current) clearTimeout(pending.current.timer);
    pending.current = undefined;
    setDraft('');
    keep('');
  }, [keep]);

  return { text: draft ?? stored ?? '', change, clear, unsaved };
}
