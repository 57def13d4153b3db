import { useCallback, useState } from 'react';
import { useSetLocale } from '../../localization/LocalizationContext';
import { isNextEnabled } from './languageSelection';

/**
 * `stored` is the language start-up read from the store (undefined when none, or when the
 * store could not be read: then nothing is selected, as on a first run). It is not read again
 * here: a tap made as soon as the screen is drawn must not be undone by a late read.
 */
export function useLanguageSelection(onNext: () => void, stored: string | undefined) {
  const setLocale = useSetLocale();
  const [selected, setSelected] = useState(stored);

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
