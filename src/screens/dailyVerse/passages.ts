// The two passages of a day as the daily-verse page holds them and hands
// them to the background chooser and the picture editors. "Old" is always
// the verse of the day, "New" the first verse of the day's commandment.

export interface DayPassages {
  verseOld: string;
  /** Book name of the verse of the day. */
  chapterOld: string;
  chapterNumberOld: number;
  verseNumberOld: number;
  verseNew: string;
  /** Book name of the commandment passage. */
  chapterNew: string;
  chapterNumberNew: number;
  /** The commandment's first verse ("FromVerse"). */
  verseNumberNew: number;
}

export const EMPTY_PASSAGES: Readonly<DayPassages> = {
  verseOld: '',
  chapterOld: '',
  chapterNumberOld: 0,
  verseNumberOld: 0,
  verseNew: '',
  chapterNew: '',
  chapterNumberNew: 0,
  verseNumberNew: 0,
};

/** The two passages alone, copied out of whatever holds them. */
export function passagesOf(p: DayPassages): DayPassages {
  const { verseOld, chapterOld, chapterNumberOld, verseNumberOld, verseNew, chapterNew, chapterNumberNew, verseNumberNew } = p;
  return { verseOld, chapterOld, chapterNumberOld, verseNumberOld, verseNew, chapterNew, chapterNumberNew, verseNumberNew };
}

/** What a shared picture shows: 1 the verse of the day, 2 both passages, 3 the commandment. */
export type PictureType = 1 | 2 | 3;

/** One passage: its reference parts and its text. */
export interface Passage {
  book: string;
  chapter: number;
  verse: number;
  text: string;
}

export function verseOfTheDay(p: DayPassages): Passage {
  return { book: p.chapterOld, chapter: p.chapterNumberOld, verse: p.verseNumberOld, text: p.verseOld };
}

export function commandment(p: DayPassages): Passage {
  return { book: p.chapterNew, chapter: p.chapterNumberNew, verse: p.verseNumberNew, text: p.verseNew };
}

/** "Book 3 : 16", the form of the cards and of a single passage in a picture. */
export function spacedReference(p: Passage): string {
  return `${p.book} ${p.chapter} : ${p.verse}`;
}

/** "Book 3:16", the form of the two passages together in a picture. */
export function tightReference(p: Passage): string {
  return `${p.book} ${p.chapter}:${p.verse}`;
}

/** The clipboard text of a card: its reference, a blank, two line breaks and the text. */
export function copiedText(p: Passage): string {
  return `${spacedReference(p)} \n\n${p.text}`;
}
