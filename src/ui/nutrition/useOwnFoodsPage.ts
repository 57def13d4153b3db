import { useMemo, useState } from 'react';
import { ownItemsQuery, removeOwnFood, type OwnItem } from '../../core/diary';
import { DatabaseUnavailableError } from '../../core/storage';
import { createLogger } from '../../lib/logger';
import { useLanguage } from '../../localization/LocalizationContext';
import { useNavigator } from '../kit/navigation';
import { useCommand } from '../kit/query/useCommand';
import { useQuery } from '../kit/query/useQuery';
import { useServices } from '../kit/ServicesContext';
import { shownOwnItems, sortedOwnItems } from './ownFoodsList';
import { useBarcodeLookup } from './useBarcodeLookup';

export type OwnFoodsNotice = 'unavailable' | 'failed' | 'unreadable';

export function useOwnFoodsPage() {
  const services = useServices();
  const language = useLanguage();
  const navigator = useNavigator();
  const read = useQuery(ownItemsQuery(services));
  const items = read.data;
  const remove = useCommand(removeOwnFood);
  const [search, setSearch] = useState('');
  const [deleting, setDeleting] = useState<OwnItem | undefined>(undefined);
  const [notice, setNotice] = useState<OwnFoodsNotice | undefined>(undefined);
  /** The code scanned or typed, with the ids of the foods carrying it (at least one). */
  const [barcode, setBarcode] = useState<{ code: string; ids: string[] } | undefined>(undefined);

  const failed = (error: unknown) => {
    createLogger(services.log).error('Own foods not changed: {error}', { error });
    setNotice(error instanceof DatabaseUnavailableError ? 'unavailable' : 'failed');
  };

  const lookup = useBarcodeLookup((code, ids) => setBarcode({ code, ids }), failed);

  const sorted = useMemo(() => sortedOwnItems(items ?? [], language), [items, language]);

  return {
    loaded: read.status === 'success',
    total: items?.length ?? 0,
    shown: shownOwnItems(sorted, search, barcode?.ids),
    language,
    search,
    setSearch,
    barcode,
    clearBarcode: () => setBarcode(undefined),
    lookup,
    // A list that could not be read is not an empty one.
    notice:
      notice ??
      (read.status === 'error'
        ? read.error instanceof DatabaseUnavailableError
          ? ('unavailable' as const)
          : ('unreadable' as const)
        : undefined),
    newFood: () => void navigator.push('own-food', {}),
    newRecipe: () => void navigator.push('own-recipe', {}),
    edit: (item: OwnItem) =>
      void (item.kind === 'food'
        ? navigator.push('own-food', { id: item.id })
        : navigator.push('own-recipe', { id: item.id })),
    deleting,
    askDelete: setDeleting,
    cancelDelete: () => setDeleting(undefined),
    confirmDelete() {
      const item = deleting;
      setDeleting(undefined);
      if (item) remove(services, item.id).then(() => setNotice(undefined), failed);
    },
  };
}
