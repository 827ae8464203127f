/** What a stored preference is, beside its value. */
export type PreferenceKind = 'bool' | 'int' | 'real' | 'string';

/** A stored preference together with the kind it was saved as. */
export type PreferenceValue =
  | { kind: 'bool'; value: boolean }
  | { kind: 'int'; value: number }
  | { kind: 'real'; value: number }
  | { kind: 'string'; value: string };

/**
 * The key-value preferences, loaded once and then read from memory. A value
 * keeps its kind: an integer saved reads back as an integer, 15.0 saved as a
 * real reads back as a real, also after a restart.
 *
 * Writes change what the getters answer at once and are stored in the order
 * in which they were made; a write that cannot be stored fails its promise
 * and, unless a later write of the same key was made meanwhile, the getters
 * answer the value last stored again.
 */
export interface PreferenceStore {
  /** The value with its kind, or null when the key is absent. */
  get(key: string): PreferenceValue | null;
  /** Null when absent; fails (PreferenceKindError) when the key holds another kind. */
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  /** An integer is also a real: it is answered as a number here. */
  getDouble(key: string): number | null;
  getString(key: string): string | null;
  containsKey(key: string): boolean;
  keys(): string[];
  setBool(key: string, value: boolean): Promise<void>;
  /** Fails (RangeError) for a number that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's preferences: the store is obtained asynchronously, as it is loaded first. */
export interface PreferencesService {
  /** The one store of the run; a failed attempt is tried again by the next call. */
  obtain(): Promise<PreferenceStore>;
}

/** Where the encoded preferences live: text values under text keys. */
export interface StringStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class PreferenceKindError extends Error {
  constructor(
    readonly key: string,
    readonly wanted: PreferenceKind,
    readonly stored: PreferenceKind,
  ) {
    super(`preference "${key}" holds a ${stored}, not a ${wanted}`);
    this.name = 'PreferenceKindError';
  }
}
