// The two verse picture editors: the day's passages drawn over a plain
// colour (`ShowColorPopupState`) or over a gallery photo (`ShowPopupState`),
// with an optional caption, a text size and colour, and "OK", which turns
// the preview into a picture and hands it to the share sheet.
import { platform } from '../../platform';
import type { PickedPhoto } from '../../platform/photoPicker/types';
import type { Argb } from '../../widgets/appColor';
import { debugLog } from '../../utils/debugLog';
import { PageState } from '../../widgets/pageState';
import { passagesOf, type DayPassages, type PictureType } from './passages';
import { sharedPicturePath, withSharedPicture } from './pictureFiles';

export const CAPTURE_DELAY_MS = 1000;
export const SLIDER_MIN = 5;
export const SLIDER_MAX = 35;
export const CONTRAST_MAX = 400;

/** Material's grey shades by number. */
const GREYS: Readonly<Record<number, Argb>> = {
  50: 0xfffafafa,
  100: 0xfff5f5f5,
  200: 0xffeeeeee,
  300: 0xffe0e0e0,
  350: 0xffd6d6d6,
  400: 0xffbdbdbd,
  500: 0xff9e9e9e,
  600: 0xff757575,
  700: 0xff616161,
  800: 0xff424242,
  850: 0xff303030,
  900: 0xff212121,
};

/** A failure of a device service (capture, storage, share sheet), told apart from faults of our own. */
class PlatformFailure extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
  }
}

async function service<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new PlatformFailure(error);
  }
}

export interface EditorArguments {
  type: PictureType;
  passages: DayPassages;
  /** Screen height / design height when the editor is made: the first text size is scaled by it. */
  heightRatio: number;
}

export abstract class VersePictureEditorState extends PageState {
  readonly type: PictureType;
  /** The passages as the editor was opened with them. */
  readonly passages: DayPassages;

  sliderValue = 15;
  /**
   * The size value of the picture's texts. It starts at 9 scaled by the
   * height ratio while the slider shows 15, and the texts scale it once
   * more when drawn: the first look is smaller than the slider says until
   * the slider is moved.
   */
  textSize: number;
  pickerShown = false;
  captionVisible = false;
  captionButtonVisible = true;
  cursorShown = true;
  textColor: Argb = 0xff000000;
  caption = '';
  /** The preview area, set by the view; it is what becomes the picture. */
  previewContainer: HTMLElement | null = null;

  /** Whether a failure of our own during a capture is written to the debug log. */
  protected abstract readonly logsUnexpectedFailures: boolean;

  /**
   * @param close closes the editor; the chooser beneath it shows again
   */
  constructor(
    args: EditorArguments,
    readonly close: () => void,
  ) {
    super();
    this.type = args.type;
    this.passages = passagesOf(args.passages);
    this.textSize = 9 * args.heightRatio;
  }

  /** The number over the size slider. */
  get sliderLabel(): string {
    return String(Math.round(this.sliderValue));
  }

  /** The text-size slider. */
  onChanged(value: number): void {
    this.sliderValue = value;
    this.textSize = value;
    this.rebuild();
  }

  /** The text colour picker. */
  changeColor(color: Argb): void {
    this.textColor = color;
    this.rebuild();
  }

  /** The palette tile. */
  showPicker(): void {
    this.pickerShown = true;
    this.rebuild();
  }

  /** "Apply Colour": back to the preview, in the new colour. */
  applyColour(): void {
    this.pickerShown = false;
    this.rebuild();
  }

  toggleCaption(): void {
    this.captionVisible = !this.captionVisible;
    this.rebuild();
  }

  setCaption(text: string): void {
    this.caption = text;
    this.rebuild();
  }

  /** "OK": the preview loses its editing marks, and a second later becomes the shared picture. */
  ok(): void {
    this.captionButtonVisible = false;
    this.cursorShown = false;
    if (this.caption === '') this.captionVisible = false;
    this.rebuild();
    setTimeout(() => void this.captureScreenShot(), CAPTURE_DELAY_MS);
  }

  /**
   * Draws the preview at twice its size, writes it over the shared picture
   * and opens the share sheet with it. Every editor writes the same file,
   * so captures take turns: one that starts while another is writing or
   * sharing waits for it to end.
   */
  async captureScreenShot(): Promise<void> {
    try {
      // Closed before the delay ended.
      if (!this.mounted) return;
      const preview = this.previewContainer;
      if (!preview) return;
      const services = platform();
      const png = await service(() => services.capture.capturePng(preview, 2.0));
      const folder = await service(() => services.externalStorage.folder());
      if (!png || png.length === 0 || folder === null) return;
      const path = sharedPicturePath(folder);
      const screen = services.screen.size();
      await withSharedPicture(async () => {
        await service(() => services.externalStorage.writeFile(path, png));
        await service(() =>
          services.fileShare.shareFiles([path], {
            subject: 'Screenshot + Share',
            text: '',
            anchor: { x: 0, y: 0, width: screen.width, height: screen.height / 2 },
          }),
        );
      });
    } catch (error) {
      if (error instanceof PlatformFailure || !this.logsUnexpectedFailures) return;
      debugLog(`Unhandled error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    }
  }
}

/** The passages over a plain colour. */
export class ShowColorPopupState extends VersePictureEditorState {
  protected readonly logsUnexpectedFailures = false;

  constructor(
    readonly backgroundColor: Argb,
    args: EditorArguments,
    close: () => void,
  ) {
    super(args, close);
  }
}

/** The passages over a gallery photo, with a photo filter and a text block the reader drags. */
export class ShowPopupState extends VersePictureEditorState {
  protected readonly logsUnexpectedFailures = true;
  /** The filter band and the grey shade behind the photo. */
  brightness = 320;
  contrastLabel = 40;
  /** How far the text block is moved from the middle of the preview, in logical pixels. */
  textOffset = { x: 0, y: 0 };

  constructor(
    readonly images: PickedPhoto,
    args: EditorArguments,
    close: () => void,
  ) {
    super(args, close);
  }

  get contrastText(): string {
    return `Contrast : ${Math.round(this.contrastLabel)}`;
  }

  /** White at 90 % over the photo: "saturation" greys it, "multiply" leaves its colours. */
  get blendMode(): 'saturation' | 'multiply' {
    return this.brightness < 300 ? 'saturation' : 'multiply';
  }

  /** The grey behind the photo: shade 900 − brightness, or none where Material has no such shade. */
  get shade(): Argb | null {
    return GREYS[900 - this.brightness] ?? null;
  }

  /** The contrast slider. */
  contrastChanged(value: number): void {
    this.brightness = Math.trunc(value);
    this.contrastLabel = this.brightness / 8;
    this.rebuild();
  }

  /** A drag update on the text block. */
  dragBy(dx: number, dy: number): void {
    this.textOffset = { x: this.textOffset.x + dx, y: this.textOffset.y + dy };
    this.rebuild();
  }
}
