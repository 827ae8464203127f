// Browser side of the notes benchmark: the stored notes the app finds when
// it opens page 8.
import { DatabaseHelperBookMark } from '../src/backup/databaseHelperBookMark';
import { makeJpeg, makePdf } from '../e2e/support/fixtures';

/**
 * Stores `count` notes (a multiple of 10): three in ten with a JPEG of about
 * 1.5 MB, one in ten with a PDF of `pdfPages` pages, spread through the
 * list. Answers the picture's size in bytes.
 */
export async function storeNotes(count: number, pdfPages: number): Promise<number> {
  const pictures = (count / 10) * 3;
  const pdfs = count / 10;
  const user = DatabaseHelperBookMark.instance;
  // A noisy picture compresses badly, as photos do: about 1.5 MB.
  const picture = await makeJpeg(1600, 1200, { noise: true, quality: 0.92 });
  const pdf = makePdf(pdfPages, 'Sermon notes, page');
  const text = 'கர்த்தர் என் மேய்ப்பராயிருக்கிறார்; நான் தாழ்ச்சியடையேன். The Lord is my shepherd; I shall not want.';
  for (let i = 0; i < count; i += 1) {
    const withPicture = i % 10 === 0 || i % 10 === 3 || i % 10 === 6;
    const withPdf = i % 10 === 8;
    await user.saveNote(`Note ${i + 1}`, i % 3 === 0 ? '' : text.repeat(1 + (i % 4)), withPicture ? picture : withPdf ? pdf : null, withPicture ? 'jpg' : withPdf ? 'pdf' : null);
  }
  const rows = await user.notesSummaries();
  if (rows.filter((r) => r.hasAttachment && r.File === 'jpg').length !== pictures) throw new Error('the pictures were not all stored');
  if (rows.filter((r) => r.hasAttachment && r.File === 'pdf').length !== pdfs) throw new Error('the documents were not all stored');
  return picture.length;
}
