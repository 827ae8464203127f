/*
 * Checks that the help page picks the block of the current language at once, follows later changes
 * while its view is attached and keeps its first text size, and that both text lists keep their
 * layout. The page tests change `app.settings` and read the flags of a HelpState taken through
 * attach and initState by hand, with no component rendered. The text tests compare a short form of
 * each list with a written-out plan.
 */
import { describe, expect, it } from 'vitest';
import { LanguageIcon } from '../../state/stateController';
import { freshAppEachTest } from '../../state/testing';
import { HelpState } from './helpState';
import { englishHelp, tamilHelp, type HelpItem } from './helpTexts';

const app = freshAppEachTest();

/**
 * fetchData returns early on a page that is not mounted, so attach has to come before initState.
 */
function shown(): HelpState {
  const page = new HelpState();
  page.attach(() => {});
  page.initState();
  return page;
}

describe('help page: which block', () => {
  it.each([
    ['TA', [true, false]],
    ['EN', [false, true]],
  ])('with the language %s shows its block from the first frame, before it has started', (language, flags) => {
    app.settings.language = language;
    const made = new HelpState();
    expect([made.tamilVisible, made.englishVisible]).toEqual(flags);
    made.attach(() => {});
    made.initState();
    expect([made.tamilVisible, made.englishVisible]).toEqual(flags);
  });

  it('follows every language change in place, parallel reading counting as Tamil', () => {
    app.settings.language = 'EN';
    const page = shown();
    expect([page.tamilVisible, page.englishVisible]).toEqual([false, true]);
    app.settings.updateLanguage('TA', LanguageIcon.tamil);
    expect([page.tamilVisible, page.englishVisible]).toEqual([true, false]);
    app.settings.updateLanguage('EN', LanguageIcon.english);
    expect([page.tamilVisible, page.englishVisible]).toEqual([false, true]);
    // Parallel reading differs from Tamil in the icon alone, which the page does not look at.
    app.settings.updateLanguage('TA', LanguageIcon.parallel);
    expect([page.tamilVisible, page.englishVisible]).toEqual([true, false]);
  });

  it('keeps the text size it was made with; the next page takes the new one', async () => {
    app.settings.fontSize = 18;
    const page = shown();
    await app.settings.fontsizechange(30);
    expect(page.textSize).toBe(18);
    expect(shown().textSize).toBe(30);
  });

  it('does nothing once its view is gone', () => {
    app.settings.language = 'EN';
    const page = shown();
    let redraws = 0;
    // Attached again with a counting callback, so a redraw after detach would show as a number
    // above 0.
    page.attach(() => redraws++);
    page.detach();
    app.settings.updateLanguage('TA', LanguageIcon.tamil);
    expect(redraws).toBe(0);
    expect(page.tamilVisible).toBe(false);
  });
});

/**
 * Reduces a list to its layout: a gap to its height, a text to its kind, with '>' when indented.
 * So gap(10) followed by heading('x', true) gives [10, 'heading>'].
 */
const shape = (items: HelpItem[]) => items.map((item) => (item.kind === 'gap' ? item.height : `${item.kind}${item.indented ? '>' : ''}`));

describe('help texts', () => {
  it('both blocks have 37 items, gaps at the even places and texts at the odd ones, with their own gap heights', () => {
    // prettier-ignore
    expect(shape(tamilHelp())).toEqual([
      10, 'heading', 20, 'body', 20, 'heading>', 10, 'body>', 10, 'heading>', 10, 'body>', 20, 'heading', 20, 'body>', 20, 'body>', 20,
      'body>', 20, 'body>', 20, 'body>', 20, 'heading', 20, 'body>', 20, 'body>', 20, 'body>', 20, 'heading', 20, 'body>', 20,
    ]);
    // prettier-ignore
    expect(shape(englishHelp())).toEqual([
      10, 'heading', 20, 'body', 10, 'heading', 20, 'body>', 10, 'heading', 20, 'body>', 10, 'heading', 20, 'body>', 20, 'body>', 20,
      'body>', 20, 'body>', 20, 'body>', 20, 'heading', 20, 'body>', 20, 'body>', 20, 'body>', 20, 'heading', 20, 'body', 10,
    ]);
  });

  it('keeps the blanks of the English plan headings and names the feedback address in item 31', () => {
    const english = englishHelp('help@example.net');
    const text = (i: number) => (english[i]?.kind === 'gap' ? '' : (english[i] as { text: string }).text);
    expect(text(5)).toBe('        1. One year plan 365 days ');
    expect(text(9)).toBe('        2. Two years plan 720 days  ');
    expect(text(11).split('\n')).toHaveLength(2);
    expect(text(31)).toMatch(/via email \(help@example\.net\)$/);
    // The Tamil sentence goes on after the address, so the address is looked for anywhere in the
    // item, not at its end.
    expect(JSON.stringify(tamilHelp('help@example.net')[31])).toContain('(help@example.net)');
  });
});
