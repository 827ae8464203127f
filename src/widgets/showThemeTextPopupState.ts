// The theme pop-up of the reading pages: a tap on a swatch applies and saves
// its theme at once, so the page behind follows before the dialog closes.
import { stateContainer } from '../state/container';
import { StateController } from '../state/stateController';
import type { Argb } from './appColor';
import { PageState } from './pageState';

/**
 * The swatches in the order shown. "Green" and "Red" show lighter colours
 * than the reading backgrounds of their themes; the others show the background.
 */
export const THEME_SWATCHES: readonly { name: string; color: Argb }[] = [
  { name: 'Default', color: 0xffffffff },
  { name: 'Green', color: 0xff4caf50 },
  { name: 'Red', color: 0xfff44336 },
  { name: 'Blue', color: 0xff2196f3 },
  { name: 'DarkBlue', color: 0xff1b0ed3 },
  { name: 'Rose', color: 0xffb017a9 },
  { name: 'Brown', color: 0xff795548 },
  { name: 'Yellow', color: 0xffffeb3b },
  { name: 'Orange', color: 0xffff9800 },
  { name: 'Darkred', color: 0xff850202 },
];

export class ShowThemeTextPopupState extends PageState {
  readonly controller: StateController;
  /** The swatch framed in the dialog. */
  selectTheme: string;

  constructor(private readonly close: () => void) {
    super();
    this.controller = stateContainer.put(StateController, new StateController());
    this.selectTheme = this.controller.theme;
  }

  swatchTapped(name: string): void {
    void this.controller.updateTheme(name);
    this.selectTheme = name;
    this.rebuild();
  }

  /** The theme was applied and saved by the swatch already. */
  saveTheme(): void {
    this.close();
  }
}
