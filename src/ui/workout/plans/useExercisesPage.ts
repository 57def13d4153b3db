import { useCarousel } from '../../kit/useCarousel';
import { useCallback, useEffect, useState } from 'react';
import type { TrainingDayArgs } from '../routes';
import { useNavigator } from '../../kit/navigation';
import { useServices } from '../../kit/ServicesContext';
import { whenIdle } from '../../../lib/whenIdle';
import { dayContentChangesOf } from '../../../core/content';
import { createDayCache, opensDay, type GatheredDay, type PlanDay } from '../../../core/plans';
import { createLogger } from '../../../lib/logger';

export function useExercisesPage() {
  const services = useServices();
  const navigator = useNavigator();
  const [viewportRef, embla] = useCarousel({ loop: false, duration: 22 });
  const [selectedPlan, setSelected] = useState(0);
  const [nothingFound, setNothingFound] = useState(false);
  // Days whose card is on screen are gathered ahead, so their play button pushes at once.
  const [days] = useState(() => createDayCache(services, whenIdle));
  const [daysOnScreen] = useState(() => new Set<PlanDay>());

  const dayOnScreen = useCallback(
    (entry: PlanDay, shown: boolean) => {
      if (!shown) {
        daysOnScreen.delete(entry);
        return;
      }
      daysOnScreen.add(entry);
      days.warm(entry.exercise);
    },
    [days, daysOnScreen],
  );
  useEffect(
    () =>
      dayContentChangesOf(services).on(() => {
        for (const entry of daysOnScreen) days.warm(entry.exercise);
      }),
    [services, days, daysOnScreen],
  );

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  const selectPlan = useCallback(
    (index: number) => {
      setSelected(index);
      embla?.scrollTo(index);
    },
    [embla],
  );

  const openDay = useCallback(
    async (entry: PlanDay, plan: string) => {
      const { log } = services;
      let day: GatheredDay;
      try {
        day = await days.open(entry.exercise);
      } catch (error) {
        createLogger(log).error('Failed to gather day {exercise}: {error}', {
          exercise: entry.exercise,
          error,
        });
        day = { exercises: [], edited: false };
      }
      if (!opensDay(day)) {
        setNothingFound(true);
        return;
      }
      const args: TrainingDayArgs = {
        dayNumber: entry.day,
        dayKey: entry.exercise,
        exercises: [...day.exercises],
        plan,
      };
      void navigator.push('exercise-details', args);
    },
    [services, navigator, days],
  );

  return {
    viewportRef,
    selectedPlan,
    selectPlan,
    openDay,
    dayOnScreen,
    nothingFound,
    dismissNothingFound: () => setNothingFound(false),
  };
}
