import { expect, test } from '@playwright/test';
import { HarnessPage } from './pages/harness';
import { NoteEditorPage, NotesList, seedNotes } from './pages/notesPage';

const STAMP = /^\d{2}-\d{2}-\d{4} \/ (1[0-2]|[1-9]):\d{2}: (AM|PM)$/;

test('the list draws each card by its body rule, the picture and the PDF page, and a placeholder for a damaged attachment', async ({ page }) => {
  const harness = new HarnessPage(page);
  await harness.open();
  await seedNotes(harness, [
    { title: 'Only text', content: 'கர்த்தர் என் மேய்ப்பராயிருக்கிறார்; நான் தாழ்ச்சியடையேன்.' },
    { title: 'Picture', content: 'With a photo', attachment: { kind: 'jpeg', width: 800, height: 600 }, file: 'JPG' },
    { title: 'Document', content: '', attachment: { kind: 'pdf', pages: 3 }, file: 'pdf' },
    { title: 'Damaged', content: 'Broken bytes', attachment: { kind: 'bytes', bytes: [0xff, 0xd8, 0xff, 0x00, 1, 2, 3] }, file: 'jpeg' },
    { title: '123', content: '007' },
  ]);
  const notes = new NotesList(page);
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
  await notes.open();
  await page.clock.resume();
  await expect(notes.titles).toHaveText(['123', 'Damaged', 'Document', 'Picture', 'Only text']);
  await expect(notes.card('123')).toContainText('007');
  await expect(notes.attachment('Only text')).toHaveCount(0);
  await expect(notes.attachment('Picture')).toHaveAttribute('data-state', 'shown');
  await expect(notes.attachment('Document')).toHaveAttribute('data-state', 'shown');
  await expect(notes.attachment('Damaged')).toHaveAttribute('data-state', 'failed');
  await expect(notes.attachment('Damaged')).toContainText('This attachment cannot be shown');
  await expect(notes.card('Document').locator('.note-card-text')).toHaveCount(0);
  await expect(notes.card('Picture').locator('.note-card-time')).toHaveText(STAMP);
  await page.screenshot({ path: 'test-results/notes-list-360.png' });
  await page.setViewportSize({ width: 412, height: 915 });
  await page.screenshot({ path: 'test-results/notes-list-412.png' });
});
