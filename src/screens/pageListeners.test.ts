/*
 * Checks that every page state in the table holds one settings listener while shown and none once
 * hidden. The test bed's callback puts the settings controller into the shared variable, which the
 * test reads when it runs. Each row supplies a factory, so a state is made inside its own test,
 * after the first listener count.
 */
import { describe, expect, it } from 'vitest';
import { installNavigation, Navigation } from '../navigation/navigation';
import type { StateController } from '../state/stateController';
import { hidePageState, showPageState, type PageState } from '../widgets/pageState';
import { settle, testBedEachTest } from '../widgets/reading/readingStateTesting';
import { BibleParallelReadState } from './bibleParallelRead/bibleParallelReadState';
import { BibleReadingState } from './bibleReading/bibleReadingState';
import { DailyVerseState } from './dailyVerse/dailyVerseState';
import { HelpState } from './help/helpState';
import { Mainpage, MainpageState } from './mainpageState';
import { ParallelReadState } from './parallelRead/parallelReadState';
import { TamilReadState } from './tamilRead/tamilReadState';

let settings: StateController;
testBedEachTest((bed) => ({ settings } = bed));

/**
 * The state needs a navigation stack, so the shell is installed as the first route and the same
 * object is handed to the state.
 */
function homeShell(): MainpageState {
  const shell = new Mainpage(0);
  const nav = installNavigation(new Navigation(shell));
  return new MainpageState(shell, nav.app);
}

// The settings state lives for the whole run: a listener left behind keeps
// its page state (and what that caches) for as long.
describe.each([
  ['the home shell', homeShell],
  ['free reading', () => new TamilReadState()],
  ['plan reading', () => new BibleReadingState()],
  ['parallel reading', () => new ParallelReadState()],
  ['parallel plan reading', () => new BibleParallelReadState()],
  ['the daily verse', () => new DailyVerseState()],
  ['help', () => new HelpState()],
] satisfies [string, () => PageState][])('%s', (_page, make) => {
  it('follows the settings with one listener while shown, also when started twice as under strict mode, and with none once gone', async () => {
    // Counts are compared with this starting value, so listeners that others already hold do not
    // matter.
    const before = settings.listenerCount;
    const state = make();
    showPageState(state, () => {});
    // A hide that left its listener behind would make the count before + 2 after the second show.
    hidePageState(state);
    showPageState(state, () => {});
    expect(settings.listenerCount).toBe(before + 1);
    hidePageState(state);
    expect(settings.listenerCount).toBe(before);
    // The first loads run out before the test's databases go.
    await settle();
  });
});
