/*
 * Drives `ParallelSelection` through taps, long presses and text selection reports, then compares
 * its public lists with what each sequence should leave. Each test builds its own selection over
 * an in-memory host, so no state passes between tests; the shared verse texts are only read. Rows
 * are passed by position from 0, while the verse numbers read back count from 1. The expected
 * arrays check order as well as content, because the lists are paired by position.
 */
import { describe, expect, it } from 'vitest';
import { ParallelSelection, type ParallelLanguage } from './parallelSelection';

const verses: Record<ParallelLanguage, string[]> = {
  Tamil: ['ஆதியிலே தேவன்', 'பூமியானது ஒழுங்கின்மையாக', 'தேவன் வெளிச்சம்', 'நான்காம் வசனம்', 'ஐந்தாம்'],
  English: ['In the beginning', 'And the earth was', 'And God said', 'And God saw the light', 'And God called'],
};

/** A selection over a five-row chapter; Tamil row 3 and English row 2 have stored highlights. */
function selection() {
  // Returned beside the selection so that a test can see which rows were saved, and in what order.
  const saved: number[] = [];
  const s = new ParallelSelection(
    {
      verseText: (language, i) => verses[language][i] ?? '',
      // Ids go by position, not verse number: Tamil position 3 is verse 4.
      wholeVerseHighlightId: (language, i) => (language === 'Tamil' && i === 3 ? 77 : null),
      wordHighlightId: (language, i) => (language === 'English' && i === 2 ? 88 : null),
      reference: () => 'Genesis 1',
      chapterName: () => 'Genesis',
      saveScrollIndex: (i) => saved.push(i),
    },
    { wholeVerse: 'Parallel Read', words: 'Parallel Bible' },
  );
  return { s, saved };
}

describe('parallel selection', () => {
  it('keeps a Tamil and an English selection of the same row apart', () => {
    const { s } = selection();
    s.tapRow('Tamil', 3);
    s.tapRow('English', 3);
    expect([s.selectedVerseNumbers, s.verseLanguages, s.highlightIds]).toEqual([[4, 4], ['Tamil', 'English'], [77, null]]);
    s.tapRow('English', 3);
    expect([s.selectedVerseNumbers, s.verseLanguages, s.highlightIds]).toEqual([[4], ['Tamil'], [77]]);
    expect([s.tamil.selectedIndexes, s.tamil.selectedTexts, s.english.selectedIndexes]).toEqual([[3], ['4. நான்காம் வசனம்\n'], []]);
    // Three taps but two references: only the two selecting taps add one, and the deselecting tap
    // takes none away.
    expect(s.references).toEqual(['Genesis 1', 'Genesis 1']);
    expect(s.actionBarVisible).toBe(true);
  });

  it('hands the bar Tamil words, English words, Tamil verses, English verses, whatever the order made', () => {
    const { s } = selection();
    s.tapRow('English', 0);
    s.textSelectionChanged('English', 1, 4, 9, 'longPress');
    s.tapRow('Tamil', 2);
    s.textSelectionChanged('Tamil', 0, 0, 7, 'doubleTap');
    // The words are cut from the host's text with the end exclusive: [4, 9) of "And the earth was"
    // gives "the e".
    expect(s.items()).toEqual(['ஆதியிலே\n', 'the e\n', '3. தேவன் வெளிச்சம்\n', '1. In the beginning\n']);
    // Whole verses come first here, in the order tapped (English, then Tamil), followed by the
    // word selections, Tamil before English.
    expect(s.languages()).toEqual(['English', 'Tamil', 'Tamil', 'English']);
    expect(s.partialVerseNumbers()).toEqual([1, 2]);
    expect(s.partialSelections()).toEqual([
      { Start: 0, End: 7, HighlightText: 'ஆதியிலே' },
      { Start: 4, End: 9, HighlightText: 'the e' },
    ]);
    expect(s.selectedVerseNumbers).toEqual([1, 3]);
    expect(s.distinctReferences()).toEqual(['Genesis 1']);
  });

  it('a long press on a selected row changes nothing; a tap on it deselects it and hides the bar', () => {
    const { s, saved } = selection();
    s.longPressRow('Tamil', 1);
    s.longPressRow('Tamil', 1);
    expect(s.tamil.selectedIndexes).toEqual([1]);
    // One save for two long presses: the second finds the row selected and never reaches the step
    // that saves.
    expect(saved).toEqual([1]);
    s.tapRow('Tamil', 1);
    // The references go as well, because losing the last whole verse clears the entire selection.
    expect([s.tamil.selectedIndexes, s.actionBarVisible, s.references]).toEqual([[], false, []]);
  });

  it('a second word selection in one row replaces the first at its place; the other list keeps its own', () => {
    const { s } = selection();
    s.textSelectionChanged('English', 2, 0, 3, 'longPress');
    s.textSelectionChanged('English', 0, 0, 2, 'longPress');
    s.textSelectionChanged('English', 2, 4, 7, 'drag');
    s.textSelectionChanged('Tamil', 2, 0, 5, 'longPress');
    // Verse 3 keeps its first place, since a repeated row overwrites its entry by position; a
    // removal and re-adding would give [1, 3].
    expect(s.english.partialVerseNumbers).toEqual([3, 1]);
    expect(s.english.partialTexts).toEqual(['God\n', 'In\n']);
    expect(s.english.singleHighlightIds).toEqual([88, null]);
    expect(s.tamil.partialVerseNumbers).toEqual([3]);
    // Both lists share this field, so the later Tamil report overwrites the English one.
    expect(s.currentSelection).toEqual({ Start: 0, End: 5, HighlightText: 'தேவன்' });
  });

  it('saves the row for a long press or a double tap, not for a drag', () => {
    const { s, saved } = selection();
    s.textSelectionChanged('Tamil', 4, 0, 2, 'drag');
    s.textSelectionChanged('Tamil', 3, 0, 2, 'doubleTap');
    s.textSelectionChanged('English', 1, 0, 2, 'longPress');
    s.tapRow('English', 0);
    expect(saved).toEqual([3, 1, 0]);
  });

  it('a tap in a text removes that row\'s words in that list; with none left anywhere, everything goes', () => {
    const { s } = selection();
    s.textSelectionChanged('Tamil', 1, 0, 4, 'longPress');
    s.textSelectionChanged('English', 1, 0, 3, 'longPress');
    s.tapRow('Tamil', 4);
    // A tap removes by row alone; its offsets 2 and 2 play no part.
    s.textSelectionChanged('Tamil', 1, 2, 2, 'tap');
    // The whole verse at Tamil position 4 survives because the English list still holds a word
    // selection.
    expect([s.tamil.partialVerseNumbers, s.english.partialVerseNumbers, s.tamil.selectedIndexes]).toEqual([[], [2], [4]]);
    s.textSelectionChanged('English', 1, 1, 1, 'tap');
    expect([s.english.partialVerseNumbers, s.tamil.selectedIndexes, s.selectedVerseNumbers, s.actionBarVisible]).toEqual([[], [], [], false]);
  });

  it('deselecting the last whole verse empties the word selections too', () => {
    const { s } = selection();
    s.tapRow('English', 2);
    s.textSelectionChanged('Tamil', 0, 0, 3, 'longPress');
    // Both lists are now without whole verses, so the Tamil words go too, though the tap was in
    // the English list.
    s.tapRow('English', 2);
    expect([s.items(), s.languages(), s.actionBarVisible]).toEqual([[], [], false]);
  });

  it('an empty word selection adds no entry but shows the bar, in every cause', () => {
    const { s } = selection();
    s.textSelectionChanged('Tamil', 0, 3, 3, 'drag');
    s.textSelectionChanged('English', 0, 3, 3, 'longPress');
    expect([s.items(), s.actionBarVisible, s.pageName]).toEqual([[], true, 'Parallel Bible']);
  });

  it('names the kind of the latest selection; the page names both for a mixed selection', () => {
    const { s } = selection();
    s.textSelectionChanged('Tamil', 0, 0, 3, 'longPress');
    expect(s.pageName).toBe('Parallel Bible');
    s.tapRow('Tamil', 0);
    expect([s.pageName, s.chapterName]).toEqual(['Parallel Read', 'Genesis']);
    expect(s.names).toEqual({ wholeVerse: 'Parallel Read', words: 'Parallel Bible' });
  });

  it('a removal or deselection whose entry is not there changes nothing', () => {
    const { s } = selection();
    s.tapRow('Tamil', 0);
    s.textSelectionChanged('English', 0, 0, 0, 'tap');
    // No word selection anywhere: the tap in a text empties the selection.
    expect(s.actionBarVisible).toBe(false);
    s.tapRow('Tamil', 1);
    s.textSelectionChanged('Tamil', 2, 0, 3, 'longPress');
    // The Tamil entry for the same row keeps the word count above zero, so this tap clears
    // nothing.
    s.textSelectionChanged('English', 2, 0, 0, 'tap');
    expect([s.tamil.selectedIndexes, s.tamil.partialVerseNumbers]).toEqual([[1], [3]]);
  });

  it('a chapter turn empties the whole verses at once and keeps the words for the load to clear', () => {
    const { s } = selection();
    s.tapRow('Tamil', 0);
    s.tapRow('English', 1);
    s.textSelectionChanged('English', 3, 0, 3, 'longPress');
    s.clearWholeVerses();
    // `isSelected` reads a separate set, so it is checked beside the lists to show that both were
    // emptied.
    expect([s.selectedVerseNumbers, s.verseLanguages, s.highlightIds, s.tamil.isSelected(0), s.english.partialVerseNumbers]).toEqual([
      [],
      [],
      [],
      false,
      [4],
    ]);
    s.clear();
    // The page name outlives the clear: it still holds the value set by the last report, a word
    // selection.
    expect([s.items(), s.references, s.actionBarVisible, s.pageName]).toEqual([[], [], false, 'Parallel Bible']);
  });
});
