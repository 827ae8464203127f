/*
 * Runs two database reads in turn when the page starts and leaves rows, a loading flag and an
 * error text for a view.
 */
import { DatabaseHelper } from '../providers/databaseHelper';
import type { BibleRow, DetailsRow } from '../providers/rows';
import { PageState } from '../widgets/pageState';

/** The plain opening page: the book list and Genesis 1 in Tamil. */
export class StartPageState extends PageState {
  books: DetailsRow[] = [];
  verses: BibleRow[] = [];
  loading = true;
  error: string | null = null;

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const db = DatabaseHelper.instance;
      this.books = await db.bibleAllDetails();
      this.verses = await db.tamilAndEnglishBibleVerseGet(1, 1, 'Tamil');
    } catch (error) {
      this.error = error instanceof Error ? error.message : String(error);
    }
    // Reached after a failure too; if the second read fails, books keeps its rows beside the
    // error.
    this.loading = false;
    if (this.mounted) this.rebuild();
  }
}
