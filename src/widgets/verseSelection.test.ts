/*
 * Drives a VerseSelection through scripted gestures against an in-memory page and compares the
 * lists it ends up with. A script is an array of steps that run replays in order on a fresh
 * selection, and lists folds the resulting parallel lists into one object that a table row can
 * state in full. The first suite covers whole verses, the second runs of words and how the two
 * kinds share texts, references and the action bar. Tests that need to change or inspect the page
 * between gestures create the Host themselves and pass it in.
 */
import { describe, expect, it } from 'vitest';
import { VerseSelection, type SelectionCause, type SelectionHost } from './verseSelection';

// Seven verses; verse 5 (index 4) has a whole-verse highlight row 555 and
// verse 2 (index 1) a word-highlight row 222.
const VERSES = ['alpha one', 'beta two', 'gamma three', 'delta four', 'epsilon five', 'zeta six', 'eta seven'];

class Host implements SelectionHost {
  saves = 0;
  /**
   * Keyed by zero-based list position, like every index the host receives. The map stays public
   * and mutable so that a test can change an id between two gestures.
   */
  wholeIds = new Map<number, number>([[4, 555]]);
  wordIds = new Map<number, number>([[1, 222]]);
  verseText(i: number): string {
    return VERSES[i] ?? '';
  }
  wholeVerseHighlightId(i: number): number | null {
    // Map.get yields undefined for a verse without a row, while the interface and the expected
    // lists use null.
    return this.wholeIds.get(i) ?? null;
  }
  wordHighlightId(i: number): number | null {
    return this.wordIds.get(i) ?? null;
  }
  reference(): string {
    // The same for every verse, so selecting two verses records two equal entries for
    // distinctReferences to merge.
    return 'Genesis  1';
  }
  pageName(): string {
    return 'Tamil Read';
  }
  chapterName(): string {
    return 'Genesis';
  }
  saveScrollOffset(): void {
    this.saves += 1;
  }
}

/**
 * The number after the kind is the zero-based list position. A text step adds start, end
 * (exclusive) and cause: ['text', 1, 5, 8, 'longPress'] picks "two" out of "beta two".
 */
type Step =
  | ['tap', number]
  | ['long', number]
  | ['text', number, number, number, SelectionCause]
  | ['clear'];

/**
 * The default host is built anew on each call, so ids changed or saves counted in one test cannot
 * reach another.
 */
function run(steps: Step[], host = new Host()): VerseSelection {
  const s = new VerseSelection(host);
  for (const step of steps) {
    if (step[0] === 'tap') s.tapRow(step[1]);
    else if (step[0] === 'long') s.longPressRow(step[1]);
    else if (step[0] === 'text') s.textSelectionChanged(step[1], step[2], step[3], step[4]);
    else s.clear();
  }
  return s;
}

/** The lists as one picture, so a table row shows them all. */
function lists(s: VerseSelection) {
  // Entries are joined by position, so companion lists that slip out of step show up as a wrong or
  // undefined member. A whole entry is position, verse number, row id: [4, 5, 555]. The refs count
  // includes repeats and deselected verses.
  return {
    whole: s.selectedIndexes.map((i, k) => [i, s.selectedVerseNumbers[k], s.highlightIds[k]]),
    words: s.partialSelections.map((p, k) => [s.partialVerseNumbers[k], p.Start, p.End, p.HighlightText, s.singleHighlightIds[k]]),
    texts: s.selectedTexts,
    refs: s.references.length,
    bar: s.actionBarVisible,
  };
}

describe('whole verses', () => {
  // References shrink only when both kinds of selection are empty, and then to none. Selecting 3,
  // 5, 7 and dropping 7 therefore still leaves refs at 3, whereas select, deselect, select ends at
  // 1.
  it.each<[string, Step[], ReturnType<typeof lists>]>([
    [
      'a tap selects a verse with its text, reference and highlight id',
      [['tap', 4]],
      { whole: [[4, 5, 555]], words: [], texts: ['5. epsilon five\n'], refs: 1, bar: true },
    ],
    ['tapping a selected row deselects it and hides the bar', [['tap', 2], ['tap', 2]], { whole: [], words: [], texts: [], refs: 0, bar: false }],
    [
      'tapping it again selects it again',
      [['tap', 4], ['tap', 4], ['tap', 4]],
      { whole: [[4, 5, 555]], words: [], texts: ['5. epsilon five\n'], refs: 1, bar: true },
    ],
    [
      'long-pressing a selected row leaves it selected once',
      [['tap', 2], ['long', 2]],
      { whole: [[2, 3, null]], words: [], texts: ['3. gamma three\n'], refs: 1, bar: true },
    ],
    [
      'long press then tap deselects',
      [['long', 2], ['long', 2], ['tap', 2]],
      { whole: [], words: [], texts: [], refs: 0, bar: false },
    ],
    [
      'verses 3, 5, 7 then 7 deselected: 3 without an id, 5 with its id',
      [['tap', 2], ['tap', 4], ['tap', 6], ['tap', 6]],
      { whole: [[2, 3, null], [4, 5, 555]], words: [], texts: ['3. gamma three\n', '5. epsilon five\n'], refs: 3, bar: true },
    ],
    [
      'deselecting the middle one keeps the others paired',
      [['tap', 2], ['tap', 4], ['tap', 6], ['tap', 4]],
      { whole: [[2, 3, null], [6, 7, null]], words: [], texts: ['3. gamma three\n', '7. eta seven\n'], refs: 3, bar: true },
    ],
    [
      'deselecting the last verse keeps a word selection, its text and the bar',
      [['text', 1, 0, 4, 'longPress'], ['tap', 3], ['tap', 3]],
      { whole: [], words: [[2, 0, 4, 'beta', 222]], texts: ['beta\n'], refs: 2, bar: true },
    ],
    ['clearing empties everything', [['tap', 1], ['text', 2, 0, 5, 'drag'], ['clear']], { whole: [], words: [], texts: [], refs: 0, bar: false }],
  ])('%s', (_name, steps, expected) => {
    expect(lists(run(steps))).toEqual(expected);
  });

  // The first tap on position 2 records null and the second drops it. The id set afterwards must
  // come from the host at the third tap, which a value remembered from the first would miss.
  it('looks the id up anew at every selection', () => {
    const host = new Host();
    const s = run([['tap', 2], ['tap', 2]], host);
    host.wholeIds.set(2, 77);
    s.tapRow(2);
    expect(s.highlightIds).toEqual([77]);
  });
});

describe('word selections', () => {
  // An empty long press still pushes a reference and shows the bar, though no entry is recorded; a
  // later text tap finds both lists empty and resets both. Removing the latest word selection also
  // forgets which verse was latest, so a repeated tap there removes nothing more.
  it.each<[string, Step[], ReturnType<typeof lists>]>([
    [
      'a long press records the words with the verse and its word-highlight id',
      [['text', 1, 5, 8, 'longPress']],
      { whole: [], words: [[2, 5, 8, 'two', 222]], texts: ['two\n'], refs: 1, bar: true },
    ],
    ['a double tap counts as a long press', [['text', 0, 0, 5, 'doubleTap']], { whole: [], words: [[1, 0, 5, 'alpha', null]], texts: ['alpha\n'], refs: 1, bar: true }],
    [
      'a long press that selects nothing shows the bar and records nothing',
      [['text', 0, 3, 3, 'longPress']],
      { whole: [], words: [], texts: [], refs: 1, bar: true },
    ],
    ['...and a following tap in a text hides the bar', [['text', 0, 3, 3, 'longPress'], ['text', 5, 1, 1, 'tap']], { whole: [], words: [], texts: [], refs: 0, bar: false }],
    [
      'a drag records even an empty selection',
      [['text', 0, 3, 3, 'drag']],
      { whole: [], words: [[1, 3, 3, '', null]], texts: ['\n'], refs: 1, bar: true },
    ],
    [
      'a second selection in the same verse replaces the first in place',
      [['text', 0, 0, 5, 'longPress'], ['tap', 3], ['text', 0, 6, 9, 'drag']],
      { whole: [[3, 4, null]], words: [[1, 6, 9, 'one', null]], texts: ['one\n', '4. delta four\n'], refs: 3, bar: true },
    ],
    [
      'a growing long press replaces again and again',
      [['text', 2, 0, 2, 'longPress'], ['text', 2, 0, 5, 'longPress'], ['text', 2, 0, 11, 'longPress']],
      { whole: [], words: [[3, 0, 11, 'gamma three', null]], texts: ['gamma three\n'], refs: 3, bar: true },
    ],
    [
      'a tap in the verse of the latest word selection removes it',
      [['tap', 4], ['text', 1, 0, 4, 'longPress'], ['text', 1, 2, 2, 'tap']],
      { whole: [[4, 5, 555]], words: [], texts: ['5. epsilon five\n'], refs: 2, bar: true },
    ],
    [
      'a tap in another verse removes no word selection',
      [['text', 1, 0, 4, 'longPress'], ['text', 3, 0, 5, 'longPress'], ['text', 1, 1, 1, 'tap']],
      { whole: [], words: [[2, 0, 4, 'beta', 222], [4, 0, 5, 'delta', null]], texts: ['beta\n', 'delta\n'], refs: 2, bar: true },
    ],
    [
      'only the latest is removed, and only once',
      [['text', 1, 0, 4, 'longPress'], ['text', 3, 0, 5, 'longPress'], ['text', 3, 1, 1, 'tap'], ['text', 3, 1, 1, 'tap']],
      { whole: [], words: [[2, 0, 4, 'beta', 222]], texts: ['beta\n'], refs: 2, bar: true },
    ],
    [
      'removing the last word selection with nothing else selected hides the bar',
      [['text', 1, 0, 4, 'longPress'], ['text', 1, 0, 0, 'tap']],
      { whole: [], words: [], texts: [], refs: 0, bar: false },
    ],
    [
      'a tap in a text keeps the selected whole verses and their texts',
      [['tap', 0], ['tap', 6], ['text', 3, 2, 2, 'tap']],
      { whole: [[0, 1, null], [6, 7, null]], words: [], texts: ['1. alpha one\n', '7. eta seven\n'], refs: 2, bar: true },
    ],
    [
      'keyboard changes count as "other" causes',
      [['text', 1, 0, 4, 'longPress'], ['text', 1, 0, 6, 'keyboard']],
      { whole: [], words: [], texts: [], refs: 0, bar: false },
    ],
  ])('%s', (_name, steps, expected) => {
    expect(lists(run(steps))).toEqual(expected);
  });

  it('replacing keeps the order of the texts of both kinds', () => {
    const s = run([
      ['text', 1, 0, 4, 'longPress'],
      ['tap', 5],
      ['text', 3, 0, 5, 'longPress'],
      ['text', 1, 5, 8, 'longPress'],
    ]);
    // Verse 2 already owns slot 0, so its new words overwrite "beta" there instead of being
    // appended after "delta".
    expect(s.selectedTexts).toEqual(['two\n', '6. zeta six\n', 'delta\n']);
  });

  it('keeps the words texts apart even when two verses have the same words', () => {
    const s = run([
      ['text', 0, 6, 9, 'longPress'], // "one"
      ['text', 4, 0, 3, 'longPress'], // "eps"
      ['text', 0, 0, 5, 'longPress'], // verse 1 again: "alpha"
    ]);
    // The text to replace is found by the verse that owns it, not by its content.
    expect(s.selectedTexts).toEqual(['alpha\n', 'eps\n']);
    expect(s.partialVerseNumbers).toEqual([1, 5]);
  });

  it('records the page name and book of the latest selection and saves the scroll offset at each', () => {
    const host = new Host();
    const s = run([['tap', 1], ['text', 2, 0, 1, 'longPress'], ['text', 2, 0, 2, 'drag'], ['text', 2, 1, 1, 'tap']], host);
    // The tap on verse 2, the long press and the drag save once each. The final text tap only
    // removes a selection, so it saves nothing.
    expect(host.saves).toBe(3);
    expect([s.pageName, s.chapterName]).toEqual(['Tamil Read', 'Genesis']);
  });

  it('hands the action bar each reference once, in order of first appearance', () => {
    const s = new VerseSelection(new Host());
    s.tapRow(1);
    s.tapRow(2);
    expect(s.references).toEqual(['Genesis  1', 'Genesis  1']);
    expect(s.distinctReferences()).toEqual(['Genesis  1']);
  });
});
