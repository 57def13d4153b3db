import type { ConsentMemory, PreferenceStore } from '../../platform/ports';
import { readStored, writeStored, STORAGE } from '../storage';

/** The ad consent answer in the preference store, for an ads SDK that keeps none itself. */
export function storedConsentMemory(prefs: PreferenceStore): ConsentMemory {
  return {
    read: () => readStored(prefs, STORAGE.adConsent),
    write: (answer) => writeStored(prefs, STORAGE.adConsent, answer),
  };
}
