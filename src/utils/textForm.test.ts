/*
 * Checks the exact text textForm gives for strings, nested lists, a plain object, numbers and
 * null.
 */
import { expect, it } from 'vitest';
import { textForm } from './textForm';

// Line breaks inside an item come through unescaped, and null in a list prints as a word.
it.each([
  ['a text', 'In the beginning', 'In the beginning'],
  ['a list of texts', ['first', 'second'], '[first, second]'],
  ['an empty list', [], '[]'],
  ['nested lists', ['a', ['b', 'c']], '[a, [b, c]]'],
  ['texts with line breaks', ['\n 1. In\n', '\n 2. And\n'], '[\n 1. In\n, \n 2. And\n]'],
  ['a map, members in order', { chapterDetails: 'John 3', verseDetails: 'For God' }, '{chapterDetails: John 3, verseDetails: For God}'],
  ['numbers and no value', [1, 2.5, null], '[1, 2.5, null]'],
])('%s', (_name, value, text) => {
  expect(textForm(value)).toBe(text);
});
