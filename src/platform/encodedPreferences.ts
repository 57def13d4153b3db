import type { PreferenceStore } from './ports';

/** Raw string storage under which every value is kept as its JSON text. */
export interface PreferenceBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Reads a stored JSON text; anything that does not decode counts as absent. */
function decode(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

const isStringList = (v: unknown): v is string[] =>
  Array.isArray(v) && v.every((item) => typeof item === 'string');

function assertFinite(key: string, value: number): void {
  // JSON has no text for NaN or the infinities: storing one would read back as null.
  if (!Number.isFinite(value)) throw new RangeError(`Cannot store ${String(value)} under "${key}"`);
}

/** The stored value encoding shared by every adapter: the JSON text of the value. */
export function createEncodedPreferenceStore(backend: PreferenceBackend): PreferenceStore {
  async function read<T>(key: string, accept: (v: unknown) => v is T): Promise<T | undefined> {
    const value = decode(await backend.get(key));
    return accept(value) ? value : undefined;
  }
  const write = (key: string, value: unknown) => backend.set(key, JSON.stringify(value));
  return {
    getString: (key) => read(key, (v): v is string => typeof v === 'string'),
    getInt: (key) => read(key, (v): v is number => Number.isInteger(v)),
    getDouble: (key) => read(key, (v): v is number => typeof v === 'number'),
    getBool: (key) => read(key, (v): v is boolean => typeof v === 'boolean'),
    getStringList: (key) => read(key, isStringList),
    setString: (key, value) => write(key, value),
    setInt: (key, value) => {
      if (!Number.isInteger(value))
        throw new RangeError(`${value} under "${key}" is not an integer`);
      return write(key, value);
    },
    setDouble: (key, value) => {
      assertFinite(key, value);
      return write(key, value);
    },
    setBool: (key, value) => write(key, value),
    setStringList: (key, value) => write(key, [...value]),
    remove: (key) => backend.remove(key),
    keys: () => backend.keys(),
  };
}
