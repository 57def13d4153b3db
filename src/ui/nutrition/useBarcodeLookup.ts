import { useState } from 'react';
import { ownFoodStoreFor } from '../../core/diary';
import { useNavigator } from '../kit/navigation';
import { useServices } from '../kit/ServicesContext';
import { useBarcodeEntry } from './useBarcodeEntry';

/**
 * A code scanned or typed, looked up among the user's own foods (nothing is looked up online):
 * `onFound` gets the ids of the foods carrying it; a code none carries offers to make one with
 * it, which is then found.
 */
export function useBarcodeLookup(
  onFound: (code: string, ids: string[]) => void,
  onFailed: (error: unknown) => void,
) {
  const services = useServices();
  const navigator = useNavigator();
  const [missing, setMissing] = useState<string | undefined>(undefined);
  const entry = useBarcodeEntry((code) => {
    ownFoodStoreFor(services)
      .byBarcode(code)
      .then((foods) => {
        if (foods.length === 0) setMissing(code);
        else
          onFound(
            code,
            foods.map((food) => food.id),
          );
      }, onFailed);
  });
  return {
    entry,
    /** The code no food carries, while the offer to make one shows. */
    missing,
    dismiss: () => setMissing(undefined),
    async create() {
      const code = missing;
      setMissing(undefined);
      if (code === undefined) return;
      const id = await navigator.push('own-food', { barcode: code });
      if (id !== undefined) onFound(code, [id]);
    },
  };
}

export type BarcodeLookup = ReturnType<typeof useBarcodeLookup>;
