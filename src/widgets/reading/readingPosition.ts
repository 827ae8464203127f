// The reading position that the free reading page and the parallel free
// reading page share in the preferences, so each opens where the other left
// off. Stored preferences depend on these exact keys.

export const SharedPositionKey = {
  bookCode: 'bookCode',
  chapterNumber: 'chapterNumber',
  verseChapterTamil: 'verseChapterTamil',
  verseChapterEnglish: 'verseChapterEnglish',
} as const;

/** The book shown when nothing is saved yet. */
export const DEFAULT_TAMIL_BOOK = 'ஆதியாகமம்';
export const DEFAULT_ENGLISH_BOOK = 'Genesis';
