/*
 * Checks the daily queries of the database helper: plan days of the 365-day and 720-day tables,
 * the built-in verse of the day and the commandment of a day. Most tests write a small daily-verse
 * file where the helper would put its copy of the asset, then query it, while the text databases
 * normally come from the assets. Such files must be in place before the first query, because the
 * helper copies only what is missing and keeps a connection for as long as the platform's sqlite
 * object stays the same.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { day361 } from '../utils/day361';
import { DatabaseHelper } from './databaseHelper';
import { usePlanDays } from './planDays.testing';

const db = DatabaseHelper.instance;
let t: TestPlatform;

beforeEach(() => {
  t = installTestPlatform();
  // The plan length each test starts from; the 720-day test overrides it.
  usePlanDays(365);
});
afterEach(() => t.cleanup());

/** Puts a daily-verse database of our own at the copy's path, so no asset is copied. */
async function fixture(sql: string): Promise<void> {
  const dir = join(await t.sqlite.getDatabasesPath(), 'database');
  mkdirSync(dir, { recursive: true });
  const own = new Database(join(dir, 'dailyverse.sqlite'));
  // plan365 holds a chapter range, the other two tables a single chapter. The caller's INSERT
  // statements run last, so an empty string leaves all three tables without rows.
  own.exec(`CREATE TABLE commandments (Day INTEGER, BookCode INTEGER, Chapter INTEGER, FromVerse INTEGER, ToVerse INTEGER);
    CREATE TABLE plan365 (Day INTEGER, BookCode INTEGER, FromChapter INTEGER, ToChapter INTEGER, FromVerse INTEGER, ToVerse INTEGER);
    CREATE TABLE plan720 (Day INTEGER, BookCode INTEGER, Chapter INTEGER, FromVerse INTEGER, ToVerse INTEGER);
    ${sql}`);
  own.close();
}

/**
 * Pairs the parallel lists by index: chapter 119 and verse 175 become "119:175".
 */
function refs(reading: { chapterNumber: number[]; verseNumber: number[] }): string[] {
  return reading.chapterNumber.map((c, i) => `${c}:${reading.verseNumber[i]}`);
}

describe('plan days', () => {
  // Book 9 (1 Samuel): chapters 3, 4 and 5 have 21, 22 and 12 verses.
  it.each([
    ['chapters 3 to 5 whole', '(1, 9, 3, 5, -1, 0)', [...range(3, 1, 21), ...range(4, 1, 22), ...range(5, 1, 12)]],
    ['verses 10 to 20 of chapter 3 only', '(1, 9, 3, 5, 10, 20)', range(3, 10, 20)],
    ['all of chapter 3', '(1, 9, 3, -1, -1, 0)', range(3, 1, 21)],
    ['nothing for a NULL first chapter', '(1, 9, NULL, NULL, NULL, NULL)', []],
  ])('a 365-day row gives %s', async (_label, row, expected) => {
    // The values are Day, BookCode, FromChapter, ToChapter, FromVerse, ToVerse. A FromVerse of -1
    // means no verse bounds, so (1, 9, 3, 5, -1, 0) takes chapters 3 to 5 whole. With 10 and 20
    // the verse range wins: it applies to chapter 3, and the ToChapter of 5 plays no part.
    await fixture(`INSERT INTO plan365 VALUES ${row};`);
    const reading = await db.planBaseddBibleRead(1, 'EN');
    expect(refs(reading)).toEqual(expected);
    // The set folds the repeats: chapters 3 to 5 give 21 + 22 + 12 = 55 equal names, and a reading
    // without verses gives none.
    expect(new Set(reading.topic_eng)).toEqual(new Set(expected.length ? ['1 Samuel'] : []));
  });

  it('names each verse after its own book on a day that spans two books', async () => {
    await fixture(`INSERT INTO plan365 VALUES (5, 63, 1, -1, -1, 0), (5, 64, 1, -1, 1, 2);`);
    const reading = await db.planBaseddBibleRead(5, 'TA');
    // A name is stored per verse, not per portion: 13 verses of book 63, then verses 1 and 2 of
    // book 64.
    expect(reading.topic_eng).toEqual([...Array(13).fill('2 John'), '3 John', '3 John']);
    expect(reading.topic_tamil.at(-1)).toBe('3 யோவான்');
    expect(reading.verse[0]).toBe((await db.tamilVerseOnly(63, 1))[0]?.TextData);
  });

  it.each([
    ['TA', 'tamil'],
    ['EN', 'english'],
    ['Tamil', 'english'],
    ['ta', 'english'],
  ])('language %j reads the %s text', async (language, expected) => {
    await fixture(`INSERT INTO plan365 VALUES (1, 1, 1, -1, 1, 1);`);
    const reading = await db.planBaseddBibleRead(1, language);
    expect(reading.verse).toEqual([
      expected === 'tamil' ? 'ஆதியிலே தேவன் வானத்தையும் பூமியையும் சிருஷ்டித்தார்.' : 'In the beginning God created the heaven and the earth.',
    ]);
    // The language chooses only the verse text; both name lists are filled from the Tamil
    // database's Details either way.
    expect(reading.topic_tamil).toEqual(['ஆதியாகமம்']);
    expect(reading.topic_eng).toEqual(['Genesis']);
  });

  it('reads the 720-day table when the settings say 720', async () => {
    // Day 2 has a row in both tables, so reading the wrong one would show up as Genesis 1.
    await fixture(`INSERT INTO plan365 VALUES (2, 1, 1, -1, -1, 0);
      INSERT INTO plan720 VALUES (2, 19, 119, 175, 176), (2, 20, 1, 1, 1);`);
    usePlanDays(720);
    expect(await db.planBasedDailyVerseRead(2)).toEqual([
      { Day: 2, BookCode: 19, Chapter: 119, FromVerse: 175, ToVerse: 176 },
      { Day: 2, BookCode: 20, Chapter: 1, FromVerse: 1, ToVerse: 1 },
    ]);
    const reading = await db.planBaseddBibleRead(2, 'EN');
    expect(refs(reading)).toEqual(['119:175', '119:176', '1:1']);
    expect(reading.topic_eng).toEqual(['Psalms', 'Psalms', 'Proverbs']);
  });

  // A null in the last column expects an empty reading instead of a failure. NULL is accepted only
  // in FromChapter, where it means no portion; in FromVerse it is an error. A portion without
  // verses is skipped before its book name is examined, so chapter 99 cannot fail for want of a
  // name.
  it.each([
    ['a day without rows', '', null],
    ['a portion that selects no verse', 'INSERT INTO plan365 VALUES (1, 1, 99, -1, -1, 0);', null],
    ['a NULL in a column that is read', 'INSERT INTO plan365 VALUES (1, 1, 1, -1, NULL, 0);', /must hold an integer/],
    ['a text in a column that is read', "INSERT INTO plan365 VALUES (1, 1, 1, 'x', -1, 0);", /must hold an integer/],
    ['verses of a book without a name', 'INSERT INTO plan365 VALUES (1, 1, 1, -1, 1, 1);', /no book name/],
  ])('%s', async (label, rows, failure) => {
    await fixture(rows);
    if (label.includes('without a name')) {
      // A Tamil database whose Details lacks the book.
      const dir = join(await t.sqlite.getDatabasesPath(), 'database');
      const tamil = new Database(join(dir, 'veyrolan.sqlite'));
      // Bible needs its one verse here: without it the portion would be skipped and the missing
      // name would never matter.
      tamil.exec(`CREATE TABLE Bible (Book INTEGER, Chapter INTEGER, Verse INTEGER, TextData TEXT);
        CREATE TABLE Details (Book INTEGER, Topic TEXT, Topic1 TEXT);
        INSERT INTO Bible VALUES (1, 1, 1, 'x');`);
      tamil.close();
    }
    const read = db.planBaseddBibleRead(1, 'TA');
    if (failure) await expect(read).rejects.toThrow(failure);
    else expect(await read).toEqual({ topic_tamil: [], topic_eng: [], verseNumber: [], verse: [], chapterNumber: [] });
  });

  it('gives day 361 from the database as stored, and the built-in day the same verses', async () => {
    // No fixture is written in this test, so the daily-verse asset itself is copied and read.
    const stored = await db.planBaseddBibleRead(361, 'EN');
    const builtIn = new day361();
    expect(stored).toEqual(builtIn.english);
    expect(await db.planBaseddBibleRead(361, 'TA')).toEqual(builtIn.tamil);
    expect(builtIn.tamil.verse).toHaveLength(52);
    // Three books of one chapter each, numbered from 1 every time: 13 + 14 + 25 = 52 verses.
    expect(builtIn.tamil.verseNumber).toEqual([...range1(13), ...range1(14), ...range1(25)]);
    expect(new Set(builtIn.english.topic_tamil)).toEqual(new Set(['2 யோவான்', '3 யோவான்', 'யூதா']));
    // Each object has lists of its own.
    builtIn.tamil.verse.pop();
    expect(new day361().tamil.verse).toHaveLength(52);
  });
});

describe('verse of the day and commandment', () => {
  // The columns are day, book, chapter and verse. The table is indexed by day - 1, so day 1 reads
  // index 0, and day 366, which only a leap year has, reads index 365.
  it.each([
    [1, 1, 12, 2],
    [366, 43, 14, 14],
  ])('day %i gives book %i %i:%i as the verse of the day', async (day, book, chapter, verse) => {
    const [row] = await db.dailyVerseTamilAndEnglishOld(day, 'English');
    expect(row).toMatchObject({ Book: book, Chapter: chapter, Verse: verse });
    expect(await db.bibleDetailsOld(day)).toEqual([expect.objectContaining({ Book: book })]);
  });

  it('fails outside the table', async () => {
    // Day 790 looks up index 789 and day 0 index -1; both come back undefined, which the helper
    // turns into a RangeError.
    await expect(db.dailyVerseTamilAndEnglishOld(790, 'Tamil')).rejects.toThrow(RangeError);
    await expect(db.bibleDetailsOld(0)).rejects.toThrow(RangeError);
  });

  it('gives only the first verse of the commandment, from the first row of the day', async () => {
    // Day 7 has two rows and only the first counts. Its ToVerse of 7 is not passed to the verse
    // query, so verse 3 comes back alone.
    await fixture(`INSERT INTO commandments VALUES (7, 1, 1, 3, 7), (7, 2, 20, 1, 17);`);
    const [row, ...rest] = await db.dailyVerseTamilAndEnglish(7, 'English');
    expect(rest).toEqual([]);
    expect(row).toMatchObject({ Book: 1, Chapter: 1, Verse: 3, TextData: 'And God said, Let there be light: and there was light.' });
    expect(await db.bibleDetails(7)).toEqual([{ Book: 1, Topic: 'ஆதியாகமம்', Topic1: 'Genesis' }]);
  });

  // These queries compare with "Tamil", so "TA", which selects Tamil for plan days, reads English
  // here.
  it.each([
    ['Tamil', 'தேவன் வெளிச்சம் உண்டாகக்கடவது என்றார். வெளிச்சம் உண்டாயிற்று.'],
    ['tamil', 'And God said, Let there be light: and there was light.'],
    ['TA', 'And God said, Let there be light: and there was light.'],
  ])('language %j', async (language, text) => {
    await fixture(`INSERT INTO commandments VALUES (7, 1, 1, 3, 7);`);
    expect((await db.dailyVerseTamilAndEnglish(7, language))[0]?.TextData).toBe(text);
  });

  // SQLite turns text that looks like a number into one for an INTEGER column, but '3a' does not,
  // so it stays text and reaches the integer check.
  it.each([
    ['no row for the day', '', /no commandment/],
    ['a column that is not an integer', "INSERT INTO commandments VALUES (7, 1, 1, '3a', 7);", /must hold an integer/],
  ])('fails with %s', async (_label, rows, failure) => {
    await fixture(rows);
    await expect(db.dailyVerseTamilAndEnglish(7, 'Tamil')).rejects.toThrow(failure);
    await expect(db.bibleDetails(7)).rejects.toThrow(failure);
  });

  it('gives an empty list for a reference the text lacks', async () => {
    // Genesis ends at chapter 50. A reference that matches no verse is an empty result, whereas a
    // day without a row is an error.
    await fixture(`INSERT INTO commandments VALUES (7, 1, 51, 1, 2);`);
    expect(await db.dailyVerseTamilAndEnglish(7, 'Tamil')).toEqual([]);
  });

  it('reads every day of the shipped commandments in both languages', async () => {
    for (let day = 1; day <= 366; day += 1) {
      const [tamil] = await db.dailyVerseTamilAndEnglish(day, 'Tamil');
      const [english] = await db.dailyVerseTamilAndEnglish(day, 'English');
      // The second argument names the day in a failure, as this one test makes 366 * 2 = 732
      // look-ups.
      expect(tamil?.TextData, `day ${day}`).toBeTruthy();
      expect(english?.TextData, `day ${day}`).toBeTruthy();
    }
  });
});

function range1(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i + 1);
}

/**
 * Both ends count: range(3, 10, 20) gives 20 - 10 + 1 = 11 entries, "3:10" to "3:20".
 */
function range(chapter: number, from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => `${chapter}:${from + i}`);
}
