/*
 * Drives the background chooser and the two picture editors through their state objects alone,
 * with no view rendered, against a test platform that records captures, file writes and shares.
 * Before a test runs, a new platform is installed and the timeout functions are faked, so the
 * delay after "OK" passes when the test says so. A sharing test then follows one path: call
 * `ok()`, advance the clock by the delay, let the pending promises finish with `settle()`, and
 * read what the platform recorded. The last group checks the date text used in gallery file names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import type { DayPassages } from './passages';
import { localDateTimeText } from './pictureFiles';
import { FIRST_PICKED_COLOR, PHOTO_LIMITS, SharePopupState } from './sharePopupState';
import { CAPTURE_DELAY_MS, ShowColorPopupState, ShowPopupState, type VersePictureEditorState } from './versePictureEditorState';

const passages: DayPassages = {
  verseOld: 'I will bless thee.',
  chapterOld: 'Genesis',
  chapterNumberOld: 12,
  verseNumberOld: 2,
  verseNew: 'Thou shalt have no other gods before me.',
  chapterNew: 'Exodus',
  chapterNumberNew: 20,
  verseNumberNew: 3,
};
const photo = { path: 'blob:photo', width: 1800, height: 1200 };
/**
 * An empty object is enough here: the editor state tests it for null and passes it to the capture
 * service, without reading anything from it.
 */
const preview = {} as HTMLElement;
let t: TestPlatform;

/**
 * Capture, folder lookup, write and share are awaited one after another, so a single turn of the
 * event loop may not reach the end. Twenty turns of `setImmediate` give the chain room to finish
 * or to stop at a held step.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * Puts an editor in the condition a capture needs. `captureScreenShot` returns silently when the
 * state is not mounted or has no preview, so without these two steps the sharing tests would
 * record nothing.
 */
function shown<S extends VersePictureEditorState>(state: S): S {
  state.attach(() => {});
  state.previewContainer = preview;
  return state;
}

function colorEditor(heightRatio = 1): ShowColorPopupState {
  return shown(new ShowColorPopupState(0xff8beff0, { type: 2, passages, heightRatio }, () => {}));
}

function photoEditor(heightRatio = 1): ShowPopupState {
  return shown(new ShowPopupState(photo, { type: 1, passages, heightRatio }, () => {}));
}

beforeEach(() => {
  // `setImmediate` must stay real, because `settle()` waits on it and would hang if it were faked
  // too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  t = installTestPlatform();
});
afterEach(() => {
  vi.useRealTimers();
  t.cleanup();
});

describe('the background chooser', () => {
  function chooser(): { state: SharePopupState; closed: () => number } {
    let closed = 0;
    const state = new SharePopupState(2, passages, () => (closed += 1));
    state.attach(() => {});
    return { state, closed: () => closed };
  }

  it('opens a colour editor with the first colour when the picker was not moved, then with the last one picked', () => {
    const { state } = chooser();
    state.chooseColor();
    state.openColorDialog();
    expect(state.editor).toMatchObject({ kind: 'color', backgroundColor: FIRST_PICKED_COLOR, type: 2, passages });
    // The key has to be read before `editorClosed()`, which sets `editor` to null.
    const first = state.editor?.key;
    state.editorClosed();
    state.color(0xff112233);
    expect([state.pickerShown, state.pickedColor, state.editor]).toEqual([true, 0xff112233, null]);
    state.openColorDialog();
    expect(state.editor).toMatchObject({ kind: 'color', backgroundColor: 0xff112233 });
    expect(state.editor?.key).not.toBe(first);
  });

  it.each([1, 2, 3] as const)('hands type %i on to the photo editor unchanged', async (type) => {
    const state = new SharePopupState(type, passages, () => {});
    state.attach(() => {});
    await state.getFromGallery();
    expect(t.photoPicker.requests).toEqual([PHOTO_LIMITS]);
    expect(state.editor).toMatchObject({ kind: 'photo', photo: t.photoPicker.photo, type, passages });
  });

  it('opens no editor for a cancelled pick, nor when the chooser closed while the picker was open', async () => {
    const { state } = chooser();
    t.photoPicker.photo = null;
    await state.getFromGallery();
    expect(state.editor).toBeNull();
    t.photoPicker.photo = photo;
    // The pick is held open so that the chooser can be detached while the promise is pending. The
    // photo that then arrives is a real one, so it is the mounted check and not the null check
    // that stops the editor from opening.
    t.photoPicker.hold();
    const pick = state.getFromGallery();
    state.detach();
    t.photoPicker.release();
    await pick;
    expect(state.editor).toBeNull();
  });
});

describe('the editors', () => {
  it('start at 9 scaled by the height ratio while the slider shows 15, and follow the slider from then on', () => {
    const editor = colorEditor(1.2);
    // The text size starts at 9 × 1.2 = 10.8 although the slider says 15. The first slider move
    // drops the ratio, and the size becomes the slider value itself.
    expect([editor.sliderValue, editor.sliderLabel, editor.textSize]).toEqual([15, '15', 9 * 1.2]);
    editor.onChanged(20);
    expect([editor.sliderLabel, editor.textSize]).toEqual(['20', 20]);
    editor.onChanged(20.6);
    expect(editor.sliderLabel).toBe('21');
  });

  it.each([
    ['an empty caption is hidden', '', false],
    ['a caption stays', 'Happy birthday', true],
  ])('"OK": %s, the toggle and the cursor go', (_label, caption, captionShown) => {
    const editor = colorEditor();
    // The caption starts hidden, so it is toggled on first; otherwise the empty case would pass
    // without `ok()` hiding anything.
    editor.toggleCaption();
    editor.setCaption(caption);
    editor.ok();
    expect([editor.captionVisible, editor.captionButtonVisible, editor.cursorShown]).toEqual([captionShown, false, false]);
  });

  it('keeps the preview as it was across the colour picker', () => {
    const editor = photoEditor();
    editor.onChanged(25);
    editor.dragBy(10, -4);
    editor.contrastChanged(120);
    editor.showPicker();
    editor.changeColor(0xffff0000);
    editor.applyColour();
    expect([editor.pickerShown, editor.textColor, editor.textSize, editor.textOffset, editor.brightness]).toEqual([
      false,
      0xffff0000,
      25,
      { x: 10, y: -4 },
      120,
    ]);
  });
});

describe('the photo filter', () => {
  it('starts at "Contrast : 40", in colour', () => {
    const editor = photoEditor();
    // 320 / 8 gives the label 40, 320 is not below 300 so the mode is "multiply", and 900 − 320 =
    // 580 is not a grey in the table, so the shade is null.
    expect([editor.brightness, editor.contrastText, editor.blendMode, editor.shade]).toEqual([320, 'Contrast : 40', 'multiply', null]);
  });

  // The value is truncated before use, so 299.9 counts as 299: still "saturation", no shade 601,
  // and 299 / 8 = 37.375 shows as 37. At 300 the mode changes, shade 600 exists, and 37.5 rounds
  // up to 38.
  it.each([
    [0, 'saturation', 0xff212121, 'Contrast : 0'],
    [50, 'saturation', 0xff303030, 'Contrast : 6'],
    [100, 'saturation', 0xff424242, 'Contrast : 13'],
    [200, 'saturation', 0xff616161, 'Contrast : 25'],
    [299.9, 'saturation', null, 'Contrast : 37'],
    [300, 'multiply', 0xff757575, 'Contrast : 38'],
    [400, 'multiply', 0xff9e9e9e, 'Contrast : 50'],
    [150, 'saturation', null, 'Contrast : 19'],
  ])('at contrast %d blends in "%s" over shade %s', (value, mode, shade, label) => {
    const editor = photoEditor();
    editor.contrastChanged(value);
    expect([editor.blendMode, editor.shade, editor.contrastText]).toEqual([mode, shade, label]);
  });
});

describe('sharing the picture', () => {
  it('draws the preview at pixel ratio 2 a second after "OK", writes screenshot.png and shares it', async () => {
    t.screen.resize(400, 800);
    const editor = colorEditor();
    editor.ok();
    // Stopping one millisecond short and settling shows that nothing is captured early; the last
    // millisecond then fires the timer.
    vi.advanceTimersByTime(CAPTURE_DELAY_MS - 1);
    await settle();
    expect(t.capture.captured).toEqual([]);
    vi.advanceTimersByTime(1);
    await settle();
    const path = `${t.externalStorage.path}/screenshot.png`;
    expect(t.capture.captured).toEqual([{ view: preview, pixelRatio: 2 }]);
    expect([...t.externalStorage.files.keys()]).toEqual([path]);
    // The anchor is the full width and upper half of the screen, so 400 by 800 gives a height of
    // 400.
    expect(t.fileShare.shared).toEqual([
      { paths: [path], subject: 'Screenshot + Share', text: '', anchor: { x: 0, y: 0, width: 400, height: 400 } },
    ]);
  });

  it('replaces the same file at every share, from either editor', async () => {
    const editors = [colorEditor(), photoEditor(), colorEditor()];
    for (const editor of editors) {
      editor.ok();
      vi.advanceTimersByTime(CAPTURE_DELAY_MS);
      await settle();
    }
    // The set folds repeated paths into one, so it proves a single target file, while the three
    // shares are counted separately.
    expect(new Set(t.externalStorage.writes)).toEqual(new Set([`${t.externalStorage.path}/screenshot.png`]));
    expect(t.fileShare.shared).toHaveLength(3);
  });

  it('lets a second capture write only after the first one has written and shared', async () => {
    const first = colorEditor();
    const second = photoEditor();
    const order: string[] = [];
    // Noting the number of writes at the moment of sharing exposes the interleaving: a write
    // slipping in before the earlier share would raise the count too soon.
    t.fileShare.onShare = () => order.push(`share with ${t.externalStorage.writes.length} written`);
    t.externalStorage.hold();
    first.ok();
    vi.advanceTimersByTime(CAPTURE_DELAY_MS);
    await settle();
    // Each `ok()` sets its own timer, so pressing twice queues two captures, three together with
    // the first editor's.
    second.ok();
    second.ok();
    vi.advanceTimersByTime(CAPTURE_DELAY_MS);
    await settle();
    // The first write is still running: nobody else has started one.
    expect(t.externalStorage.writes).toHaveLength(1);
    // Writes are let go one at a time, with a settle between, so that the next capture in the
    // queue can reach its own write before the following release.
    t.externalStorage.release();
    await settle();
    t.externalStorage.release();
    await settle();
    t.externalStorage.release();
    await settle();
    expect(t.externalStorage.mostAtOnce).toBe(1);
    expect(order).toEqual(['share with 1 written', 'share with 2 written', 'share with 3 written']);
  });

  // The queue in `withSharedPicture` continues from a promise that resolves even when the work
  // rejected. If the rejection were passed along, the second share would not run.
  it('a failed share does not stop the next one', async () => {
    const editor = colorEditor();
    t.fileShare.failure = new Error('no target');
    editor.ok();
    vi.advanceTimersByTime(CAPTURE_DELAY_MS);
    await settle();
    t.fileShare.failure = null;
    editor.ok();
    vi.advanceTimersByTime(CAPTURE_DELAY_MS);
    await settle();
    expect(t.fileShare.shared).toHaveLength(1);
  });

  // The change is made after `ok()` and before the delay ends, so these cases also show that the
  // preview, the mounted state and the services are looked at when the timer fires, not when "OK"
  // is pressed.
  it.each([
    ['the editor closed before the second was over', (e: VersePictureEditorState) => e.detach()],
    ['the preview is not laid out', (e: VersePictureEditorState) => (e.previewContainer = null)],
    ['nothing could be drawn', () => (t.capture.result = null)],
    ['there is no external folder', () => (t.externalStorage.path = null)],
    ['the file cannot be written', () => (t.externalStorage.writeFailure = new Error('disk full'))],
    ['the capture fails', () => (t.capture.failure = new Error('tainted canvas'))],
  ])('shares nothing when %s', async (_label, arrange) => {
    for (const editor of [colorEditor(), photoEditor()]) {
      editor.ok();
      arrange(editor);
      vi.advanceTimersByTime(CAPTURE_DELAY_MS);
      await settle();
    }
    expect(t.fileShare.shared).toEqual([]);
  });
});

describe('the picture card name', () => {
  // Months count from 0 in the `Date` constructor, so 0 is January and 11 December. The dates are
  // built from local parts and read back as local parts, which keeps the expected text the same in
  // other time zones.
  it.each([
    [new Date(2024, 0, 15, 10, 30, 45, 123), '2024-01-15 10:30:45.123'],
    [new Date(2025, 11, 31, 0, 0, 0, 0), '2025-12-31 00:00:00.000'],
    [new Date(2025, 2, 5, 9, 5, 7, 40), '2025-03-05 09:05:07.040'],
  ])('writes %s as %s', (time, text) => {
    expect(localDateTimeText(time)).toBe(text);
  });
});
