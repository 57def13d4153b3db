import { useCallback, useEffect, useRef, useState } from 'react';
import { useRouteArgs } from '../../kit/navigation';
import { useServices } from '../../kit/ServicesContext';
import { exerciseFromRecord, type Exercise, saveDayList } from '../../../core/content';
import { saveOwnDay } from '../../../core/own';
import { useCommand } from '../../kit/query/useCommand';
import { createLogger } from '../../../lib/logger';

// Above the router outlet's back handling (0), below overlays (100) so open sheets still close.
const REFUSE_BACK_PRIORITY = 50;

export function useEditWorkoutPage() {
  const services = useServices();
  const { log, lifecycle } = services;
  const saveList = useCommand(saveDayList);
  const saveOwnList = useCommand(saveOwnDay);
  const route = useRouteArgs<'edit-workout'>();
  const dayKey = route.params?.dayKey ?? '';
  const ownDay = route.params?.ownDay;
  const [editableExercises, setEditable] = useState<Exercise[]>(() => [
    ...(route.params?.exercises ?? []),
  ]);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The sheet is built on its first opening, not with the page: the push waits for every part.
  const [sheetBuilt, setSheetBuilt] = useState(false);
  const saving = useRef(false);

  // Saving is the only way out: the back button does nothing while the editor is open.
  useEffect(() => lifecycle.onBackButton(REFUSE_BACK_PRIORITY, () => undefined), [lifecycle]);

  const deleteExercise = useCallback((index: number) => {
    setEditable((list) => list.filter((_, i) => i !== index));
  }, []);

  const addExercise = useCallback((record: Exercise) => {
    setEditable((list) => [...list, record]);
    setSheetOpen(false);
  }, []);

  const handleSaveAndReturn = useCallback(async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      if (ownDay === undefined) await saveList(services, dayKey, editableExercises);
      else await saveOwnList(services, ownDay, editableExercises);
    } catch (error) {
      createLogger(log).error('Failed to save the exercises of {dayKey}: {error}', {
        dayKey,
        error,
      });
    }
    route.close(editableExercises);
  }, [saveList, saveOwnList, services, log, dayKey, ownDay, editableExercises, route]);

  // The store has brought its days up to date already; the list edited here follows.
  const ownSaved = useCallback((record: Exercise, created: boolean) => {
    if (created) {
      setEditable((list) => [...list, record]);
      setSheetOpen(false);
      return;
    }
    setEditable((list) =>
      list.map((shown) =>
        shown.own === record.own
          ? exerciseFromRecord({ ...shown.stored, ...record.stored })
          : shown,
      ),
    );
  }, []);
  const ownDeleted = useCallback((id: string) => {
    setEditable((list) => list.filter((shown) => shown.own !== id));
  }, []);

  return {
    editableExercises,
    deleteExercise,
    addExercise,
    handleSaveAndReturn,
    ownSaved,
    ownDeleted,
    sheetOpen,
    sheetBuilt,
    openSheet: () => {
      setSheetBuilt(true);
      setSheetOpen(true);
    },
    closeSheet: () => setSheetOpen(false),
  };
}
