// The text-size pop-up of the reading pages: every step of the slider saves
// the size through the settings state, and the page behind follows.
import { stateContainer } from '../state/container';
import { StateController } from '../state/stateController';
import { PageState } from './pageState';
import { roundedSize, textSizeStep } from './textSizeStep';

export const TEXT_SIZE_MIN = 10;
export const TEXT_SIZE_MAX = 50;

export class ShowSizeOfTextPopupState extends PageState {
  readonly controller: StateController;
  /** The size the dialog shows, a copy of the settings taken at opening and then moved by the slider. */
  fontSize: number;

  constructor(private readonly close: () => void) {
    super();
    this.controller = stateContainer.put(StateController, new StateController());
    this.fontSize = this.controller.fontSize;
  }

  /** The number under the title, after its five blanks. */
  get sizeLabel(): string {
    return `     ${roundedSize(this.fontSize)}`;
  }

  _onChanged(value: number): void {
    textSizeStep(this.controller, value, (size) => {
      this.fontSize = size;
    });
    this.rebuild();
  }

  closePressed(): void {
    this.close();
  }

  /** Closes and keeps the size: it restores no default. */
  setDefault(): void {
    this.close();
  }
}
