import type { PreferenceStore } from '../../platform/ports';
import type { Declaration, StoredEntry } from './declare';
import { declarationOf } from './vocabulary';

/** The value stored under a declared key, or undefined when it is absent or of another type. */
export const readStored = <T>(
  prefs: PreferenceStore,
  entry: StoredEntry<T>,
): Promise<T | undefined> => entry.encoding.read(prefs, entry.key);

export const writeStored = <T>(
  prefs: PreferenceStore,
  entry: StoredEntry<T>,
  value: T,
): Promise<void> => entry.encoding.write(prefs, entry.key, value);

export const removeStored = (prefs: PreferenceStore, entry: StoredEntry<unknown>): Promise<void> =>
  prefs.remove(entry.key);

/** Whether anything at all is stored under the key, of its type or not. */
export const isStored = async (prefs: PreferenceStore, entry: StoredEntry<unknown>) =>
  (await prefs.keys()).includes(entry.key);

/** Removes, one at a time, every stored key that belongs to one of the declarations. */
export async function removeAllOf(
  prefs: PreferenceStore,
  declarations: readonly Declaration[],
): Promise<void> {
  for (const key of await prefs.keys()) {
    if (declarations.some((declaration) => declaration.matches(key))) await prefs.remove(key);
  }
}

export interface StoredValue {
  key: string;
  declaration: Declaration;
  value: unknown;
}

/** Every stored value of the user's own, each read through its declaration's encoding. */
export async function readUserData(prefs: PreferenceStore): Promise<StoredValue[]> {
  const values: StoredValue[] = [];
  for (const key of await prefs.keys()) {
    const declaration = declarationOf(key);
    if (!declaration?.userData) continue;
    const value = await declaration.encoding.read(prefs, key);
    if (value !== undefined) values.push({ key, declaration, value });
  }
  return values;
}

/**
 * Stores an outside value under a user-data key, when the vocabulary declares the key as the
 * user's and the value fits its encoding; says whether it did.
 */
export async function writeUserData(
  prefs: PreferenceStore,
  key: string,
  value: unknown,
): Promise<boolean> {
  const declaration = declarationOf(key);
  if (!declaration?.userData || !declaration.encoding.accepts(value)) return false;
  await declaration.encoding.write(prefs, key, value);
  return true;
}

/** Every stored key that belongs to the declaration, as the store lists them. */
export async function storedKeysOf(
  prefs: PreferenceStore,
  declaration: Declaration,
): Promise<string[]> {
  return (await prefs.keys()).filter((key) => declaration.matches(key));
}
