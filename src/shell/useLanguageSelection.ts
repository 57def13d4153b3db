import { useCallback, useState } from 'react';
import { useLoad } from '../kit/useLoad';
import { useSetLocale } from '../localization/LocalizationContext';
import { readStored } from '../storage/store';
import { STORAGE } from '../storage/vocabulary';
import { isNextEnabled } from './languageSelection';
import { useServices } from '../kit/ServicesContext';

export function useLanguageSelection(onNext: () => void) {
  const { prefs } = useServices();
  const setLocale = useSetLocale();
  const [selected, setSelected] = useState<string | undefined>(undefined);

  // A store that cannot be read leaves nothing selected, as on a first run.
  const loadStored = useCallback(
    () => readStored(prefs, STORAGE.language).catch(() => undefined),
    [prefs],
  );
  useLoad(loadStored, setSelected);

  // The root stores the choice and switches the interface whatever the store does, so a
  // failing store neither leaves the row unselected nor keeps Next disabled.
  const select = useCallback(
    (code: string) => {
      setSelected(code);
      void setLocale(code);
    },
    [setLocale],
  );

  const next = useCallback(() => {
    if (isNextEnabled(selected)) onNext();
  }, [onNext, selected]);

  return { selected, select, next, nextEnabled: isNextEnabled(selected) };
}
