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
