// A started app cut off from the network: what its pages draw besides their
// code (pictures, icon fonts, PDF.js) was fetched after start-up, so it
// draws without a connection; and PDF.js recovers from a worker it could
// not fetch once the connection is back.
import { expect, test } from '@playwright/test';
import { AboutPage } from './pages/aboutPage';
import { DailyVersePage } from './pages/dailyVersePage';
import { FreeReadingPage, TAMIL_ENTRY } from './pages/freeReadingPage';
import { HarnessPage } from './pages/harness';
import { NotesList, seedNotes } from './pages/notesPage';
import { VerseToolbar } from './pages/verseToolbar';
import { CodeFetches } from './support/codeFetches';
import { expectCanvasDrawn, expectGlyphsDrawn, expectPicturesDrawn } from './support/drawn';

const START = new Date('2024-05-10T10:00:00');
/** What the pages below draw besides their code, by the name its fetch goes by (see CodeFetches). */
const DRAWN = [
  'AboutUs',
  'BibleReading',
  'Notes',
  'Settings',
  'TamilRead',
  ...['bookmark', 'highlight', 'notes', 'share', 'copy', 'ta_icon', 'eng_icon', 'pl_icon', 'triangle'].map((name) => `assets/images/logo/${name}.png`),
  'fa-solid-900.woff2',
  'fa-regular-400.woff2',
  'fa-brands-400.woff2',
  'pdf',
  'pdf.worker.min.mjs',
];

test('once start-up is over, cut off, the app still draws the pages\' pictures and icon glyphs and a PDF note', async ({ page, context }) => {
  const harness = new HarnessPage(page);
  await harness.open();
  await seedNotes(harness, [{ title: 'Document', content: '', attachment: { kind: 'pdf', pages: 2 }, file: 'pdf' }]);
  const fetches = new CodeFetches(page);
  const daily = new DailyVersePage(page);
  const shell = daily.shell;
  await daily.open(START);
  await fetches.settled(DRAWN);
  await context.setOffline(true);
  try {
    // The verse action bar's icons.
    await shell.chooseEntry(TAMIL_ENTRY);
    await shell.expectOpened('Bible');
    const reader = new FreeReadingPage(page);
    await reader.expectChapter(/./);
    await reader.tapRow(1);
    const bar = new VerseToolbar(page, reader.body);
    await expectPicturesDrawn(bar.bar.locator('img'));

    // The plan's marker on the settings page.
    await shell.chooseEntry('Settings');
    await shell.expectOpened('Settings');
    await expectPicturesDrawn(shell.body('Settings').getByTestId('plan-marker'));

    // The language switch's pictures, offered on the plan's page.
    await shell.chooseEntry('Bible Reading');
    await shell.expectOpened('Bible Reading');
    await shell.languageButton.click();
    await expectPicturesDrawn(shell.header.locator('img'));
    await shell.languageButton.click();

    // The about page's social icons: glyphs of the brands font.
    const about = new AboutPage(page);
    await about.openFromMenu();
    await expectGlyphsDrawn(about.body.locator('.about-brand > span'));

    // A note's PDF: its card draws the first page, with the regular font's icons beside it.
    const notes = new NotesList(page);
    await shell.chooseEntry('Notes');
    await shell.expectOpened('Notes');
    await page.clock.resume();
    await expect(notes.attachment('Document')).toHaveAttribute('data-state', 'shown');
    await expectCanvasDrawn(notes.attachment('Document').locator('canvas'));
    await expectGlyphsDrawn(notes.card('Document').getByRole('button').locator('span'));
    // The editor draws its pages, and its solid-font icons.
    const editor = await notes.edit('Document');
    await expect(editor.document.locator('.pdf-page')).toHaveCount(2);
    await expectCanvasDrawn(editor.document.locator('.pdf-page canvas').first());
    await expectGlyphsDrawn(editor.back.locator('span'));
  } finally {
    await context.setOffline(false);
  }
});

test("a PDF note drawn while PDF.js's worker could not be fetched says so, and draws once it can be", async ({ page }) => {
  const WORKER = '**/static/pdf.worker.min-*.mjs';
  const harness = new HarnessPage(page);
  await harness.open();
  await seedNotes(harness, [{ title: 'Document', content: '', attachment: { kind: 'pdf', pages: 1 }, file: 'pdf' }]);
  await page.route(WORKER, (route) => route.abort('internetdisconnected'));
  const fetches = new CodeFetches(page);
  const notes = new NotesList(page);
  await notes.shell.start(START);
  // The fetch after start-up fails too.
  await fetches.settled(['pdf.worker.min.mjs'], 'failed');
  await notes.shell.chooseEntry('Notes');
  await notes.shell.expectOpened('Notes');
  await page.clock.resume();
  await expect(notes.attachment('Document')).toHaveAttribute('data-state', 'failed');
  await page.unroute(WORKER);
  await notes.shell.chooseEntry('Notes');
  await notes.shell.expectOpened('Notes');
  await expect(notes.attachment('Document')).toHaveAttribute('data-state', 'shown');
  await expectCanvasDrawn(notes.attachment('Document').locator('canvas'));
});
