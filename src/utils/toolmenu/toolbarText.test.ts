/*
 * Checks the pure text functions against literal strings, so that each line break counts. The
 * plan-page form joins items that bring their own breaks and drops repeated headings, while the
 * free-reading form writes one heading and adds a break after each item. The last group ties the
 * two together through the page name.
 */
import { describe, expect, it } from 'vitest';
import { dataSplit, freeReadingText, removeSamechapter, selectionText, usesPlanFormat, type SelectionItem } from './toolbarText';

const item = (chapterDetails: string, verseDetails: string): SelectionItem => ({ chapterDetails, verseDetails });
/**
 * The line breaks belong to the items: `dataSplit` adds no separator, so the three breaks between
 * verses are one ending "1. A" and two opening "2. B".
 */
const g1v1 = item('\n\nGenesis 1', '\n\n1. A\n');
const g1v2 = item('\n\nGenesis 1', '\n\n2. B\n');
const g2v1 = item('\n\nGenesis 2', '\n\n1. C\n');

describe('the plan-page form', () => {
  it.each([
    ['the example: two verses of one chapter, then another chapter', [g1v1, g1v2, g2v1], '\n\nGenesis 1\n\n1. A\n\n\n2. B\n\n\nGenesis 2\n\n1. C\n'],
    ['verses 1 and 2 of one chapter under one heading', [g1v1, g1v2], '\n\nGenesis 1\n\n1. A\n\n\n2. B\n'],
    ['verse 2 alone, after verse 1 was deselected, under its heading', [g1v2], '\n\nGenesis 1\n\n2. B\n'],
    ['a chapter coming back after another keeps its heading again', [g1v1, g2v1, g1v2], '\n\nGenesis 1\n\n1. A\n\n\nGenesis 2\n\n1. C\n\n\nGenesis 1\n\n2. B\n'],
    ['no items', [], ''],
  ])('%s', (_, items, expected) => {
    expect(dataSplit(items)).toBe(expected);
  });

  // The book name and chapter 9 must not show up, since the plan form takes its headings from the
  // items. The input array has to stay unchanged for a repeated call to match.
  it('starts with the first heading\'s two line breaks and gives the same text twice', () => {
    const items = [g1v1, g1v2];
    const first = selectionText('Veyrolan Reading', 'unused', 9, items);
    expect(first.startsWith('\n\n')).toBe(true);
    expect(selectionText('Veyrolan Reading', 'unused', 9, items)).toBe(first);
    expect(items).toEqual([g1v1, g1v2]);
  });

  // Each heading is compared with the last one kept, not with all earlier ones: Genesis 1, 1, 2,
  // 2, 1 gives true, false, true, false, true.
  it('keeps the heading of the first item and of each change of heading', () => {
    expect(removeSamechapter([g1v1, g1v2, g2v1, g2v1, g1v1])).toEqual([true, false, true, false, true]);
  });
});

describe('the free-reading form', () => {
  // Items end in their own break and gain another, hence the blank line after each verse.
  it.each([
    ['the example', 'Genesis', 1, ['1. A\n', '3. C\n'], 'Genesis 1\n\n1. A\n\n3. C\n\n'],
    ['no items: the heading alone', 'Genesis', 1, [], 'Genesis 1\n\n'],
    ['a Tamil book and words picked in a verse', 'ஆதியாகமம்', 3, ['ஆதியிலே தேவன்\n'], 'ஆதியாகமம் 3\n\nஆதியிலே தேவன்\n\n'],
  ])('%s', (_, book, chapter, items, expected) => {
    expect(freeReadingText(book, chapter, items)).toBe(expected);
  });
});

describe('the choice of form', () => {
  // Names match exactly, so "Bible Parallel Read" takes the plan form and "Parallel Bible"
  // doesn't.
  it.each([
    ['Veyrolan Reading', true],
    ['English Bible Reading', true],
    ['Bible Parallel Read', true],
    ['Tamil Read', false],
    ['English Read', false],
    ['Parallel Read', false],
    ['Parallel Bible', false],
  ])('%s takes the plan-page form: %s', (pageName, plan) => {
    expect(usesPlanFormat(pageName)).toBe(plan);
    const text = plan
      ? selectionText(pageName, 'Genesis', 1, [g1v1])
      : selectionText(pageName, 'Genesis', 1, ['1. A\n']);
    expect(text).toBe(plan ? '\n\nGenesis 1\n\n1. A\n' : 'Genesis 1\n\n1. A\n\n');
  });
});
