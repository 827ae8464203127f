/*
 * Runs the daily-verse, book-name and day-plan queries in a browser through the harness page and
 * checks a few known answers for day 1, without opening a screen of the app.
 */
import { expect, test } from '@playwright/test';
import { HarnessPage } from './pages/harness';

test('the daily-verse and plan queries answer in the browser', async ({ page }) => {
  const harness = new HarnessPage(page);
  await harness.open();
  const verseOfDay = await harness.run((h) => h.scripture.dailyVerseTamilAndEnglishOld(1, 'Tamil'), null);
  expect(verseOfDay).toEqual([expect.objectContaining({ Book: 1, Chapter: 12, Verse: 2 })]);
  const [commandment] = await harness.run((h, day) => h.scripture.dailyVerseTamilAndEnglish(day, 'English'), 1);
  expect(commandment?.TextData).toBeTruthy();
  const names = await harness.run((h) => h.scripture.bibleDetails(1), null);
  expect(names).toHaveLength(1);
  const plan = await harness.run((h) => h.scripture.planBaseddBibleRead(1, 'TA'), null);
  expect(plan.verse.length).toBeGreaterThan(50);
  expect(plan.topic_tamil[0]).toBe('ஆதியாகமம்');
  // The plan's lists run in parallel, one chapter number to one verse, so their lengths must
  // agree.
  expect(plan.verse).toHaveLength(plan.chapterNumber.length);
});
