// The preference store over a store of plain texts. The platform keeps
// strings only, so every value is written with a tag of its kind in front
// ("i:365", "d:15", "b:true", "s:Default"); that is what lets 15.0 come back
// as a real and 365 as an integer after a restart.
import {
  PreferenceKindError,
  type PreferenceKind,
  type PreferenceStore,
  type PreferencesService,
  type PreferenceValue,
  type StringStore,
} from './types';

const TAGS: Record<PreferenceKind, string> = { bool: 'b:', int: 'i:', real: 'd:', string: 's:' };

export function encodePreference(value: PreferenceValue): string {
  switch (value.kind) {
    case 'bool':
      return TAGS.bool + (value.value ? 'true' : 'false');
    case 'int':
      return TAGS.int + String(value.value);
    case 'real':
      // String() gives the shortest text that reads back as the same number,
      // and Number() reads "NaN" and "Infinity" back; only -0 needs help.
      return TAGS.real + (Object.is(value.value, -0) ? '-0' : String(value.value));
    case 'string':
      return TAGS.string + value.value;
  }
}

/**
 * Reads a stored text back. Text without a tag of ours, or with a payload
 * that does not parse, was not written by this store: it is answered as the
 * string it is rather than lost.
 */
export function decodePreference(stored: string): PreferenceValue {
  const tag = stored.slice(0, 2);
  const payload = stored.slice(2);
  if (tag === TAGS.string) return { kind: 'string', value: payload };
  if (tag === TAGS.bool && (payload === 'true' || payload === 'false')) return { kind: 'bool', value: payload === 'true' };
  if (tag === TAGS.int && /^-?\d+$/.test(payload)) {
    const n = Number(payload);
    if (Number.isSafeInteger(n)) return { kind: 'int', value: n };
  }
  if (tag === TAGS.real && payload.trim() !== '') {
    const n = Number(payload);
    if (!Number.isNaN(n) || payload === 'NaN') return { kind: 'real', value: n };
  }
  return { kind: 'string', value: stored };
}

class KindedPreferenceStore implements PreferenceStore {
  /** Bumped by every write of a key, so a failed write knows whether it is still the latest. */
  private readonly generations = new Map<string, number>();
  private tail: Promise<unknown> = Promise.resolve();
  /** What the platform holds, as far as the writes so far have told. */
  private readonly persisted: Map<string, PreferenceValue>;

  constructor(
    private readonly backend: StringStore,
    private readonly values: Map<string, PreferenceValue>,
  ) {
    this.persisted = new Map(values);
  }

  get(key: string): PreferenceValue | null {
    return this.values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    if (v === undefined) return null;
    if (v.kind !== 'bool') throw new PreferenceKindError(key, 'bool', v.kind);
    return v.value;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    if (v === undefined) return null;
    if (v.kind !== 'int') throw new PreferenceKindError(key, 'int', v.kind);
    return v.value;
  }

  getDouble(key: string): number | null {
    const v = this.values.get(key);
    if (v === undefined) return null;
    if (v.kind !== 'real' && v.kind !== 'int') throw new PreferenceKindError(key, 'real', v.kind);
    return v.value;
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    if (v === undefined) return null;
    if (v.kind !== 'string') throw new PreferenceKindError(key, 'string', v.kind);
    return v.value;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { kind: 'bool', value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`preference "${key}": ${value} is not an integer`));
    return this.write(key, { kind: 'int', value });
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, { kind: 'real', value });
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { kind: 'string', value });
  }

  remove(key: string): Promise<void> {
    return this.write(key, null);
  }

  private write(key: string, value: PreferenceValue | null): Promise<void> {
    const generation = (this.generations.get(key) ?? 0) + 1;
    this.generations.set(key, generation);
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    // One write at a time, in the order made, whatever the platform does
    // with overlapping calls: two quick writes of a key end with the last.
    const stored = this.tail.then(async () => {
      if (value === null) await this.backend.remove(key);
      else await this.backend.set(key, encodePreference(value));
      if (value === null) this.persisted.delete(key);
      else this.persisted.set(key, value);
    });
    this.tail = stored.catch(() => undefined);
    return stored.catch((error: unknown) => {
      if (this.generations.get(key) === generation) {
        const kept = this.persisted.get(key);
        if (kept === undefined) this.values.delete(key);
        else this.values.set(key, kept);
      }
      throw error;
    });
  }
}

/** Loads every stored preference once; later calls get the same store. */
export class KindedPreferences implements PreferencesService {
  private loading: Promise<PreferenceStore> | null = null;

  constructor(private readonly backend: StringStore) {}

  obtain(): Promise<PreferenceStore> {
    if (!this.loading) {
      const loading = this.load();
      this.loading = loading;
      loading.catch(() => {
        if (this.loading === loading) this.loading = null;
      });
    }
    return this.loading;
  }

  private async load(): Promise<PreferenceStore> {
    const values = new Map<string, PreferenceValue>();
    for (const key of await this.backend.keys()) {
      const stored = await this.backend.get(key);
      if (stored !== null) values.set(key, decodePreference(stored));
    }
    return new KindedPreferenceStore(this.backend, values);
  }
}
