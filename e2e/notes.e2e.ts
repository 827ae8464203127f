/*
 * Checks notes from the stored row to the card and the editor, in a real browser with real
 * storage. A test first opens the harness page, whose window object gives it the app's data
 * objects, and seeds notes or makes files there; it then works the list and editor as a reader
 * would, or reads the rows back through the harness. Spinners and the drawing of attachments wait
 * on the page's clock, so a test must run or resume that clock before it expects a picture or a
 * PDF page.
 */
import { expect, test } from '@playwright/test';
import { FreeReadingPage } from './pages/freeReadingPage';
import { HarnessPage } from './pages/harness';
import { VerseToolbar } from './pages/verseToolbar';
import { NoteEditorPage, NotesList, seedNotes } from './pages/notesPage';

/**
 * The shape of a note's time: the hour has no leading zero and a colon follows the minutes, so
 * "01-01-2020 / 9:05: AM" matches and "09:05" in its place does not. Only the hour's range is
 * checked; the date's digits may be any.
 */
const STAMP = /^\d{2}-\d{2}-\d{4} \/ (1[0-2]|[1-9]):\d{2}: (AM|PM)$/;

test('the list draws each card by its body rule, the picture and the PDF page, and a placeholder for a damaged attachment', async ({ page }) => {
  const harness = new HarnessPage(page);
  await harness.open();
  // The notes are stored in this order and the list shows the newest first, so the titles are
  // expected in reverse. The damaged bytes begin as a JPEG does but hold no image, so the failure
  // comes from drawing them and not from an absent attachment. The file types vary in case and
  // spelling on purpose of the check: "JPG" and "jpeg" must both be taken as pictures.
  await seedNotes(harness, [
    { title: 'Only text', content: 'கர்த்தர் என் மேய்ப்பராயிருக்கிறார்; நான் தாழ்ச்சியடையேன்.' },
    { title: 'Picture', content: 'With a photo', attachment: { kind: 'jpeg', width: 800, height: 600 }, file: 'JPG' },
    { title: 'Document', content: '', attachment: { kind: 'pdf', pages: 3 }, file: 'pdf' },
    { title: 'Damaged', content: 'Broken bytes', attachment: { kind: 'bytes', bytes: [0xff, 0xd8, 0xff, 0x00, 1, 2, 3] }, file: 'jpeg' },
    { title: '123', content: '007' },
  ]);
  const notes = new NotesList(page);
  await notes.open();
  await page.clock.resume();
  await expect(notes.titles).toHaveText(['123', 'Damaged', 'Document', 'Picture', 'Only text']);
  // Title and text of this note are digits only. Had the text become a number on its way through
  // storage, the leading zeros would be gone and the card would show 7.
  await expect(notes.card('123')).toContainText('007');
  await expect(notes.attachment('Only text')).toHaveCount(0);
  await expect(notes.attachment('Picture')).toHaveAttribute('data-state', 'shown');
  await expect(notes.attachment('Document')).toHaveAttribute('data-state', 'shown');
  await expect(notes.attachment('Damaged')).toHaveAttribute('data-state', 'failed');
  await expect(notes.attachment('Damaged')).toContainText('This attachment cannot be shown');
  // An empty text leaves out the text element altogether; the card does not keep a blank one.
  await expect(notes.card('Document').locator('.note-card-text')).toHaveCount(0);
  await expect(notes.card('Picture').locator('.note-card-time')).toHaveText(STAMP);
  await page.screenshot({ path: 'test-results/notes-list-360.png' });
  await page.setViewportSize({ width: 412, height: 915 });
  await page.screenshot({ path: 'test-results/notes-list-412.png' });
});

test('a stored picture opens in the editor after its spinner, zooms, and an update moves the note to the top with a new time', async ({ page }) => {
  const harness = new HarnessPage(page);
  await harness.open();
  await seedNotes(harness, [
    { title: 'Picture', content: 'Psalm 23', attachment: { kind: 'jpeg', width: 800, height: 600 }, file: 'jpg' },
    { title: 'Later', content: 'Another note' },
  ]);
  // Gives both rows a known old time, so the time written by the update can be told from it.
  // Without this, an update within the same minute as the seeding could show the same text.
  await harness.run(async (h) => {
    const db = await h.bookmarks.database;
    await db.execute("UPDATE Notes SET Time = '01-01-2020 / 9:05: AM'");
  }, null);
  const notes = new NotesList(page);
  await notes.open();
  const editor = await notes.edit('Picture');
  await expect(editor.title).toHaveValue('Picture');
  await expect(editor.text).toHaveValue('Psalm 23');
  // The spinner has to be seen before the clock is moved on; after the 1000 ms below it is gone.
  await expect(editor.spinner).toBeVisible();
  await page.clock.runFor(1000);
  await expect(editor.spinner).toHaveCount(0);
  await expect(editor.picture).toBeVisible();
  // The natural width is that of the decoded image, whatever size it is laid out at, so 800 shows
  // that the stored picture itself came back. It is polled because decoding may end after the
  // element is visible.
  await expect.poll(() => editor.picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(800);

  // Two fingers are a wheel with the control key held in a desktop browser.
  const box = await editor.picture.boundingBox();
  if (!box) throw new Error('no picture');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -400);
  await page.keyboard.up('Control');
  // The first matrix value is the horizontal scale: 1 at rest, above 1 once zoomed in. Polling
  // lets the zoom take its time.
  await expect.poll(() => editor.region.locator('.react-transform-component').evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).a)).toBeGreaterThan(1);

  await editor.text.fill('Psalm 23, edited');
  await editor.button('update').click();
  await expect(notes.shell.toast).toHaveText('Notes edited successfully');
  await notes.shell.expectOpened('Notes');
  await expect(notes.titles).toHaveText(['Picture', 'Later']);
  await expect(notes.card('Picture')).toContainText('Psalm 23, edited');
  // Both time checks are needed: the old time has a valid shape too, so the pattern alone would
  // accept a note whose time never changed.
  await expect(notes.card('Picture').locator('.note-card-time')).not.toHaveText('01-01-2020 / 9:05: AM');
  await expect(notes.card('Picture').locator('.note-card-time')).toHaveText(STAMP);
  // A card draws its attachment once it has stayed on the screen a moment.
  await page.clock.runFor(200);
  await expect(notes.attachment('Picture')).toHaveAttribute('data-state', 'shown');
  // The back key goes from the reopened list to the one under it.
  await notes.shell.back();
  await expect(notes.titles).toHaveText(['Picture', 'Later']);
});

test('removing the stored document and updating keeps the note without it; the header bin leaves a note as it was; the bin of a card deletes it', async ({ page }) => {
  const harness = new HarnessPage(page);
  await harness.open();
  await seedNotes(harness, [
    { title: 'Document', content: 'Notes on John', attachment: { kind: 'pdf', pages: 4 }, file: 'pdf' },
    { title: 'Kept', content: 'Stay as I am' },
  ]);
  const notes = new NotesList(page);
  await notes.open();
  await page.clock.resume();
  await expect(notes.attachment('Document')).toHaveAttribute('data-state', 'shown');

  let editor = await notes.edit('Kept');
  await editor.text.fill('changed, then left');
  // Leaving by the header bin throws away the typed text and keeps the row, unlike the bin on a
  // card, which deletes the note.
  await editor.bin.click();
  await expect(editor.region).toBeHidden();
  await expect(notes.card('Kept')).toContainText('Stay as I am');

  editor = await notes.edit('Document');
  await expect(editor.document).toBeVisible();
  await expect(editor.document.locator('.pdf-page')).toHaveCount(4);
  await page.screenshot({ path: 'test-results/notes-edit-pdf-360.png' });
  // Taking the attachment off changes the open editor; the list is checked only after "update" has
  // been pressed. The text must survive, and the updated note moves above "Kept".
  await editor.removeAttachment.click();
  await expect(editor.document).toHaveCount(0);
  await editor.button('update').click();
  await notes.shell.expectShown('Notes');
  await expect(notes.titles).toHaveText(['Document', 'Kept']);
  await expect(notes.attachment('Document')).toHaveCount(0);
  await expect(notes.card('Document')).toContainText('Notes on John');

  await notes.delete('Kept');
  await expect(notes.shell.toast).toHaveText('Notes deleted successfully');
  await expect(notes.titles).toHaveText(['Document']);
  await notes.delete('Document');
  await expect(notes.empty).toBeVisible();
});

test('the new-note page as a dialog: a JPEG and a PDF picked, a large "jpg" compressed, a failing save keeps the note', async ({ page }) => {
  const harness = new HarnessPage(page);
  await harness.open();
  const editor = new NoteEditorPage(page, 'New note');
  const small = Buffer.from(await harness.run(async (h) => h.toBase64(await h.makeJpeg(400, 300)), null), 'base64');
  const large = Buffer.from(await harness.run(async (h) => h.toBase64(await h.makeJpeg(2400, 1600, { noise: true, quality: 0.97 })), null), 'base64');
  // Guards the fixture: 2 x 1,048,576 is 2,097,152 bytes. Noise and high quality keep the JPEG
  // from shrinking below that, so the compression case further down really starts from a large
  // file.
  expect(large.length).toBeGreaterThanOrEqual(2 * 1_048_576);
  const pdf = Buffer.from(await harness.run(async (h) => h.toBase64(h.makePdf(2)), null), 'base64');

  // A picture and a document.
  for (const [title, name, bytes] of [
    ['With picture', 'photo.jpg', small],
    ['With document', 'notes.pdf', pdf],
  ] as const) {
    // Not awaited here, because the promise settles only when the dialog closes and nothing has
    // pressed Save yet. Awaiting it after the save makes sure the dialog is unmounted before the
    // next one opens.
    const closed = harness.run((h) => h.openNewNoteDialog(), null);
    await expect(page.getByRole('dialog', { name: 'New note' })).toBeVisible();
    await editor.title.fill(title);
    await editor.text.fill('தமிழ் குறிப்பு');
    await editor.pick(name, bytes);
    await expect(name.endsWith('.pdf') ? editor.document : editor.picture).toBeVisible();
    await page.screenshot({ path: `test-results/new-note-${name}-360.png` });
    await editor.button('Save').click();
    await closed;
  }

  // A large "jpg" is compressed to at least 1920 x 1080 on its shorter scale.
  const closed = harness.run((h) => h.openNewNoteDialog(), null);
  await editor.title.fill('Large');
  await editor.pick('large.jpg', large);
  await expect(editor.picture).toBeVisible();
  // The source is 2400 x 1600. The two scales are 1920 / 2400 = 0.8 and 1080 / 1600 = 0.675; the
  // larger one is used, giving 1920 x 1280, so neither side falls below its minimum.
  await expect.poll(() => editor.picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([1920, 1280]);
  await editor.button('Save').click();
  await closed;

  const stored = await harness.run(async (h) => {
    const rows = await h.bookmarks.notesDetails();
    return rows.map((r) => ({ title: r.Title, content: r.Content, file: r.File, size: r.Place?.length ?? 0, head: r.Place ? Array.from(r.Place.slice(0, 4)) : [] }));
  }, null);
  expect(stored.map((r) => [r.title, r.file])).toEqual([
    ['Large', 'jpg'],
    ['With document', 'pdf'],
    ['With picture', 'jpg'],
  ]);
  // Rows come newest first, so index 0 is the large picture. It must be smaller than the picked
  // file yet still start with the JPEG marker, while the PDF and the small picture keep their
  // exact length.
  expect(stored[0]?.size).toBeLessThan(large.length);
  expect(stored[0]?.head.slice(0, 2)).toEqual([0xff, 0xd8]);
  expect(stored[1]?.size).toBe(pdf.length);
  expect(stored[2]?.size).toBe(small.length);
  expect(stored[2]?.content).toBe('தமிழ் குறிப்பு');

  // A database that refuses the write: the dialog stays with the note.
  await harness.run(async (h) => {
    const db = await h.bookmarks.database;
    await db.execute("CREATE TRIGGER refuse BEFORE INSERT ON Notes BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
  }, null);
  // Left unawaited for the whole rest of the test: the first save is refused, so the dialog stays
  // open and its promise stays pending until the second save.
  void harness.run((h) => h.openNewNoteDialog(), null);
  await editor.title.fill('Not lost');
  await editor.button('Save').click();
  await expect(page.getByRole('status')).toHaveText('The note was not saved');
  await expect(editor.title).toHaveValue('Not lost');
  // The trigger is part of the stored schema and would go on refusing inserts until dropped. The
  // same dialog is still open, so the next press of Save retries with the note it kept.
  await harness.run(async (h) => {
    const db = await h.bookmarks.database;
    await db.execute('DROP TRIGGER refuse');
  }, null);
  await editor.button('Save').click();
  await expect(page.getByRole('dialog', { name: 'New note' })).toHaveCount(0);
  // Three notes from before plus this one: the refused attempt left no row of its own.
  expect(await harness.run(async (h) => (await h.bookmarks.notesDetails()).length, null)).toBe(4);
});

test('from the verse action bar a reader writes a note with a JPEG and one with a PDF, and finds both cards on page 8', async ({ page }) => {
  const harness = new HarnessPage(page);
  await harness.open();
  // Both files are made before the reader opens, while the page that offers makeJpeg and makePdf
  // is still loaded.
  const jpeg = await harness.run(async (h) => Array.from(await h.makeJpeg(640, 480)), null);
  const pdf = await harness.run(async (h) => Array.from(h.makePdf(2)), null);

  const reader = new FreeReadingPage(page);
  const bar = new VerseToolbar(page, reader.body);
  const editor = new NoteEditorPage(page, 'New note');
  await reader.open();
  for (const [row, title, name, bytes] of [
    [1, 'Morning', 'IMG_0001.jpg', jpeg],
    [2, 'Sermon', 'sermon.pdf', pdf],
  ] as const) {
    // The selection stays after a save; a second verse joins it.
    await reader.tapRow(row);
    await bar.notes.click();
    await expect(editor.region).toBeVisible();
    // Nothing of the selection is handed over.
    await expect(editor.title).toHaveValue('');
    await expect(editor.text).toHaveValue('');
    await editor.title.fill(title);
    await editor.text.fill('ஆதியாகமம் 1:1');
    await editor.pick(name, bytes);
    await expect(editor.spinner).toBeVisible();
    await page.clock.runFor(500);
    await expect(editor.spinner).toHaveCount(0);
    await expect(name.endsWith('.pdf') ? editor.document : editor.picture).toBeVisible();
    // The longer text and title are there for the screenshot only; the short ones are put back
    // before saving, and the cards are checked against those.
    await editor.text.fill('கர்த்தர் என் மேய்ப்பராயிருக்கிறார்; நான் தாழ்ச்சியடையேன். ஆதியாகமம் 1:1');
    await editor.title.fill(`${title} தியானம்`);
    await page.screenshot({ path: `test-results/bar-note-${row}-360.png` });
    await editor.title.fill(title);
    await editor.text.fill('ஆதியாகமம் 1:1');
    await editor.button('Save').click();
    await expect(editor.region).toHaveCount(0);
    await expect(reader.verse(row)).toHaveAttribute('aria-selected', 'true');
  }

  const notes = new NotesList(page);
  await notes.shell.chooseEntry('Notes');
  await notes.shell.expectOpened('Notes');
  await page.clock.resume();
  await expect(notes.titles).toHaveText(['Sermon', 'Morning']);
  await expect(notes.attachment('Morning')).toHaveAttribute('data-state', 'shown');
  await expect(notes.attachment('Sermon')).toHaveAttribute('data-state', 'shown');
  await expect(notes.card('Sermon')).toContainText('ஆதியாகமம் 1:1');
});

// Runs inside the harness page against the data object itself, with no screen involved. The store
// starts empty, so the one saved note has id 1.
test('in the browser an update that cannot be written leaves the stored note exactly as it was', async ({ page }) => {
  const harness = new HarnessPage(page);
  await harness.open();
  const outcome = await harness.run(async (h) => {
    const picture = await h.makeJpeg(64, 48);
    await h.bookmarks.saveNote('Kept', 'as it was', picture, 'jpg');
    const before = await h.bookmarks.notesDetails();
    const db = await h.bookmarks.database;
    // The trigger stops inserts, so the update fails where it writes its new row. ABORT undoes
    // only the statement that failed; whatever the update did before it must be rolled back by the
    // update itself, which the comparison below checks.
    await db.execute("CREATE TRIGGER refuse BEFORE INSERT ON Notes BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
    // Both outcomes become a string, so a refusal does not end the function before the trigger is
    // dropped. An update that wrongly succeeds returns "stored" and fails the match on the error
    // text.
    const failure = await h.bookmarks.notesReplace(1, 'Kept', 'changed', null, 'jpg').then(
      () => 'stored',
      (error: unknown) => String(error),
    );
    await db.execute('DROP TRIGGER refuse');
    const after = await h.bookmarks.notesDetails();
    // The connection is not left inside the failed step: the next update goes through.
    const replaced = await h.bookmarks.notesReplace(1, 'Kept', 'changed', null, 'jpg');
    const last = await h.bookmarks.notesDetails();
    // Compares every listed field, the time and the picture's bytes included. The bytes are spread
    // into plain arrays to be compared by value; a lost picture would turn into an empty array and
    // differ.
    const same = (a: typeof before, b: typeof before) => JSON.stringify(a.map((r) => [r._id, r.Title, r.Content, r.File, r.Time, Array.from(r.Place ?? [])])) === JSON.stringify(b.map((r) => [r._id, r.Title, r.Content, r.File, r.Time, Array.from(r.Place ?? [])]));
    return { failure, unchanged: same(before, after), replaced, last: last.map((r) => [r._id, r.Content, r.Place === null]) };
  }, null);
  expect(outcome.failure).toMatch(/disk is full/);
  expect(outcome.unchanged).toBe(true);
  expect(outcome.replaced).toBe(1);
  expect(outcome.last).toEqual([[1, 'changed', true]]);
});

test.describe('a long note', () => {
  const lines = (count: number) => Array.from({ length: count }, (_, i) => `Line ${i + 1}`).join('\n');
  const cases = [
    { editor: 'Edit note', content: lines(30), picture: false, title: 'Thirty lines' },
    { editor: 'Edit note', content: lines(20), picture: true, title: 'Twenty lines and a picture' },
    { editor: 'New note', content: lines(30), picture: false, title: 'A title long enough to take three lines of the title field' },
  ] as const;

  for (const [width, height] of [
    [360, 740],
    [412, 915],
  ] as const) {
    // Two screen sizes by three cases make six tests. Size and title go into each name, since
    // Playwright needs the names within a file to be different.
    for (const { editor: label, content, picture, title } of cases) {
      test(`at ${width} x ${height}, ${label === 'Edit note' ? 'the edit page' : 'the new-note page'} with "${title}" shows all of it and scrolls to its button`, async ({ page }) => {
        await page.setViewportSize({ width, height });
        const harness = new HarnessPage(page);
        await harness.open();
        const editor = new NoteEditorPage(page, label);
        const button = editor.button(label === 'Edit note' ? 'update' : 'Save');
        if (label === 'Edit note') {
          await seedNotes(harness, [{ title, content, ...(picture ? { attachment: { kind: 'jpeg', width: 800, height: 600 }, file: 'jpg' } : {}) }]);
          const notes = new NotesList(page);
          await notes.open();
          await notes.edit(title);
          await page.clock.runFor(1000);
          // The picture must be in place before anything is measured, as it takes up room in the
          // page that scrolls.
          if (picture) await expect(editor.picture).toBeVisible();
        } else {
          const reader = new FreeReadingPage(page);
          await reader.open();
          await reader.tapRow(1);
          await new VerseToolbar(page, reader.body).notes.click();
          await expect(editor.region).toBeVisible();
          await editor.title.fill(title);
          await editor.text.fill(content);
        }
        await page.screenshot({ path: test.info().outputPath('top.png') });
        // Neither field hides a line: each is as tall as its text.
        for (const field of [editor.title, editor.text]) {
          // A field that hides lines has more content height than visible height. One pixel is
          // allowed because both values are rounded to whole numbers.
          expect(await field.evaluate((f) => f.scrollHeight - f.clientHeight)).toBeLessThanOrEqual(1);
        }
        const fieldBox = await editor.text.boundingBox();
        const buttonBox = await button.boundingBox();
        if (!fieldBox || !buttonBox) throw new Error('not laid out');
        // Both boxes are taken at the same scroll position, so they compare directly: a field from
        // 200 with height 600 needs the button at 800 or lower, or the button would cover the
        // text.
        expect(buttonBox.y).toBeGreaterThanOrEqual(fieldBox.y + fieldBox.height);
        // The page, not the field, scrolls down to the button.
        await button.scrollIntoViewIfNeeded();
        await expect(button).toBeInViewport();
        // A position above 0 proves that the editor's body did the scrolling, and so that the note
        // really was longer than the screen.
        expect(await editor.region.locator('.note-editor-body').evaluate((body) => body.scrollTop)).toBeGreaterThan(0);
        await page.screenshot({ path: test.info().outputPath('bottom.png') });
        await button.click();
        await expect(editor.region).toHaveCount(0);
      });
    }
  }
});
