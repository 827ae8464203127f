// The stored highlights of a parallel page (a Tamil and an English list), as
// its rows draw them. The two parallel pages store them under keys of their
// own (`keyOf`); the look-ups and the drawing are the same.
import type { Row } from '../../platform/sqlite/types';
import type { Argb } from '../appColor';
import {
  colourRuns,
  HighlightIndex,
  jsonLanguage,
  unquotedLanguage,
  wholeVerseHighlight,
  wordHighlight,
  type ColouredRun,
  type HighlightKey,
  type WholeVerseHighlight,
  type WordHighlight,
} from '../verseHighlights';
import type { ParallelLanguage } from './parallelSelection';

export type HighlightKind = 'wholeVerse' | 'words';

export class ParallelHighlights {
  private wholeVerses = new HighlightIndex([], jsonLanguage);
  private words = new HighlightIndex([], unquotedLanguage);

  /** `keyOf` gives the page's key of a kind of highlight of verse number `verseNumber` (position + 1). */
  constructor(private readonly keyOf: (kind: HighlightKind, verseNumber: number) => HighlightKey) {}

  /** The stored rows, indexed once per load. */
  load(highlights: readonly Row[], singleHighlights: readonly Row[]): void {
    this.wholeVerses = new HighlightIndex(highlights, jsonLanguage);
    this.words = new HighlightIndex(singleHighlights, unquotedLanguage);
  }

  /** The whole-verse highlight of verse number `verseNumber` of a list. */
  wholeVerse(language: ParallelLanguage, verseNumber: number): WholeVerseHighlight | null {
    return wholeVerseHighlight(this.wholeVerses, this.keyOf('wholeVerse', verseNumber), language);
  }

  /** The word highlight of row `index` of a list. */
  wordsOf(language: ParallelLanguage, index: number): WordHighlight | null {
    return wordHighlight(this.words, this.keyOf('words', index + 1), language);
  }

  /** The word highlight of row `index`, drawn over its `text` in `font`; null when it has none. */
  drawnWords(language: ParallelLanguage, index: number, text: string, font: Argb): { runs: ColouredRun[]; id: number } | null {
    const found = this.wordsOf(language, index);
    if (!found) return null;
    return { runs: colourRuns(text, found.runs, this.wholeVerse(language, index + 1)?.color ?? null, font), id: found.id };
  }

  /** How row `index` is drawn: its coloured text and the colour of its number. */
  drawnRow(language: ParallelLanguage, index: number, text: string, font: Argb): { runs: ColouredRun[]; numberColor: Argb } {
    const verseColor = this.wholeVerse(language, index + 1)?.color ?? null;
    const words = this.drawnWords(language, index, text, font);
    return { runs: words ? words.runs : colourRuns(text, [], verseColor, font), numberColor: verseColor ?? font };
  }
}
