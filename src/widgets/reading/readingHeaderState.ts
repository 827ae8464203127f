// What a reading page's header draws and does: the chapter arrows, the book
// picker with its list and the chapter picker with its grid. Every reading
// page state that shows the header offers this shape.

export interface ReadingHeaderModel {
  readonly bookCode: number;
  readonly chapterNumber: number;
  readonly verseChapterTamil: string;
  readonly verseChapterEnglish: string;
  readonly tamilBooks: readonly string[];
  readonly englishBooks: readonly string[];
  readonly chapters: readonly number[];
  readonly bookListOpen: boolean;
  readonly chapterGridOpen: boolean;
  /** The arrows' colours follow the chapter alone, not whether they take taps. */
  readonly backArrowGrey: boolean;
  readonly forwardArrowGrey: boolean;
  readonly backArrowEnabled: boolean;
  readonly forwardArrowEnabled: boolean;
  previousChapter(): void;
  nextChapter(): void;
  openBookList(): void;
  closeBookList(): void;
  /** Row `k` of the book list. */
  bookChosen(k: number): void;
  openChapterGrid(): void;
  closeChapterGrid(): void;
  /** Cell `k` of the chapter grid. */
  chapterChosen(k: number): void;
}

/** Font sizes (design units) of the two book names in the picker. */
export interface HeaderNameSizes {
  tamil: number;
  english: number;
}

/** A page's rule for the book-name sizes; the long names get smaller ones. */
export type HeaderNameSizeRule = (tamil: string, english: string) => HeaderNameSizes;

/** The free reading page's sizes. */
export function headerNameSizes(tamil: string, english: string): HeaderNameSizes {
  const thessalonians = tamil === '1 தெசலோனிக்கேயர்' || tamil === '2 தெசலோனிக்கேயர்';
  const long = tamil === 'அப்போஸ்தலருடைய நடபடிகள்' || tamil === 'வெளிப்படுத்தின விசேஷம்';
  return {
    tamil: thessalonians ? 10.5 : long ? 9.5 : 12.5,
    english: thessalonians || english === 'Acts' || english === 'Revelation' ? 8.5 : 12.5,
  };
}
