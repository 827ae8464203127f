// The one settings state of the run. Pages read its fields directly and
// register a callback that redraws them on every change, whatever changed.
// The language lives only for the run; theme, plan length, plan day and text
// size are saved by their setters.
import { platform } from '../platform';
import type { PreferenceStore } from '../platform/preferences/types';
import { debugLog } from '../utils/debugLog';
import { Controller } from './container';

/** The pictures of the home shell's language button; parallel reading keeps "TA". */
export const LanguageIcon = {
  tamil: 'assets/images/logo/ta_icon.png',
  english: 'assets/images/logo/eng_icon.png',
  parallel: 'assets/images/logo/pl_icon.png',
} as const;

/** The preference keys of the saved settings. */
export const SettingsKey = {
  theme: 'Theme',
  planDays: 'plans',
  selectedDay: 'selectedDay',
  fontSize: 'fontSize',
} as const;

export class StateController extends Controller {
  /** "TA" or "EN". */
  language = 'TA';
  /** One of the ten reading theme names. */
  theme = 'Default';
  /** 365 or 720. */
  planDays = 365;
  /** The current day of the reading plan, 1 to `planDays`. */
  selectedDay = 1;
  /** The reading text size in design units. */
  fontSize = 15.0;
  languageIcon: string = LanguageIcon.tamil;

  // The four saving setters answer whether they made the change. None of
  // them fails: a store that cannot be had, or a waited write that fails,
  // leaves the field and the callbacks alone and goes to the debug log.
  // No value is checked: what the caller hands over is stored as it is.

  async updateTheme(name: string): Promise<boolean> {
    const store = await obtainStore(SettingsKey.theme);
    if (!store) return false;
    unwaited(store.setString(SettingsKey.theme, name), SettingsKey.theme);
    this.theme = name;
    this.notifyListeners();
    return true;
  }

  async plan(days: number): Promise<boolean> {
    const store = await obtainStore(SettingsKey.planDays);
    if (!store) return false;
    unwaited(store.setInt(SettingsKey.planDays, days), SettingsKey.planDays);
    this.planDays = days;
    this.notifyListeners();
    return true;
  }

  async selectedDayUpdate(day: number): Promise<boolean> {
    const store = await obtainStore(SettingsKey.selectedDay);
    if (!store) return false;
    if (!(await waited(store.setInt(SettingsKey.selectedDay, day), SettingsKey.selectedDay))) return false;
    this.selectedDay = day;
    this.notifyListeners();
    return true;
  }

  async fontsizechange(size: number): Promise<boolean> {
    const store = await obtainStore(SettingsKey.fontSize);
    if (!store) return false;
    if (!(await waited(store.setDouble(SettingsKey.fontSize, size), SettingsKey.fontSize))) return false;
    this.fontSize = size;
    this.notifyListeners();
    return true;
  }

  /** Saves nothing and waits for nothing: every callback has run when it returns. */
  updateLanguage(language: string, icon: string): void {
    this.language = language;
    this.languageIcon = icon;
    this.notifyListeners();
  }
}

async function obtainStore(key: string): Promise<PreferenceStore | null> {
  try {
    return await platform().preferences.obtain();
  } catch (error) {
    debugLog(`settings: "${key}" not changed, the preferences cannot be had: ${String(error)}`);
    return null;
  }
}

/** A write the setter does not wait for: its failure cannot stop the change. */
function unwaited(write: Promise<void>, key: string): void {
  write.catch((error: unknown) => debugLog(`settings: "${key}" could not be saved: ${String(error)}`));
}

async function waited(write: Promise<void>, key: string): Promise<boolean> {
  try {
    await write;
    return true;
  } catch (error) {
    debugLog(`settings: "${key}" not changed, it could not be saved: ${String(error)}`);
    return false;
  }
}
