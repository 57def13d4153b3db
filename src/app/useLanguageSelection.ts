/*
 * Keeps the state behind the language choice: reads the stored code, saves a new one, and calls
 * onNext once the selection passes isNextEnabled.
 */
import { useCallback, useEffect, useState } from 'react';
import { useSetLocale } from '../localization/LocalizationContext';
import { readStored, writeStored } from '../storage/store';
import { STORAGE } from '../storage/vocabulary';
import { isNextEnabled } from './languageSelection';
import { useServices } from './ServicesContext';

export function useLanguageSelection(onNext: () => void) {
  const { prefs } = useServices();
  const setLocale = useSetLocale();
  const [selected, setSelected] = useState<string | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void readStored(prefs, STORAGE.language).then((code) => {
      // Skipped after an unmount or a change of store, when the answer is outdated.
      if (live) setSelected(code);
    });
    return () => {
      live = false;
    };
  }, [prefs]);

  const select = useCallback(
    async (code: string) => {
      // Awaited first, so if the write rejects, neither the locale nor the marked row changes.
      await writeStored(prefs, STORAGE.language, code);
      void setLocale(code);
      setSelected(code);
    },
    [prefs, setLocale],
  );

  const next = useCallback(() => {
    if (isNextEnabled(selected)) onNext();
  }, [onNext, selected]);

  return { selected, select, next, nextEnabled: isNextEnabled(selected) };
}
