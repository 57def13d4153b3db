import { STORAGE } from '../../core/storage';
import { weightUnitOf, type WeightUnit } from '../../core/sets';
import { usePreference } from '../kit/usePreference';

/** The unit the user chose for weights (kilograms until it is read or when none is stored). */
export function useWeightUnit(): WeightUnit {
  return weightUnitOf(usePreference(STORAGE.weightUnit)[0]);
}
