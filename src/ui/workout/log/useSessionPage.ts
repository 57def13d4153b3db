import { useIonAlert } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { useNavigator, useRouteArgs } from '../../kit/navigation';
import { useServices } from '../../kit/ServicesContext';
import { useQuery } from '../../kit/query/useQuery';
import { useQueryClient } from '../../kit/query/useQueryClient';
import { useCommand } from '../../kit/query/useCommand';
import { onIdle } from '../../../lib/whenIdle';
import { useT } from '../../../localization/LocalizationContext';
import { progressQuery, removeSession, sessionQuery, workoutLogFor } from '../../../core/log';
import { createLogger } from '../../../lib/logger';

export function useSessionPage() {
  const { params, close } = useRouteArgs<'session'>();
  const services = useServices();
  const queries = useQueryClient();
  const navigator = useNavigator();
  const t = useT();
  const [presentAlert] = useIonAlert();
  const id = params?.id ?? '';
  // undefined while reading, null when it cannot be read.
  const session = useQuery(sessionQuery(services, id)).data;
  const removeOne = useCommand(removeSession);

  // Each exercise's progress while the session is read, so "Progress" opens onto it at once.
  useEffect(() => {
    // Only from summaries read already: this reads no file of its own.
    if (!session || !workoutLogFor(services).knownSummaries()) return;
    // One exercise per idle moment: a tap meanwhile waits for one at most.
    const names = session.exercises.map((exercise) => exercise.name);
    let cancel = () => {};
    const next = () => {
      const name = names.shift();
      if (name === undefined) return;
      cancel = onIdle(() => {
        void queries.fetch(progressQuery(services, name));
        next();
      });
    };
    next();
    return () => cancel();
  }, [services, queries, session]);

  const remove = useCallback(async () => {
    try {
      await removeOne(services, id);
      close('deleted');
    } catch (error) {
      createLogger(services.log).error('Failed to delete workout session {id}: {error}', {
        id,
        error,
      });
    }
  }, [removeOne, services, id, close]);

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
