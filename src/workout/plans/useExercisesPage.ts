import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState } from 'react';
import type { TrainingDayArgs } from '../routes';
import { useNavigator } from '../../kit/navigation';
import { useServices } from '../../kit/ServicesContext';
import { gatherDay, opensDay, type GatheredDay } from './gatherDay';
import type { PlanDay } from './planTables';

export function useExercisesPage() {
  const services = useServices();
  const navigator = useNavigator();
  const [viewportRef, embla] = useEmblaCarousel({ loop: false, duration: 22 });
  const [selectedPlan, setSelected] = useState(0);
  const [nothingFound, setNothingFound] = useState(false);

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
      const { prefs, files, log } = services;
      let day: GatheredDay;
      try {
        day = await gatherDay({ prefs, files, log }, entry.exercise);
      } catch (error) {
        log.log(`❌ Failed to gather day ${entry.exercise}: ${String(error)}`);
        day = { exercises: [], edited: false };
      }
      if (!opensDay(day)) {
        setNothingFound(true);
        return;
      }
      const args: TrainingDayArgs = {
        dayNumber: entry.day,
        dayKey: entry.exercise,
        exercises: day.exercises,
        plan,
      };
      void navigator.push('day', args);
    },
    [services, navigator],
  );

  return {
    viewportRef,
    selectedPlan,
    selectPlan,
    openDay,
    nothingFound,
    dismissNothingFound: () => setNothingFound(false),
  };
}
