/**
 * A copy of the stored language kept where the page's inline script can read it before any
 * module loads (on Android the store itself is the Preferences plugin, out of that script's
 * reach). Only a hint for the first paint: the store stays the truth, and start-up brings the
 * copy back in line with it.
 */
export const LANGUAGE_HINT_KEY = 'brevano.firstScreenLanguage';

export type HintStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** Makes the copy match the stored language (none stored: no copy). Never throws. */
export function keepLanguageHint(storage: HintStorage | undefined, code: string | undefined): void {
  try {
    if (code === undefined) storage?.removeItem(LANGUAGE_HINT_KEY);
    else if (storage?.getItem(LANGUAGE_HINT_KEY) !== code)
      storage?.setItem(LANGUAGE_HINT_KEY, code);
  } catch {
    // A page without storage (private mode, quota) paints in English and then follows the store.
  }
}

/** The page's own storage, where the inline script looks; undefined outside a page. */
export function pageStorage(): HintStorage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}
