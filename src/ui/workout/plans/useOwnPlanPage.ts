import { useCallback, useState } from 'react';
import { useNavigator } from '../../kit/navigation';
import { useServices } from '../../kit/ServicesContext';
import { useQuery } from '../../kit/query/useQuery';
import { useCommand } from '../../kit/query/useCommand';
import { OWN_PLAN } from '../../../core/plans';
import {
  addOwnDay,
  deleteOwnDay,
  moveOwnDay,
  ownPlanQuery,
  renameOwnDay,
  type OwnPlanDay,
} from '../../../core/own';
import { createLogger } from '../../../lib/logger';
import type { TrainingDayArgs } from '../routes';
import { failureText } from '../day/ownExerciseForm';

/** The dialog over the plan: a new day's name, a day's new name, or a day's deletion. */
export type OwnPlanDialog =
  | { kind: 'none' }
  | { kind: 'add' }
  | { kind: 'rename'; day: OwnPlanDay }
  | { kind: 'delete'; day: OwnPlanDay };

export function useOwnPlanPage() {
  const services = useServices();
  const navigator = useNavigator();
  const read = useQuery(ownPlanQuery(services));
  const add = useCommand(addOwnDay);
  const rename = useCommand(renameOwnDay);
  const remove = useCommand(deleteOwnDay);
  const move = useCommand(moveOwnDay);
  const [editing, setEditing] = useState(false);
  const [dialog, setDialog] = useState<OwnPlanDialog>({ kind: 'none' });
  const [failure, setFailure] = useState<ReturnType<typeof failureText>>();

  const run = useCallback(
    async (work: () => Promise<void>, what: string): Promise<boolean> => {
      setFailure(undefined);
      try {
        await work();
        return true;
      } catch (error) {
        const text = failureText(error);
        if (text.key === 'own_save_failed' || text.key === 'own_unavailable')
          createLogger(services.log).error('Failed to {what} a day of the own plan: {error}', {
            what,
            error,
          });
        setFailure(text);
        return false;
      }
    },
    [services],
  );

  const submitName = useCallback(
    async (name: string) => {
      const open = dialog;
      const done =
        open.kind === 'add'
          ? await run(() => add(services, name), 'add')
          : open.kind === 'rename'
            ? await run(() => rename(services, open.day.id, name), 'rename')
            : false;
      if (done) setDialog({ kind: 'none' });
    },
    [dialog, run, add, rename, services],
  );

  const confirmDelete = useCallback(async () => {
    if (dialog.kind !== 'delete') return;
    const { day } = dialog;
    setDialog({ kind: 'none' });
    // A plan emptied while its days were edited comes back to its plain look.
    if ((await run(() => remove(services, day.id), 'delete')) && read.data?.length === 1)
      setEditing(false);
  }, [dialog, run, remove, services, read.data]);

  const moveDay = useCallback(
    (day: OwnPlanDay, index: number) => void run(() => move(services, day.id, index), 'move'),
    [run, move, services],
  );

  const openDay = useCallback(
    (day: OwnPlanDay, index: number) => {
      const args: TrainingDayArgs = {
        dayNumber: String(index + 1),
        dayKey: day.name,
        exercises: [...day.exercises],
        plan: OWN_PLAN,
        ownDay: day.id,
      };
      void navigator.push('exercise-details', args);
    },
    [navigator],
  );

  return {
    days: read.data,
    unavailable: read.status === 'error',
    editing,
    toggleEditing: () => setEditing((on) => !on),
    dialog,
    openDialog: (next: OwnPlanDialog) => {
      setFailure(undefined);
      setDialog(next);
    },
    closeDialog: () => setDialog({ kind: 'none' }),
    submitName,
    confirmDelete,
    moveDay,
    openDay,
    failure,
  };
}
