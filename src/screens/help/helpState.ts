// The help page, page 10 of the home shell: the same help in Tamil and in
// English, showing the block of the reading language. The text size is the
// one of the moment the page was made.
import { stateContainer } from '../../state/container';
import { StateController } from '../../state/stateController';
import { PageState } from '../../widgets/pageState';

export class HelpState extends PageState {
  readonly controller: StateController;
  tamilVisible = false;
  englishVisible = true;
  /** Read once: later size changes reach only a page made after them. */
  readonly textSize: number;
  private started = false;

  constructor() {
    super();
    this.controller = stateContainer.put(StateController, new StateController());
    this.textSize = this.controller.fontSize;
    // The first check, made here so that the very first frame already holds
    // the right block (the view appears before its start-up callbacks run).
    this.pickBlock();
  }

  override initState(): void {
    this.whileShown(this.controller.addListener(() => this.fetchData()));
    if (this.started) return;
    this.started = true;
    this.fetchData();
  }

  /** "TA" (parallel reading keeps it) shows the Tamil block, anything else the English one. */
  fetchData(): void {
    if (!this.mounted) return;
    this.pickBlock();
    this.rebuild();
  }

  private pickBlock(): void {
    const tamil = this.controller.language === 'TA';
    this.tamilVisible = tamil;
    this.englishVisible = !tamil;
  }
}
