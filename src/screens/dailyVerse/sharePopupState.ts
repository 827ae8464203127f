// The background chooser of a shared verse picture: a plain colour, or a
// photo from the gallery. It opens the matching picture editor over itself
// and stays open beneath it.
import { platform } from '../../platform';
import type { PickedPhoto } from '../../platform/photoPicker/types';
import type { Argb } from '../../widgets/appColor';
import { debugLog } from '../../utils/debugLog';
import { PageState } from '../../widgets/pageState';
import type { DayPassages, PictureType } from './passages';

/** The gallery photo is scaled down by the picker to at most this size. */
export const PHOTO_LIMITS = { maxWidth: 1800, maxHeight: 1800 } as const;
export const FIRST_PICKED_COLOR: Argb = 0xff8beff0;

/** The editor open over the chooser. `key` tells one opening from the next. */
export type EditorRequest =
  | { kind: 'color'; key: number; backgroundColor: Argb; type: PictureType; passages: DayPassages }
  | { kind: 'photo'; key: number; photo: PickedPhoto; type: PictureType; passages: DayPassages };

export class SharePopupState extends PageState {
  /** The type handed on to the editors. */
  readonly value: PictureType;
  pickedColor: Argb = FIRST_PICKED_COLOR;
  /** The colour picker is shown instead of the two choices; there is no way back. */
  pickerShown = false;
  editor: EditorRequest | null = null;
  private editorsOpened = 0;

  /**
   * @param close closes the chooser (and whatever editor lies over it)
   */
  constructor(
    type: PictureType,
    readonly passages: DayPassages,
    readonly close: () => void,
  ) {
    super();
    this.value = type;
  }

  chooseColor(): void {
    this.pickerShown = true;
    this.rebuild();
  }

  /** The colour picker's every change; the picker draws itself, so no redraw. */
  color(picked: Argb): void {
    this.pickedColor = picked;
  }

  /** "Apply Colour": a new verse-over-colour editor with the colour of this moment. */
  openColorDialog(): void {
    this.editor = {
      kind: 'color',
      key: ++this.editorsOpened,
      backgroundColor: this.pickedColor,
      type: this.value,
      passages: this.passages,
    };
    this.rebuild();
  }

  /** "Choose Background Image": a photo from the gallery, then a verse-over-photo editor. */
  async getFromGallery(): Promise<void> {
    let photo: PickedPhoto | null;
    try {
      photo = await platform().photoPicker.pickFromGallery(PHOTO_LIMITS);
    } catch (error) {
      debugLog(`background chooser: no photo: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    // Cancelled, or the chooser was closed while the picker was open.
    if (!photo || !this.mounted) return;
    this.openDialog(photo, this.value);
  }

  openDialog(photo: PickedPhoto, type: PictureType): void {
    this.editor = { kind: 'photo', key: ++this.editorsOpened, photo, type, passages: this.passages };
    this.rebuild();
  }

  /** An editor closed: the chooser shows again as it was. */
  editorClosed(): void {
    this.editor = null;
    if (this.mounted) this.rebuild();
  }
}
