import { useCallback, useState } from 'react';
import type { Food } from '../../core/nutrition';

/** Which food the weight dialog is for; the food stays while the dialog fades out. */
export function useWeightDialog() {
  const [state, setState] = useState<{ food: Food; open: boolean } | undefined>(undefined);
  return {
    food: state?.food,
    isOpen: state?.open ?? false,
    ask: useCallback((food: Food) => setState({ food, open: true }), []),
    close: useCallback(() => setState((s) => s && { food: s.food, open: false }), []),
  };
}
