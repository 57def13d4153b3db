import { Preferences } from '@capacitor/preferences';
import { createEncodedPreferenceStore } from './encodedPreferences';
import type { PreferenceStore } from './ports';

/** Capacitor Preferences: localStorage ("CapacitorStorage.<key>") on the web, native storage on Android. */
export async function openCapacitorPreferenceStore(): Promise<PreferenceStore> {
  // Touch the store once so that a broken backing store fails start-up's guard, not a later screen.
  await Preferences.keys();
  return createEncodedPreferenceStore({
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
    keys: async () => (await Preferences.keys()).keys,
  });
}
