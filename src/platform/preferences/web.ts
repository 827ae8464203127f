import { Preferences } from '@capacitor/preferences';
import { KindedPreferences } from './store';
import type { PreferencesService, StringStore } from './types';

/**
 * The texts in Capacitor's preferences plugin, which keeps them in the
 * browser's local storage and, inside the Android app, in the app's
 * SharedPreferences: the plugin picks its own implementation, so this one
 * variant serves the browser and the phone.
 */
class CapacitorStringStore implements StringStore {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }

  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

export function createWebPreferences(): PreferencesService {
  return new KindedPreferences(new CapacitorStringStore());
}
