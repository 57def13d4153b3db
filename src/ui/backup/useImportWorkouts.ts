import { useCallback, useEffect, useRef, useState } from 'react';
import { useServices } from '../kit/ServicesContext';
import { useCommand } from '../kit/query/useCommand';
import { usePreference } from '../kit/usePreference';
import { createLogger } from '../../lib/logger';
import { DatabaseUnavailableError, STORAGE } from '../../core/storage';
import { weightUnitOf, type WeightUnit } from '../../core/sets';
import {
  checkImportSize,
  historyStarts,
  importWorkouts,
  openWorkoutImport,
  appExercisesFor,
  withMapping,
  type AppExercise,
  type ExerciseMapping,
  type ImportPreview,
  type WorkoutImportHandle,
} from '../../core/training';
import { CHOOSE, type ImportState } from './importWorkouts';

/** A file from another app read, shown, mapped, and written once the user says yes. */
export function useImportWorkouts() {
  const services = useServices();
  const { log } = services;
  const [state, setState] = useState<ImportState>(CHOOSE);
  const [unitStored] = usePreference(STORAGE.weightUnit);
  const [exercises, setExercises] = useState<readonly AppExercise[]>([]);
  const write = useCommand(importWorkouts);
  const handle = useRef<WorkoutImportHandle | undefined>(undefined);
  const packs = useRef<Promise<AppExercise[]> | undefined>(undefined);
  // One task at a time: a second file or tap while one runs is ignored.
  const running = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const opened = openWorkoutImport(services);
    handle.current = opened;
    return () => {
      live.current = false;
      handle.current = undefined;
      opened.close();
    };
  }, [services]);

  const show = useCallback((next: ImportState) => {
    if (live.current) setState(next);
  }, []);

  const appExercises = useCallback(() => {
    packs.current ??= appExercisesFor(services).then((list) => {
      if (live.current) setExercises(list);
      return list;
    });
    return packs.current;
  }, [services]);

  // The file last read, for reading it again in the other unit.
  const lastFile = useRef<Blob | undefined>(undefined);

  const read = useCallback(
    async (file: Blob, unit: WeightUnit, before?: ImportPreview) => {
      const opened = handle.current;
      if (running.current || !opened) return;
      const size = checkImportSize(file);
      if (!size.ok) {
        createLogger(log).warn(
          'Workout import refused: {kind}',
          { kind: size.problem.kind },
          'refused',
        );
        show({ step: 'choose', notice: { kind: 'refused', problem: size.problem } });
        return;
      }
      running.current = true;
      lastFile.current = file;
      show({ step: 'reading' });
      try {
        const [apps, known] = await Promise.all([appExercises(), historyStarts(services)]);
        const read = await opened.read({ file, unit, appExercises: apps, known });
        if (!read.ok) {
          createLogger(log).warn(
            'Workout import refused: {problem}',
            { problem: read.problem },
            'refused',
          );
          show({ step: 'choose', notice: { kind: 'refused', problem: read.problem } });
          return;
        }
        // Read again in the other unit, the names keep where the user sent them.
        const preview = (before?.exercises ?? []).reduce(
          (p, e) => withMapping(p, e.name, e.mapping),
          read.preview,
        );
        show({ step: 'preview', preview });
      } catch (error) {
        // The screen went away during the read: its worker was ended, nothing more to say.
        if (!live.current) return;
        createLogger(log).error('Workout import could not read the file: {error}', { error });
        show({ step: 'choose', notice: { kind: 'unreadable' } });
      } finally {
        running.current = false;
      }
    },
    [services, log, appExercises, show],
  );

  const openFile = useCallback(
    (file: File) => read(file, weightUnitOf(unitStored)),
    [read, unitStored],
  );

  /** The file of the preview read again with its weights in `unit`. */
  const readAs = useCallback(
    (unit: WeightUnit) => {
      if (state.step !== 'preview' || !lastFile.current) return;
      void read(lastFile.current, unit, state.preview);
    },
    [read, state],
  );

  const remap = useCallback((name: string, mapping: ExerciseMapping) => {
    setState((current) =>
      current.step === 'preview'
        ? { step: 'preview', preview: withMapping(current.preview, name, mapping) }
        : current,
    );
  }, []);

  const confirm = useCallback(async () => {
    const opened = handle.current;
    if (state.step !== 'preview' || running.current || !opened) return;
    const { preview } = state;
    running.current = true;
    show({ step: 'writing', preview });
    try {
      const written = await write(services, opened, preview);
      // The next file's names may go to the own exercises this one made.
      packs.current = undefined;
      createLogger(log).info(
        'Workouts imported: {sessions} workouts, {sets} sets',
        { sessions: written.sessions, sets: written.sets },
        'done',
      );
      show({ step: 'done', imported: written.sessions });
    } catch (error) {
      const unavailable = error instanceof DatabaseUnavailableError;
      createLogger(log).error('Workout import failed, nothing was written: {error}', { error });
      show({ step: 'choose', notice: { kind: unavailable ? 'no-database' : 'failed' } });
    } finally {
      running.current = false;
    }
  }, [state, services, log, write, show]);

  const startOver = useCallback(() => {
    if (!running.current) setState(CHOOSE);
  }, []);

  return {
    state,
    exercises,
    loadExercises: appExercises,
    openFile,
    readAs,
    remap,
    confirm,
    startOver,
    accept: services.userFiles.openCsvAccept,
  };
}
