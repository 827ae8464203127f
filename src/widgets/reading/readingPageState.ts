// What the four reading pages' states have in common: the settings they
// follow (text size and theme), the arrows' blocked flags, the rows' way
// into the verse selection, the verse action bar's redraw and the small
// preference helpers. The free pages (book and chapter) and the plan pages
// (day of the plan) build on it.
import type { PreferenceStore } from '../../platform/preferences/types';
import { platform } from '../../platform';
import { stateContainer } from '../../state/container';
import { StateController } from '../../state/stateController';
import { debugLog } from '../../utils/debugLog';
import type { Argb } from '../appColor';
import { PageState } from '../pageState';
import { readingTheme } from '../readingThemes';
import type { SelectionCause } from '../verseSelection';

export function numberPreference(store: PreferenceStore, key: string, fallback: number): number {
  const value = store.get(key);
  return value && (value.kind === 'int' || value.kind === 'real') ? value.value : fallback;
}

export function stringPreference(store: PreferenceStore, key: string, fallback: string): string {
  const value = store.get(key);
  return value && value.kind === 'string' ? value.value : fallback;
}

/** A preference write nobody waits for; a failure only reaches the debug log. */
export function unwaited(write: Promise<void>): void {
  write.catch((error: unknown) => debugLog(`reading position not saved: ${String(error)}`));
}

export function failed(what: string): (error: unknown) => void {
  return (error) => debugLog(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * Saves the place of the latest selection (a scroll offset or a row) under
 * `key`, with nobody waiting; `what` names it in the debug log.
 */
export function saveScrollPlace(key: string, kind: 'int' | 'double', value: number, what: string): void {
  platform()
    .preferences.obtain()
    .then((store) => (kind === 'int' ? store.setInt(key, value) : store.setDouble(key, value)))
    .catch(failed(what));
}

/**
 * A page's verse selection as its rows reach it; `At` says where a row is:
 * its index in the one list, or its list's language and its index.
 */
export interface RowSelection<At extends unknown[]> {
  readonly actionBarVisible: boolean;
  tapRow(...at: At): void;
  longPressRow(...at: At): void;
  textSelectionChanged(...change: [...At, start: number, end: number, cause: SelectionCause]): void;
  clear(): void;
}

export abstract class ReadingPageState<At extends unknown[]> extends PageState {
  readonly controller: StateController;
  abstract readonly selection: RowSelection<At>;

  textSize: number;
  backArrowBlocked = false;
  forwardArrowBlocked = false;

  /** Takes the focus (and the visible selection) away from the verse texts; the view sets it. */
  blurText: () => void = () => {};

  private started = false;

  constructor() {
    super();
    this.controller = stateContainer.put(StateController, new StateController());
    this.textSize = this.controller.fontSize;
  }

  /**
   * True on the first start only: a view that appears again (React's strict
   * mode) keeps the first start.
   */
  protected firstStart(): boolean {
    if (this.started) return false;
    this.started = true;
    return true;
  }

  /** Whether the arrows are held (as while a page reads aloud) though not blocked. */
  protected arrowsHeld(): boolean {
    return false;
  }

  /** Applies a theme by its exact name (the settings' by default); any other name keeps the colours. */
  colorchange(theme: string = this.controller.theme): void {
    const found = readingTheme(theme);
    if (!found) return;
    this.showColours(found.backgroundColor, found.fontcolor);
    this.rebuild();
  }

  /** Takes a theme's colours into the fields the page draws from. */
  protected abstract showColours(background: Argb, font: Argb): void;

  fontChanged(): void {
    this.textSize = this.controller.fontSize;
    this.rebuild();
  }

  /** The verse action bar's highlight callback: the colour is stored by the dialog, the page only redraws. */
  highlightColor(_color: Argb): void {
    this.rebuild();
  }

  // Selection

  rowTapped(...at: At): void {
    this.selection.tapRow(...at);
    this.rebuild();
  }

  rowLongPressed(...at: At): void {
    this.selection.longPressRow(...at);
    this.rebuild();
  }

  textSelectionChanged(...change: [...At, start: number, end: number, cause: SelectionCause]): void {
    this.selection.textSelectionChanged(...change);
    this.rebuild();
  }

  get actionBarVisible(): boolean {
    return this.selection.actionBarVisible;
  }

  /** Empties the selection (the action bar goes); the page redraws when it is ready to. */
  protected clearSelection(): void {
    this.selection.clear();
    // The browser's own selection would stay painted over the next verses.
    this.blurText();
  }

  /** A one-shot delay; what it does after the page is gone redraws nothing. */
  protected later(ms: number, work: () => void): void {
    setTimeout(work, ms);
  }
}
