// Browser side of the free-reading benchmark: the saved place and the
// stored word highlights the app finds when it opens page 1.
import { DatabaseHelperBookMark } from '../src/backup/databaseHelperBookMark';
import { platform } from '../src/platform';

export interface ReadingPlace {
  bookCode: number;
  chapterNumber: number;
  tamil: string;
  english: string;
}

export async function setReadingPlace(place: ReadingPlace): Promise<void> {
  const store = await platform().preferences.obtain();
  await store.setInt('bookCode', place.bookCode);
  await store.setInt('chapterNumber', place.chapterNumber);
  await store.setString('verseChapterTamil', place.tamil);
  await store.setString('verseChapterEnglish', place.english);
  await store.setDouble('Veyrolan_scrollIndex', 0);
}

/** One word-highlight row, of three coloured runs, for each of verses 1 to `count` of a chapter. */
export async function storeWordHighlights(book: string, chapter: number, count: number): Promise<number> {
  const user = DatabaseHelperBookMark.instance;
  for (let verse = 1; verse <= count; verse += 1) {
    await user.insertSingleHighlights({
      Language: '[]',
      PageName: 'Tamil Read',
      ChapterName: book,
      ChapterNumber: chapter,
      VerseNumber: verse,
      SingleHighlight: JSON.stringify([
        { Start: 0, End: 6, HighlightText: '', Color: 0xfff44336 },
        { Start: 4, End: 15, HighlightText: '', Color: 0xff2196f3 },
        { Start: 20, End: 28, HighlightText: '', Color: 0xff4caf50 },
      ]),
    });
  }
  return (await user.singleHighlightDetails()).length;
}

/**
 * Stores `count` highlight rows of the free reading page in chapters the
 * benchmark never opens (Matthew to Revelation), half whole-verse and half
 * word highlights, in one transaction.
 */
export async function storeOtherHighlights(count: number): Promise<number> {
  const db = await DatabaseHelperBookMark.instance.database;
  const half = Math.floor(count / 2);
  const rows = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)`;
  const book = `CASE i % 3 WHEN 0 THEN 'Matthew' WHEN 1 THEN 'Romans' ELSE 'Revelation' END`;
  await db.execute('BEGIN');
  try {
    await db.rawUpdate(
      `${rows} INSERT INTO Hightlights (_id, Language, PageName, ChapterName, ChapterNumber, VerseNumber, Color)
       SELECT 200000000 + i, '[]', CASE i % 2 WHEN 0 THEN 'Tamil Read' ELSE 'English Read' END, ${book}, 1 + i % 16, 1 + i % 30, -769226 FROM n`,
      [half],
    );
    await db.rawUpdate(
      `${rows} INSERT INTO SingleHightlights (_id, Language, PageName, ChapterName, ChapterNumber, VerseNumber, SingleHighlight)
       SELECT 300000000 + i, '[]', CASE i % 2 WHEN 0 THEN 'Tamil Read' ELSE 'English Read' END, ${book}, 1 + i % 16, 1 + i % 30,
              '[{"Start":0,"End":6,"HighlightText":"","Color":4294198070}]' FROM n`,
      [count - half],
    );
    await db.execute('COMMIT');
  } catch (error) {
    await db.execute('ROLLBACK');
    throw error;
  }
  const user = DatabaseHelperBookMark.instance;
  return (await user.highlightsDetails()).length + (await user.singleHighlightDetails()).length;
}
