import { KindedPreferences } from './store';
import type { PreferenceStore, PreferencesService, StringStore } from './types';

/** Texts in memory, with switches for the failures the platform can give. */
export class MemoryStringStore implements StringStore {
  readonly texts = new Map<string, string>();
  failReads = false;
  /** Decides, when a write reaches the store, whether it fails. */
  failWrite: (key: string, text: string | null) => boolean = () => false;
  private held: Promise<void> | null = null;
  private release: (() => void) | null = null;

  async keys(): Promise<string[]> {
    if (this.failReads) throw new Error('preferences cannot be read');
    return [...this.texts.keys()];
  }

  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('preferences cannot be read');
    return this.texts.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.held;
    if (this.failWrite(key, value)) throw new Error(`preference "${key}" cannot be written`);
    this.texts.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.held;
    if (this.failWrite(key, null)) throw new Error(`preference "${key}" cannot be removed`);
    this.texts.delete(key);
  }

  /** Writes wait from now on until `resume()`. */
  hold(): void {
    if (this.held) return;
    this.held = new Promise((resolve) => {
      this.release = resolve;
    });
  }

  resume(): void {
    this.release?.();
    this.held = null;
    this.release = null;
  }
}

/**
 * The preferences of the tests: the real store over texts in memory.
 * `restart()` forgets what was loaded, as a new run of the app would, and
 * keeps the stored texts.
 */
export class FakePreferences implements PreferencesService {
  readonly texts = new MemoryStringStore();
  private service = new KindedPreferences(this.texts);

  obtain(): Promise<PreferenceStore> {
    return this.service.obtain();
  }

  restart(): void {
    this.service = new KindedPreferences(this.texts);
  }
}
