import { expect, type Download, type Locator, type Page } from '@playwright/test';
import { HomeShell } from './homeShell';

/** The app's timers on the daily-verse page. */
export const LOADER_MS = 700;
export const ARROW_MS = 800;
/** The settling of a released swipe, with some to spare. */
export const SETTLE_MS = 400;
export const CAPTURE_DELAY_MS = 1000;

/** A passage card: the verse of the day or the commandment. */
export class PassageCard {
  readonly reference: Locator;
  readonly text: Locator;
  readonly spinner: Locator;
  readonly share: Locator;
  readonly copy: Locator;

  constructor(readonly root: Locator) {
    this.reference = root.locator('.daily-verse-reference');
    this.text = root.locator('p');
    this.spinner = root.getByRole('progressbar', { name: 'Waiting for the passage' });
    this.share = root.getByRole('button', { name: 'Share' });
    this.copy = root.getByRole('button', { name: 'Copy' });
  }
}

/** Page 0 of the home shell, started with the app's clock stopped. */
export class DailyVersePage {
  readonly shell: HomeShell;
  readonly body: Locator;
  readonly previousDay: Locator;
  readonly nextDay: Locator;
  readonly title: Locator;
  readonly date: Locator;
  readonly pager: Locator;
  readonly verse: PassageCard;
  readonly commandment: PassageCard;
  readonly save: Locator;
  readonly shareBoth: Locator;
  readonly chooser: Chooser;
  readonly editor: PictureEditor;

  constructor(readonly page: Page) {
    this.shell = new HomeShell(page);
    this.body = this.shell.body('Daily Verse');
    this.previousDay = this.body.getByRole('button', { name: /^Previous day/ });
    this.nextDay = this.body.getByRole('button', { name: /^Next day/ });
    this.title = this.body.getByRole('heading', { name: 'DAILY VERSE' });
    this.date = this.title.locator('xpath=following-sibling::p');
    this.pager = this.body.getByRole('region', { name: 'Days' });
    this.verse = new PassageCard(this.pager.getByRole('region', { name: 'Verse of the day' }));
    this.commandment = new PassageCard(this.pager.getByRole('region', { name: 'Commandment' }));
    this.save = this.pager.getByRole('button', { name: 'Save picture' });
    this.shareBoth = this.pager.getByRole('button', { name: 'Share both' });
    this.chooser = new Chooser(page);
    this.editor = new PictureEditor(page);
  }

  /** Starts the app at `time` and waits for both passages. */
  async open(time: Date): Promise<void> {
    await this.shell.start(time);
    await this.expectLoaded();
  }

  async expectLoaded(): Promise<void> {
    await expect(this.verse.reference).toBeVisible();
    await expect(this.commandment.reference).toBeVisible();
  }

  async back(): Promise<void> {
    await this.previousDay.click();
    await this.page.clock.runFor(ARROW_MS);
  }

  async forward(): Promise<void> {
    await this.nextDay.click();
    await this.page.clock.runFor(ARROW_MS);
  }

  /** A finger drawn across the pager: "earlier" moves it to the right, to the day before. */
  async swipe(to: 'earlier' | 'later'): Promise<void> {
    const box = await this.pager.boundingBox();
    if (!box) throw new Error('the pager is not laid out');
    const y = box.y + box.height / 2;
    const [from, end] = to === 'earlier' ? [box.x + box.width * 0.2, box.x + box.width * 0.8] : [box.x + box.width * 0.8, box.x + box.width * 0.2];
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    await this.page.mouse.move(end, y, { steps: 8 });
    await this.page.mouse.up();
    await this.page.clock.runFor(SETTLE_MS);
  }

  /** Grey arrows are the blocked ones. */
  async expectArrows(back: 'white' | 'grey', forward: 'white' | 'grey'): Promise<void> {
    const colour = { white: 'rgb(255, 255, 255)', grey: 'rgb(134, 128, 128)' };
    await expect(this.previousDay).toHaveCSS('color', colour[back]);
    await expect(this.previousDay).toHaveAttribute('aria-disabled', String(back === 'grey'));
    await expect(this.nextDay).toHaveCSS('color', colour[forward]);
    await expect(this.nextDay).toHaveAttribute('aria-disabled', String(forward === 'grey'));
  }

  /** The picture card, saved to the gallery (downloaded in the browser). */
  async savePicture(): Promise<Download> {
    const download = this.page.waitForEvent('download');
    await this.save.click();
    return download;
  }

  /** The size of the hidden picture card in logical pixels. */
  async pictureCardSize(): Promise<{ width: number; height: number }> {
    const box = await this.body.locator('.picture-card').boundingBox();
    if (!box) throw new Error('the picture card is not laid out');
    return { width: box.width, height: box.height };
  }
}

/** The background chooser. */
export class Chooser {
  readonly choices: Locator;
  readonly colourView: Locator;
  readonly chooseColour: Locator;
  readonly chooseImage: Locator;
  readonly cancel: Locator;
  readonly apply: Locator;
  readonly pickerCancel: Locator;

  constructor(readonly page: Page) {
    this.choices = page.getByRole('dialog', { name: 'Choose Background' });
    this.colourView = page.getByRole('dialog', { name: 'Background colour' });
    this.chooseColour = this.choices.getByRole('button', { name: 'Choose Background Color' });
    this.chooseImage = this.choices.getByRole('button', { name: 'Choose Background Image' });
    this.cancel = this.choices.getByRole('button', { name: 'Cancel' });
    this.apply = this.colourView.getByRole('button', { name: 'Apply Colour' });
    this.pickerCancel = this.colourView.getByRole('button', { name: 'Cancel' });
  }

  /** Picks `file` in the gallery picker (the browser's file chooser). */
  async pickPhoto(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.chooseImage.click();
    await (await chooser).setFiles(file);
  }
}

/** The verse picture editor open over the chooser, over a colour or over a photo. */
export class PictureEditor {
  readonly overColour: Locator;
  readonly overPhoto: Locator;

  constructor(readonly page: Page) {
    this.overColour = page.getByRole('dialog', { name: 'Picture over a colour', exact: true });
    this.overPhoto = page.getByRole('dialog', { name: 'Picture over a photo', exact: true });
  }

  /** The editor shown now. */
  get root(): Locator {
    return this.overColour.or(this.overPhoto);
  }

  get preview(): Locator {
    return this.root.locator('.editor-preview');
  }

  get previewTexts(): Locator {
    return this.root.locator('.preview-passages p');
  }

  get caption(): Locator {
    return this.root.getByRole('textbox', { name: 'Caption' });
  }

  get captionToggle(): Locator {
    return this.root.getByRole('button', { name: 'Caption' });
  }

  get sizeSlider(): Locator {
    return this.root.getByRole('slider', { name: 'Text size' });
  }

  get contrastSlider(): Locator {
    return this.root.getByRole('slider', { name: 'Contrast' });
  }

  /** The number over the text-size slider. */
  get sizeLabel(): Locator {
    return this.root.locator('.editor-slider > span').first();
  }

  get palette(): Locator {
    return this.root.getByRole('button', { name: 'Palette Color' });
  }

  /** "OK", then the capture a second later; the shared picture arrives as a download. */
  async share(): Promise<Download> {
    const download = this.page.waitForEvent('download');
    await this.root.getByRole('button', { name: 'OK' }).click();
    await this.page.clock.runFor(CAPTURE_DELAY_MS);
    return download;
  }

  /** "OK" tapped where the tap leaves the focus where it was (a phone's WebView may). */
  async shareLeavingFocus(): Promise<Download> {
    const download = this.page.waitForEvent('download');
    await this.root.getByRole('button', { name: 'OK' }).dispatchEvent('click');
    await this.page.clock.runFor(CAPTURE_DELAY_MS);
    return download;
  }

  async cancel(): Promise<void> {
    await this.root.getByRole('button', { name: 'CANCEL' }).click();
  }

  /** Moves a slider to `value`. */
  async setSlider(slider: Locator, value: number): Promise<void> {
    await slider.fill(String(value));
  }

  /** The size of the preview area in logical pixels. */
  async previewSize(): Promise<{ width: number; height: number }> {
    const box = await this.preview.boundingBox();
    if (!box) throw new Error('the preview is not laid out');
    return { width: box.width, height: box.height };
  }
}
