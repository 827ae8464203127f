/*
 * Checks the key handling without drawing a keyboard: key sequences go through typed and
 * nextLayout, and the results are compared as plain strings. The Tamil words are also looked up in
 * the test platform's database, which proves that the composed text matches the stored spelling
 * and not just the expected literal.
 */
import { describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform/testing';
import { DatabaseHelper } from '../../providers/databaseHelper';
import { Button, LAYOUTS, nextLayout, typed } from './keyboardLayouts';

/**
 * Feeds each result back in as the next value, as the field does, so ெ followed by ா is composed
 * at the second key.
 */
const typeKeys = (keys: string[]) => keys.reduce((value, key) => typed(value, key), '');

describe('the Tamil keys', () => {
  it.each([
    [['க', 'ர', '்', 'த', '்', 'த', 'ர', '்'], 'கர்த்தர்'],
    [['த', 'ே', 'வ', 'ன', '்'], 'தேவன்'],
    [['ஜ', 'ெ', 'ப', 'ம', '்'], 'ஜெபம்'],
    // ொ typed whole or as its two halves is the one sign the texts use.
    [['க', 'ொ', 'ட', 'ு'], 'கொடு'],
    [['க', 'ெ', 'ா', 'ட', 'ு'], 'கொடு'],
    [['ச', 'ௌ', 'ந', '்', 'த', 'ர', 'ி', 'ய'], 'சௌந்தரிய'],
  ] as const)('%j forms the syllables the texts hold', async (keys, word) => {
    // Must come before the query, and the finally block removes it even when an expectation fails.
    const t = installTestPlatform();
    try {
      const text = typeKeys([...keys]);
      expect(text).toBe(word);
      const hits = await DatabaseHelper.instance.findVerseColumns(text, 'tamil');
      expect(hits.count).toBeGreaterThan(0);
    } finally {
      t.cleanup();
    }
  });

  it('has every Tamil key as one code point of the Tamil block', () => {
    // Names in braces such as {bksp} are buttons and not letters, so they are left out.
    const keys = LAYOUTS.tamil.flatMap((row) => row.split(' ')).filter((k) => !k.startsWith('{'));
    // Array.from counts code points, so a key holding a consonant plus a sign would fail with a
    // length of 2.
    expect(keys.every((k) => Array.from(k).length === 1 && /[\u0B80-\u0BFF]/.test(k))).toBe(true);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('the other keys', () => {
  it.each([
    ['கா', Button.backspace, 'க'],
    ['', Button.backspace, ''],
    ['a', Button.space, 'a '],
    ['a', Button.enter, 'a'],
    ['LORD', "'", "LORD'"],
  ])('%j then %s gives %j', (value, key, expected) => {
    expect(typed(value, key)).toBe(expected);
  });

  it.each([
    ['tamil', Button.language, 'english'],
    ['english', Button.language, 'tamil'],
    ['englishShift', Button.language, 'tamil'],
    ['english', Button.shift, 'englishShift'],
    ['englishShift', Button.shift, 'english'],
    ['tamil', 'க', null],
  ] as const)('%s then %s shows %s', (layout, key, expected) => {
    expect(nextLayout(layout, key)).toBe(expected);
  });
});
