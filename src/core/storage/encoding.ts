import type { PreferenceStore } from '../../platform/ports';

/** How a value of type T is kept in the preference store, through which of the port's typed calls. */
export interface Encoding<T> {
  readonly name: 'text' | 'int' | 'double' | 'bool' | 'textList';
  read(prefs: PreferenceStore, key: string): Promise<T | undefined>;
  write(prefs: PreferenceStore, key: string, value: T): Promise<void>;
  /** Whether an outside value (from a backup, say) can be stored under this encoding. */
  accepts(value: unknown): value is T;
}

export const text: Encoding<string> = {
  name: 'text',
  read: (prefs, key) => prefs.getString(key),
  write: (prefs, key, value) => prefs.setString(key, value),
  accepts: (value): value is string => typeof value === 'string',
};

export const int: Encoding<number> = {
  name: 'int',
  read: (prefs, key) => prefs.getInt(key),
  write: (prefs, key, value) => prefs.setInt(key, value),
  accepts: (value): value is number => Number.isInteger(value),
};

export const double: Encoding<number> = {
  name: 'double',
  read: (prefs, key) => prefs.getDouble(key),
  write: (prefs, key, value) => prefs.setDouble(key, value),
  accepts: (value): value is number => typeof value === 'number' && Number.isFinite(value),
};

export const bool: Encoding<boolean> = {
  name: 'bool',
  read: (prefs, key) => prefs.getBool(key),
  write: (prefs, key, value) => prefs.setBool(key, value),
  accepts: (value): value is boolean => typeof value === 'boolean',
};

export const textList: Encoding<readonly string[]> = {
  name: 'textList',
  read: (prefs, key) => prefs.getStringList(key),
  write: (prefs, key, value) => prefs.setStringList(key, value),
  accepts: (value): value is readonly string[] =>
    Array.isArray(value) && value.every((item) => typeof item === 'string'),
};
