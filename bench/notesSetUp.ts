// Browser side of the notes benchmark: the stored notes the app finds when
// it opens page 8.
import { PHONE_COPY, PHONE_FOLDER } from '../src/backup/backupRestore';
import { DatabaseHelperBookMark } from '../src/backup/databaseHelperBookMark';
import { platform } from '../src/platform';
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

/**
 * Leaves a copy of `count` notes, one in `pictureEvery` with a JPEG of
 * about 1.4 MB, as the phone copy that the restore falls back to (the bench
 * server has no drive). The copy has the tables alone, as a backup made
 * before the list's index existed: the app stores the notes, the index is
 * dropped, and the file's bytes become the copy. Answers the picture's and
 * the copy's sizes in bytes.
 */
export async function storeRestoreCopy(count: number, pictureEvery: number): Promise<{ picture: number; copy: number }> {
  const user = DatabaseHelperBookMark.instance;
  const picture = await makeJpeg(1560, 1170, { noise: true, quality: 0.92 });
  const text = 'கர்த்தர் என் மேய்ப்பராயிருக்கிறார்; நான் தாழ்ச்சியடையேன். The Lord is my shepherd; I shall not want.';
  for (let i = 0; i < count; i += 1) {
    const withPicture = i % pictureEvery === pictureEvery - 1;
    user.addnotes(`Note ${i + 1}`, i % 3 === 0 ? '' : text.repeat(1 + (i % 4)), withPicture ? picture : null, withPicture ? 'jpg' : null);
  }
  const db = await user.database;
  await db.execute('DROP INDEX IF EXISTS NotesList');
  // Without the pages the index left free, as a file that never had it.
  await db.execute('VACUUM');
  const stored = await db.rawQuery("SELECT COUNT(*) AS n, SUM(typeof(Place) = 'blob') AS pictures FROM Notes");
  if (stored[0]?.n !== count || stored[0]?.pictures !== Math.floor(count / pictureEvery)) throw new Error('the notes were not all stored');
  const { sqlite, externalStorage } = platform();
  const bytes = await sqlite.readBytes(await user.databasePath());
  await externalStorage.writeFile(`${await externalStorage.sharedFolder(PHONE_FOLDER)}/${PHONE_COPY}`, bytes);
  return { picture: picture.length, copy: bytes.length };
}
