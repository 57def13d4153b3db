import { useCallback, useMemo } from 'react';
import { STORAGE } from '../../../core/storage';
import { plateStockText, type PlateStock } from '../../../core/training';
import type { WeightUnit } from '../../../core/sets';
import { createLogger } from '../../../lib/logger';
import { useServices } from '../../kit/ServicesContext';
import { usePreference } from '../../kit/usePreference';
import { trainingSettingsOf, type TrainingSettings } from './trainingSettings';

export interface TrainingSettingsControls extends TrainingSettings {
  setUnit: (unit: WeightUnit) => void;
  setBar: (bar: number) => void;
  setPlates: (plates: readonly PlateStock[]) => void;
  setShowEffort: (on: boolean) => void;
}

/** The unit, the bar and plates of that unit, and whether efforts show: each stored as changed. */
export function useTrainingSettings(): TrainingSettingsControls {
  const { log } = useServices();
  const [unitStored, storeUnit] = usePreference(STORAGE.weightUnit);
  const [showStored, storeShow] = usePreference(STORAGE.showEffort);
  const unitNow = unitStored === 'lb' ? 'lb' : 'kg';
  const [barStored, storeBar] = usePreference(STORAGE.barWeight.at({ unit: unitNow }));
  const [platesStored, storePlates] = usePreference(STORAGE.plateStock.at({ unit: unitNow }));
  const settings = useMemo(
    () =>
      trainingSettingsOf({
        unit: unitStored,
        bar: barStored,
        plates: platesStored,
        showEffort: showStored,
      }),
    [unitStored, barStored, platesStored, showStored],
  );
  const refused = useCallback(
    (setting: string) => (error: unknown) =>
      createLogger(log).error('Failed to store the {setting} setting: {error}', { setting, error }),
    [log],
  );
  return {
    ...settings,
    setUnit: useCallback(
      (unit: WeightUnit) => void storeUnit(unit).catch(refused('weight unit')),
      [storeUnit, refused],
    ),
    setBar: useCallback(
      (bar: number) => void storeBar(bar).catch(refused('bar weight')),
      [storeBar, refused],
    ),
    setPlates: useCallback(
      (plates: readonly PlateStock[]) =>
        void storePlates(plateStockText(plates)).catch(refused('plates')),
      [storePlates, refused],
    ),
    setShowEffort: useCallback(
      (on: boolean) => void storeShow(on).catch(refused('show effort')),
      [storeShow, refused],
    ),
  };
}
