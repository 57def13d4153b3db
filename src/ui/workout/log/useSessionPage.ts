import { useIonAlert } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { useNavigator, useRouteArgs } from '../../kit/navigation';
import { useServices } from '../../kit/ServicesContext';
import { useLoad } from '../../kit/useLoad';
import { onIdle } from '../../../lib/whenIdle';
import { useT } from '../../../localization/LocalizationContext';
import { type LoggedSession, knownProgressOf } from '../../../core/log';
import { useWorkoutLog } from './useWorkoutLog';
import { createLogger } from '../../../lib/logger';

export function useSessionPage() {
  const { params, close } = useRouteArgs<'session'>();
  const { log } = useServices();
  const workoutLog = useWorkoutLog();
  const navigator = useNavigator();
  const t = useT();
  const [presentAlert] = useIonAlert();
  // undefined while reading, null when it cannot be read.
  const [session, setSession] = useState<LoggedSession | null>();
  const id = params?.id ?? '';

  const load = useCallback(
    () =>
      workoutLog.readSession(id).then(
        (read) => read ?? null,
        (error: unknown) => {
          createLogger(log).error('Failed to read workout session {id}: {error}', { id, error });
          return null;
        },
      ),
    [workoutLog, log, id],
  );
  useLoad(load, setSession);

  // Each exercise's progress while the session is read, so "Progress" opens onto it at once.
  useEffect(() => {
    const summaries = workoutLog.knownSummaries();
    if (!session || !summaries) return;
    // One exercise per idle moment: a tap meanwhile waits for one at most.
    const names = session.exercises.map((exercise) => exercise.name);
    let cancel = () => {};
    const next = () => {
      const name = names.shift();
      if (name === undefined) return;
      cancel = onIdle(() => {
        knownProgressOf(summaries, name);
        next();
      });
    };
    next();
    return () => cancel();
  }, [workoutLog, session]);

  const remove = useCallback(async () => {
    try {
      await workoutLog.remove(id);
      close('deleted');
    } catch (error) {
      createLogger(log).error('Failed to delete workout session {id}: {error}', { id, error });
    }
  }, [workoutLog, log, id, close]);

  const askToDelete = useCallback(() => {
    void presentAlert({
      header: t('log_delete_title'),
      message: t('log_delete_confirm'),
      cssClass: 'log-delete-alert',
      htmlAttributes: { 'aria-label': t('log_delete') },
      buttons: [
        { text: t('cancel'), role: 'cancel' },
        { text: t('log_delete'), role: 'destructive', handler: () => void remove() },
      ],
    });
  }, [presentAlert, t, remove]);

  const openProgress = useCallback(
    (name: string) => void navigator.push('progress', { name }),
    [navigator],
  );

  return { session, askToDelete, openProgress };
}
