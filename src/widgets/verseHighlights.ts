// Stored highlights as a reading page draws them: which row colours a whole
// verse, and the colour of every UTF-16 code unit of a verse that has word
// highlights. Rows are read as the user database hands them over (maps from
// column name to value), so nothing here depends on how they are stored.
import type { SingleHighlightEntry } from '../backup/userRows';
import type { Row, SqlValue } from '../platform/sqlite/types';
import type { Argb } from './appColor';

/** One run of words of a word-highlight row, or one selection of words on a page. */
export type WordRun = SingleHighlightEntry;

/** The keys a page finds its own highlight rows by. */
export interface HighlightKey {
  pageName: string;
  /** The English book name. */
  chapterName: string;
  chapterNumber: number;
  /** Position + 1 in the page's list. */
  verseNumber: number;
}

export interface WholeVerseHighlight {
  id: number;
  color: Argb;
}

export interface WordHighlight {
  id: number;
  runs: WordRun[];
}

/** A stretch of a verse's text drawn in one colour. */
export interface ColouredRun {
  text: string;
  color: Argb;
}

function numberOf(value: SqlValue | undefined): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isNaN(n) ? null : n;
  }
  return null;
}

/** Colours are stored signed or unsigned depending on who wrote them; both mean the same 32 bits. */
function argbOf(value: SqlValue | undefined): Argb {
  const n = numberOf(value);
  return n === null ? 0 : n >>> 0;
}

/**
 * How a page reads a row's "Language" for matching: single-language pages
 * ignore it; the parallel pages compare it decoded one way or another.
 */
export type LanguageOf = (value: SqlValue | undefined) => string | null;

/** "Language" decoded as JSON text ("\"Tamil\"" -> "Tamil"); anything else matches no language. */
export const jsonLanguage: LanguageOf = (value) => {
  if (typeof value !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(value);
    return typeof decoded === 'string' ? decoded : null;
  } catch {
    return null;
  }
};

/** "Language" with every double quote removed ("\"Tamil\"" -> "Tamil"). */
export const unquotedLanguage: LanguageOf = (value) => (typeof value === 'string' ? value.replaceAll('"', '') : null);

/** A key a row can be found by, or null for a row that no key can match. */
function keyText(pageName: unknown, chapterName: unknown, chapterNumber: number | null, verseNumber: number | null, language: string | null | undefined): string | null {
  // Names match only as the exact same text; numbers as the same value.
  if (typeof pageName !== 'string' || typeof chapterName !== 'string' || chapterNumber === null || verseNumber === null) return null;
  if (language === null) return null;
  return `${pageName}\u0000${chapterName}\u0000${chapterNumber}\u0000${verseNumber}${language === undefined ? '' : `\u0000${language}`}`;
}

/**
 * The loaded highlight rows of one table, indexed once by the keys a page
 * finds them by, so a verse's lookup costs the same with 10 or 20,000
 * stored rows. It answers what a walk of the rows in table order would:
 * the last matching row. Built with a `LanguageOf`, a lookup also needs the
 * language to match.
 */
export class HighlightIndex {
  private readonly byKey = new Map<string, Row>();

  constructor(
    rows: readonly Row[],
    readonly languageOf?: LanguageOf,
  ) {
    for (const row of rows) {
      const language = languageOf ? languageOf(row.Language) : undefined;
      const k = keyText(row.PageName, row.ChapterName, numberOf(row.ChapterNumber), numberOf(row.VerseNumber), language);
      // A later row replaces an earlier one: the last in table order wins.
      if (k !== null) this.byKey.set(k, row);
    }
  }

  /** The row that colours `key`, or null. `language` counts only in an index built with a `LanguageOf`. */
  find(key: HighlightKey, language?: string): Row | null {
    const k = keyText(key.pageName, key.chapterName, key.chapterNumber, key.verseNumber, this.languageOf ? (language ?? null) : undefined);
    return k === null ? null : (this.byKey.get(k) ?? null);
  }
}

/** The index of each loaded list of rows, made on its first lookup; a page's new load is a new list. */
const indexes = new WeakMap<readonly Row[], Map<LanguageOf | undefined, { size: number; index: HighlightIndex }>>();

/**
 * The index of a loaded list of rows. Pages replace their lists on every
 * load; a list that has grown or shrunk since is indexed again.
 */
export function highlightIndex(rows: readonly Row[], languageOf?: LanguageOf): HighlightIndex {
  let byLanguage = indexes.get(rows);
  if (!byLanguage) indexes.set(rows, (byLanguage = new Map()));
  const known = byLanguage.get(languageOf);
  if (known && known.size === rows.length) return known.index;
  const index = new HighlightIndex(rows, languageOf);
  byLanguage.set(languageOf, { size: rows.length, index });
  return index;
}

function indexOf(rows: readonly Row[] | HighlightIndex): HighlightIndex {
  return rows instanceof HighlightIndex ? rows : highlightIndex(rows);
}

/** The whole-verse colour of a verse and the row that gives it, or null. */
export function wholeVerseHighlight(rows: readonly Row[] | HighlightIndex, key: HighlightKey, language?: string): WholeVerseHighlight | null {
  const row = indexOf(rows).find(key, language);
  if (!row) return null;
  return { id: numberOf(row._id) ?? 0, color: argbOf(row.Color) };
}

/** The word-highlight row of a verse with its runs decoded, or null. */
export function wordHighlight(rows: readonly Row[] | HighlightIndex, key: HighlightKey, language?: string): WordHighlight | null {
  const row = indexOf(rows).find(key, language);
  if (!row) return null;
  return { id: numberOf(row._id) ?? 0, runs: decodeRuns(row.SingleHighlight) };
}

/**
 * The runs of a "SingleHighlight" text. A text that is not a JSON list of
 * runs colours nothing rather than breaking the page; entries without
 * numeric offsets are skipped for the same reason.
 */
export function decodeRuns(text: SqlValue | undefined): WordRun[] {
  if (typeof text !== 'string') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const runs: WordRun[] = [];
  for (const item of parsed) {
    if (typeof item !== 'object' || item === null) continue;
    const entry = item as Record<string, unknown>;
    if (typeof entry.Start !== 'number' || typeof entry.End !== 'number') continue;
    const run: WordRun = {
      Start: entry.Start,
      End: entry.End,
      HighlightText: typeof entry.HighlightText === 'string' ? entry.HighlightText : '',
    };
    if (typeof entry.Color === 'number') run.Color = entry.Color >>> 0;
    runs.push(run);
  }
  return runs;
}

/** The colour value of code unit `j`: the first run covering it, 0 when none does. */
export function colorfilter(runs: readonly WordRun[], j: number): Argb {
  for (const run of runs) if (run.Start <= j && j < run.End) return (run.Color ?? 0) >>> 0;
  return 0;
}

/**
 * The verse's text in coloured stretches. Every code unit takes the colour
 * of the first word run covering it when that is not 0, else the verse's
 * whole-verse colour, else the text colour. Neighbouring code units of one
 * colour share a stretch, and a surrogate pair is never cut in two (its
 * second half follows the first), so the text renders as it would whole.
 */
export function colourRuns(
  text: string,
  runs: readonly WordRun[],
  verseColor: Argb | null,
  fontColor: Argb,
): ColouredRun[] {
  const fallback = verseColor ?? fontColor;
  if (runs.length === 0) return text.length === 0 ? [] : [{ text, color: fallback }];
  const out: ColouredRun[] = [];
  let start = 0;
  let current: Argb | null = null;
  for (let j = 0; j < text.length; j += 1) {
    let color: Argb;
    if (j > 0 && isLowSurrogate(text.charCodeAt(j)) && isHighSurrogate(text.charCodeAt(j - 1)) && current !== null) {
      color = current;
    } else {
      const own = colorfilter(runs, j);
      color = own !== 0 ? own : fallback;
    }
    if (current !== null && color !== current) {
      out.push({ text: text.slice(start, j), color: current });
      start = j;
    }
    current = color;
  }
  if (current !== null) out.push({ text: text.slice(start), color: current });
  return out;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}
