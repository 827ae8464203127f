/*
 * Checks how stored rows become colours on a page: first finding the row for a verse, then
 * decoding its word runs, then cutting the text into coloured stretches. The index is compared
 * with a plain walk of the same rows, so its shortcut must give the very row the walk gives. The
 * later groups pass runs and text straight to the decoding and colouring functions, with no rows
 * involved.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../platform/sqlite/types';
import {
  colorfilter,
  colourRuns,
  decodeRuns,
  highlightIndex,
  HighlightIndex,
  jsonLanguage,
  unquotedLanguage,
  wholeVerseHighlight,
  wordHighlight,
  type HighlightKey,
  type LanguageOf,
  type WordRun,
} from './verseHighlights';

const RED = 0xfff44336;
const BLUE = 0xff2196f3;
const GREEN = 0xff4caf50;
const FONT = 0xff000000;

const key = { pageName: 'Tamil Read', chapterName: 'Genesis', chapterNumber: 1, verseNumber: 3 };

/**
 * The defaults match `key`, so a case overrides just the column it is about. Language "[]" does no
 * harm in lookups on a plain list, which ignore that column.
 */
function row(id: number, over: Partial<Record<string, string | number | null>> = {}): Row {
  return { _id: id, Language: '[]', PageName: 'Tamil Read', ChapterName: 'Genesis', ChapterNumber: 1, VerseNumber: 3, Color: RED, ...over };
}

describe('whole-verse lookup', () => {
  // A colour with its top bit set is negative as a signed number: RED | 0 is -769226, and the
  // lookup's >>> 0 turns it back into 0xfff44336.
  it.each([
    ['the last matching row in table order wins', [row(5, { Color: RED }), row(90, { Color: BLUE })], { id: 90, color: BLUE }],
    ['another page name does not match', [row(5, { PageName: 'English Read' })], null],
    ['another book does not match', [row(5, { ChapterName: 'Exodus' })], null],
    ['another chapter does not match', [row(5, { ChapterNumber: 2 })], null],
    ['another verse does not match', [row(5, { VerseNumber: 4 })], null],
    ['a signed colour means the same 32 bits', [row(7, { Color: RED | 0 })], { id: 7, color: RED }],
    ['colour 0 stays 0 (transparent)', [row(8, { Color: 0 })], { id: 8, color: 0 }],
  ])('%s', (_name, rows, expected) => {
    expect(wholeVerseHighlight(rows, key)).toEqual(expected);
  });
});

/** The lookup as a walk of every row in table order, for comparison with the index. */
function scan(rows: readonly Row[], k: HighlightKey, languageOf?: LanguageOf, language?: string): Row | null {
  const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v)) ? Number(v) : null);
  // There is no early exit: each later match overwrites the earlier one, which makes the last row
  // in table order the answer.
  let found: Row | null = null;
  for (const r of rows) {
    if (r.PageName !== k.pageName || r.ChapterName !== k.chapterName || num(r.ChapterNumber) !== k.chapterNumber || num(r.VerseNumber) !== k.verseNumber) continue;
    // With a reader but no language asked for, nothing matches, just as find returns null in that
    // case.
    if (languageOf && (language === undefined || languageOf(r.Language) !== language)) continue;
    found = r;
  }
  return found;
}

describe('highlight index', () => {
  // Rows over a small set of keys, with the odd values stored rows can hold.
  const pages = ['Tamil Read', 'English Read', 'Parallel Read'];
  const books = ['Genesis', 'Exodus'];
  // Four of these entries mean the number 2 once converted, so many rows share a key and compete.
  // null and 'x' convert to no number, and such rows match no key.
  const numbers = [1, 2, '2', ' 2 ', '2.0', null, 'x', 3];
  // The two readers disagree on purpose here: bare Tamil and "Tam"il" are invalid JSON and match
  // nothing when decoded, but both become Tamil once the quotes are removed. "[]" decodes to a
  // list, not a string, yet stays "[]" when unquoted.
  const languages = ['[]', '"Tamil"', '"English"', 'Tamil', '"Tam"il"', null];
  // A fixed start gives the same 600 rows on every run, so a failure can be repeated.
  let seed = 7;
  const pick = <T,>(list: readonly T[]): T => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return list[seed % list.length] as T;
  };
  // Ids fall from 1000 to 401 while the position rises, so picking the highest id instead of the
  // last row would fail.
  const rows: Row[] = Array.from({ length: 600 }, (_, i) => ({
    _id: 1000 - i,
    Language: pick(languages),
    PageName: pick(pages),
    ChapterName: pick(books),
    ChapterNumber: pick(numbers),
    VerseNumber: pick(numbers),
    Color: i,
  }));
  // No row has chapter 4, so those keys check that both sides answer null.
  const keys: HighlightKey[] = pages.flatMap((pageName) =>
    books.flatMap((chapterName) => [1, 2, 3, 4].flatMap((chapterNumber) => [1, 2, 3].map((verseNumber) => ({ pageName, chapterName, chapterNumber, verseNumber })))),
  );

  it.each<[string, LanguageOf | undefined, (string | undefined)[]]>([
    ['without languages', undefined, [undefined]],
    ['with "Language" decoded as JSON', jsonLanguage, ['Tamil', 'English', undefined]],
    ['with "Language" unquoted', unquotedLanguage, ['Tamil', 'English', '[]', 'Tamil']],
  ])('answers what a walk of the rows in table order answers, %s', (_name, languageOf, asked) => {
    const index = new HighlightIndex(rows, languageOf);
    for (const k of keys) for (const language of asked) expect(index.find(k, language)).toBe(scan(rows, k, languageOf, language));
  });

  it('is made once per loaded list and again when the list has changed length', () => {
    const list = [row(1, { Color: RED })];
    const first = highlightIndex(list);
    expect(highlightIndex(list)).toBe(first);
    // The list is still the same object, so only its length, now 2 instead of 1, tells the cache
    // to index it again.
    list.push(row(2, { Color: BLUE }));
    expect(wholeVerseHighlight(list, key)).toEqual({ id: 2, color: BLUE });
    expect(highlightIndex(list, jsonLanguage)).not.toBe(highlightIndex(list));
  });

  it('matches a parallel row only in its own language, and never a single-language row', () => {
    const list = [row(1, { Language: '"Tamil"', Color: RED }), row(2, { Language: '[]', Color: BLUE }), row(3, { Language: '"English"', Color: GREEN })];
    // The index is passed on instead of the list, because a bare list would be indexed without a
    // language reader and the language argument would then be ignored.
    const index = highlightIndex(list, jsonLanguage);
    expect(wholeVerseHighlight(index, key, 'Tamil')).toEqual({ id: 1, color: RED });
    expect(wholeVerseHighlight(index, key, 'English')).toEqual({ id: 3, color: GREEN });
    expect(wholeVerseHighlight(index, key)).toBeNull();
  });
});

describe('word-highlight lookup', () => {
  it('decodes the runs of the last matching row', () => {
    const rows = [
      row(3, { SingleHighlight: JSON.stringify([{ Start: 0, End: 2, HighlightText: 'ab', Color: RED }]) }),
      row(4, { VerseNumber: 9, SingleHighlight: '[]' }),
      row(8, { SingleHighlight: JSON.stringify([{ Start: 1, End: 3, HighlightText: 'bc', Color: BLUE }]) }),
    ];
    expect(wordHighlight(rows, key)).toEqual({ id: 8, runs: [{ Start: 1, End: 3, HighlightText: 'bc', Color: BLUE }] });
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"Start":0}'],
    ['null', null],
  ])('a "SingleHighlight" that is %s colours nothing', (_name, text) => {
    // The three texts stop at different points: the first throws in JSON.parse, the second parses
    // to something that is no array, and null is turned away before parsing.
    expect(decodeRuns(text)).toEqual([]);
  });

  it('skips entries without offsets and keeps the others', () => {
    const text = JSON.stringify([{ Start: 'x', End: 2 }, { Start: 0, End: 1, HighlightText: 'a' }]);
    expect(decodeRuns(text)).toEqual([{ Start: 0, End: 1, HighlightText: 'a' }]);
  });
});

describe('colour of a code unit', () => {
  // Units 8 and 12 both give 0 by different routes: 8 is covered by the run without a colour, 12
  // by no run.
  const runs: WordRun[] = [
    { Start: 2, End: 6, HighlightText: '', Color: RED },
    { Start: 4, End: 8, HighlightText: '', Color: BLUE },
    { Start: 8, End: 10, HighlightText: '' },
  ];
  it.each([
    [0, 0],
    [2, RED],
    [5, RED], // overlap: the first entry in list order
    [6, BLUE], // End is exclusive
    [8, 0], // an entry without a colour counts 0
    [12, 0],
  ])('code unit %i', (j, expected) => {
    expect(colorfilter(runs, j)).toBe(expected);
  });
});

describe('drawing a verse in colours', () => {
  const text = 'abcdefgh';
  // In the overlap case unit 3 lies in both runs and takes RED from the first, so BLUE starts at
  // 4. In the colour-0 case unit 2 also lies in both, but the first run's 0 ends the search and
  // the unit falls back to the text colour; RED starts at 3.
  it.each<[string, WordRun[], number | null, { text: string; color: number }[]]>([
    ['no runs: the whole text in the text colour', [], null, [{ text, color: FONT }]],
    ['no runs: the whole text in the verse colour', [], GREEN, [{ text, color: GREEN }]],
    [
      'overlapping runs: each code unit takes the first covering run',
      [
        { Start: 1, End: 4, HighlightText: 'bcd', Color: RED },
        { Start: 3, End: 6, HighlightText: 'def', Color: BLUE },
      ],
      null,
      [
        { text: 'a', color: FONT },
        { text: 'bcd', color: RED },
        { text: 'ef', color: BLUE },
        { text: 'gh', color: FONT },
      ],
    ],
    [
      'colour 0 leaves its characters in the verse colour',
      [
        { Start: 0, End: 2, HighlightText: 'ab', Color: 0 },
        { Start: 2, End: 4, HighlightText: 'cd', Color: RED },
      ],
      GREEN,
      [
        { text: 'ab', color: GREEN },
        { text: 'cd', color: RED },
        { text: 'efgh', color: GREEN },
      ],
    ],
    [
      'a colour-0 run hides a coloured run it overlaps',
      [
        { Start: 0, End: 3, HighlightText: 'abc', Color: 0 },
        { Start: 2, End: 5, HighlightText: 'cde', Color: RED },
      ],
      null,
      [
        { text: 'abc', color: FONT },
        { text: 'de', color: RED },
        { text: 'fgh', color: FONT },
      ],
    ],
    [
      'runs past the end of the text are cut at its end',
      [{ Start: 6, End: 40, HighlightText: 'gh', Color: RED }],
      null,
      [
        { text: 'abcdef', color: FONT },
        { text: 'gh', color: RED },
      ],
    ],
  ])('%s', (_name, runs, verseColor, expected) => {
    expect(colourRuns(text, runs, verseColor, FONT)).toEqual(expected);
  });

  it('counts UTF-16 code units and never cuts a surrogate pair', () => {
    // "𝄞" is two code units; a run that ends inside it keeps the pair whole.
    const clef = 'a𝄞b';
    // The run covers units 0 and 1, and unit 1 is the first half of the clef. Unit 2, the second
    // half, takes over that colour without a lookup, so the cut moves to 3.
    expect(colourRuns(clef, [{ Start: 0, End: 2, HighlightText: 'a\ud834', Color: RED }], null, FONT)).toEqual([
      { text: 'a𝄞', color: RED },
      { text: 'b', color: FONT },
    ]);
  });

  it('keeps Tamil vowel signs with their consonant at run edges chosen on code units', () => {
    const tamil = 'தேவன் வானத்தை';
    // The first word is five code units, signs included, so End 5 puts the cut right before the
    // blank.
    const runs = colourRuns(tamil, [{ Start: 0, End: 5, HighlightText: 'தேவன்', Color: RED }], null, FONT);
    // Joining the stretches must give the verse back, with no unit lost or repeated at a cut.
    expect(runs.map((r) => r.text).join('')).toBe(tamil);
    expect(runs[0]).toEqual({ text: 'தேவன்', color: RED });
  });
});
