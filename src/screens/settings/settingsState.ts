// The settings page, page 5 of the home shell. It shows its own copies of
// the text size, theme and plan, taken when it is made, and changes them
// through the settings state, which saves them and redraws every listening
// page. The notification switch only writes its preference: the schedule
// follows it at the app's next start.
import { platform } from '../../platform';
import { stateContainer } from '../../state/container';
import { StateController } from '../../state/stateController';
import { debugLog } from '../../utils/debugLog';
import { PageState } from '../../widgets/pageState';
import type { Argb } from '../../widgets/appColor';
import { roundedSize, textSizeStep } from '../../widgets/textSizeStep';


/** The preference start-up reads to schedule the daily notification. */
export const SWITCH_STATE_KEY = 'switchState';

/** The four themes the page offers, with the colour of their swatch here. */
export const themeSwatches: ReadonlyArray<{ name: string; colour: Argb }> = [
  { name: 'Default', colour: 0xfffff8f2 },
  { name: 'Green', colour: 0xff288e2b },
  { name: 'Red', colour: 0xffce281c },
  { name: 'Blue', colour: 0xff336bcc },
];

/** The preferred-language boxes, with their text colours. */
export const languageBoxes: ReadonlyArray<{ text: string; colour: Argb }> = [
  { text: 'EN', colour: 0xff3970ce },
  { text: 'TA', colour: 0xffffab40 },
  { text: 'PL', colour: 0xff0e3321 },
];

export type PlanChoice = 'first' | 'second';

export class SettingsState extends PageState {
  readonly controller: StateController;
  /** The size the text-size row and its slider show. */
  fontSize: number;
  /** The theme whose swatch is marked. */
  themeName: string;
  planChoice: PlanChoice = 'first';
  /** The one-year description is shown, else the two-year one. */
  showPlan365 = true;
  /** Where the notification switch stands. */
  switchOn = false;
  /** Marks a box and nothing else: it is neither stored nor read. */
  preferredLanguage = 'EN';

  private started = false;
  /** The reader moved the switch before the stored value arrived: the stored one is stale. */
  private switchMoved = false;

  constructor() {
    super();
    this.controller = stateContainer.put(StateController, new StateController());
    this.fontSize = this.controller.fontSize;
    this.themeName = this.controller.theme;
    // Taken here rather than once the view is up, so its first frame already
    // marks the right plan and shows its description.
    this.planselected();
  }

  override initState(): void {
    if (this.started) return;
    this.started = true;
    void this.readSwitchState();
  }

  /** The number the text-size row shows, after one blank. */
  get sizeLabel(): string {
    return ` ${roundedSize(this.fontSize)}`;
  }

  planselected(): void {
    const first = this.controller.planDays === 365;
    this.planChoice = first ? 'first' : 'second';
    this.showPlan365 = first;
    this.rebuild();
  }

  /** One step of the text-size slider, the same as the reading pages' pop-up. */
  _onChanged(value: number): void {
    textSizeStep(this.controller, value, (size) => {
      this.fontSize = size;
    });
    this.rebuild();
  }

  themeTapped(name: string): void {
    void this.controller.updateTheme(name);
    this.themeName = name;
    this.rebuild();
  }

  planTapped(days: 365 | 720): void {
    void this.controller.plan(days);
    this.planChoice = days === 365 ? 'first' : 'second';
    this.showPlan365 = days === 365;
    this.rebuild();
  }

  languageTapped(text: string): void {
    this.preferredLanguage = text;
    this.rebuild();
  }

  switchChanged(value: boolean): void {
    this.switchMoved = true;
    this.switchOn = value;
    this.rebuild();
    void this.saveSwitchState(value);
  }

  /** Waits for the store and starts the write without waiting for it. */
  async saveSwitchState(value: boolean): Promise<void> {
    try {
      const store = await platform().preferences.obtain();
      store.setBool(SWITCH_STATE_KEY, value).catch((error: unknown) => debugLog(`settings: "${SWITCH_STATE_KEY}" could not be saved: ${String(error)}`));
    } catch (error) {
      debugLog(`settings: "${SWITCH_STATE_KEY}" not saved, the preferences cannot be had: ${String(error)}`);
    }
  }

  private async readSwitchState(): Promise<void> {
    let stored = false;
    try {
      const store = await platform().preferences.obtain();
      stored = store.getBool(SWITCH_STATE_KEY) === true;
    } catch (error) {
      // Unreadable counts as never switched on, as start-up takes it.
      debugLog(`settings: "${SWITCH_STATE_KEY}" cannot be read: ${String(error)}`);
    }
    if (this.switchMoved) return;
    this.switchOn = stored;
    if (this.mounted) this.rebuild();
  }
}
