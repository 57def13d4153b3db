import { useCallback, useState } from 'react';
import { newOwnFoodId, ownFoodStoreFor, saveOwnFood, type OwnFood } from '../../core/diary';
import { DatabaseUnavailableError } from '../../core/storage';
import { createLogger } from '../../lib/logger';
import { useRouteArgs } from '../kit/navigation';
import { useCommand } from '../kit/query/useCommand';
import { useServices } from '../kit/ServicesContext';
import { useLoad } from '../kit/useLoad';
import {
  emptyFoodForm,
  foodFromForm,
  formOfFood,
  type FoodFormInput,
  type ValueField,
} from './ownFoodForm';
import { useBarcodeEntry } from './useBarcodeEntry';
import type { OwnFoodsNotice } from './useOwnFoodsPage';

export function useOwnFoodPage() {
  const services = useServices();
  const { params, close } = useRouteArgs<'own-food'>();
  const id = params?.id;
  const save = useCommand(saveOwnFood);
  const [input, setInput] = useState<FoodFormInput>(() => emptyFoodForm(params?.barcode ?? ''));
  const [stored, setStored] = useState<OwnFood | undefined>(undefined);
  const [attempted, setAttempted] = useState(false);
  const [notice, setNotice] = useState<OwnFoodsNotice | undefined>(undefined);
  const [saving, setSaving] = useState(false);

  const load = useCallback(
    () =>
      ownFoodStoreFor(services)
        .food(id ?? '')
        .catch((error: unknown) => {
          createLogger(services.log).error('Could not read own food {id}: {error}', { id, error });
          return undefined;
        }),
    [id, services],
  );
  useLoad(id === undefined ? undefined : load, (food) => {
    if (!food) return;
    setStored(food);
    setInput(formOfFood(food));
  });

  const outcome = foodFromForm(id ?? '', input, stored);
  const refusals = attempted && 'refusals' in outcome ? outcome.refusals : {};
  const change = (patch: Partial<FoodFormInput>) => setInput((before) => ({ ...before, ...patch }));
  const barcode = useBarcodeEntry((code) => change({ barcode: code }));

  return {
    editing: id !== undefined,
    input,
    refusals,
    notice,
    saving,
    barcode,
    setNameEn: (nameEn: string) => change({ nameEn }),
    setNameAr: (nameAr: string) => change({ nameAr }),
    setPer: (per: FoodFormInput['per']) => change({ per }),
    setPortionName: (portionName: string) => change({ portionName }),
    setPortionGrams: (portionGrams: string) => change({ portionGrams }),
    setValue: (field: ValueField, text: string) =>
      setInput((before) => ({ ...before, values: { ...before.values, [field]: text } })),
    setBarcode: (text: string) => change({ barcode: text }),
    async save() {
      setAttempted(true);
      const result = foodFromForm(id ?? newOwnFoodId(), input, stored);
      if (!('saved' in result) || saving) return;
      setSaving(true);
      try {
        await save(services, result.saved);
        close(result.saved.id);
      } catch (error) {
        createLogger(services.log).error('Own food not saved: {error}', { error });
        setNotice(error instanceof DatabaseUnavailableError ? 'unavailable' : 'failed');
      } finally {
        setSaving(false);
      }
    },
  };
}
