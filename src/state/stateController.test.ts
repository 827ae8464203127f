/*
 * Checks the settings controller against a test platform's preferences: what gets saved, when a
 * field changes and when the callbacks run. Each test starts with a new platform and a new
 * controller whose one listener records a snapshot of the settings, so the array shows both the
 * number and the order of notifications. The saving setters are also run with failing reads and
 * writes, where those that wait for the write differ from those that do not.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { LanguageIcon, StateController } from './stateController';

let t: TestPlatform;
let c: StateController;
/** What each callback saw, one entry per call. */
let seen: string[];

beforeEach(() => {
  t = installTestPlatform();
  c = new StateController();
  seen = [];
  // Five fields joined by slashes: theme, plan length, plan day, text size, language. Position 3
  // after a split is therefore the text size.
  c.addListener(() => seen.push(`${c.theme}/${c.planDays}/${c.selectedDay}/${c.fontSize}/${c.language}`));
});
afterEach(() => t.cleanup());

/**
 * Restarts the preferences and obtains the store again before reading, then returns its entries as
 * a plain object. Each value carries its kind, so a test can tell a whole number from a real one.
 */
async function stored(): Promise<Record<string, unknown>> {
  t.preferences.restart();
  const store = await t.preferences.obtain();
  return Object.fromEntries(store.keys().map((k) => [k, store.get(k)]));
}

it('starts with the defaults and the Tamil icon', () => {
  expect([c.language, c.theme, c.planDays, c.selectedDay, c.fontSize, c.languageIcon]).toEqual([
    'TA',
    'Default',
    365,
    1,
    15,
    LanguageIcon.tamil,
  ]);
});

describe('the saving setters', () => {
  it('store each value under its key and kind, then change the field and run the callbacks', async () => {
    // 15 is already the default, yet the first snapshot below still appears: a setter does not
    // compare old and new values before it notifies. The kind "real" comes from the setter used,
    // since 15.0 and 15 are the same number in JavaScript.
    await c.fontsizechange(15.0);
    await c.plan(720);
    await c.updateTheme('Green');
    await c.selectedDayUpdate(42);
    expect(seen).toEqual(['Default/365/1/15/TA', 'Default/720/1/15/TA', 'Green/720/1/15/TA', 'Green/720/42/15/TA']);
    expect(await stored()).toEqual({
      fontSize: { kind: 'real', value: 15 },
      plans: { kind: 'int', value: 720 },
      Theme: { kind: 'string', value: 'Green' },
      selectedDay: { kind: 'int', value: 42 },
    });
  });

  it('store what they are given unchecked', async () => {
    await c.plan(30);
    await c.selectedDayUpdate(999);
    await c.updateTheme('green');
    await c.fontsizechange(-1);
    expect([c.planDays, c.selectedDay, c.theme, c.fontSize]).toEqual([30, 999, 'green', -1]);
    expect(await stored()).toEqual({
      plans: { kind: 'int', value: 30 },
      selectedDay: { kind: 'int', value: 999 },
      Theme: { kind: 'string', value: 'green' },
      fontSize: { kind: 'real', value: -1 },
    });
  });

  it('run no callback before the store has answered', async () => {
    // Deliberately not awaited. The setter runs only as far as its first await before control
    // returns here, so the field must still hold 1.
    const change = c.selectedDayUpdate(7);
    expect(seen).toEqual([]);
    expect(c.selectedDay).toBe(1);
    await change;
    expect(seen).toEqual(['Default/365/7/15/TA']);
  });

  it('finish quick calls of one setter in the order made, the last value winning', async () => {
    // The three calls overlap, and each passes through the same waits, so they finish in the order
    // they were made.
    await Promise.all([c.fontsizechange(16), c.fontsizechange(17), c.fontsizechange(18)]);
    expect(seen.map((s) => s.split('/')[3])).toEqual(['16', '17', '18']);
    expect((await stored()).fontSize).toEqual({ kind: 'real', value: 18 });
  });

  it('change nothing and run no callback when the store cannot be had', async () => {
    // Obtaining the store comes first in all four setters, so even the two that do not wait for
    // their write return false here.
    t.preferences.texts.failReads = true;
    const results = [await c.updateTheme('Red'), await c.plan(720), await c.selectedDayUpdate(3), await c.fontsizechange(20)];
    expect(results).toEqual([false, false, false, false]);
    expect([c.theme, c.planDays, c.selectedDay, c.fontSize]).toEqual(['Default', 365, 1, 15]);
    expect(seen).toEqual([]);
  });

  it('keep the field when a waited write fails, but change it when an unwaited one does', async () => {
    // A successful save first moves the day off its default, so the 5 expected later shows that
    // the failed write of 6 kept the current value and did not reset it.
    await c.selectedDayUpdate(5);
    seen.length = 0;
    t.preferences.texts.failWrite = () => true;
    expect(await c.selectedDayUpdate(6)).toBe(false);
    expect(await c.fontsizechange(20)).toBe(false);
    expect(await c.updateTheme('Blue')).toBe(true);
    expect(await c.plan(720)).toBe(true);
    expect([c.selectedDay, c.fontSize, c.theme, c.planDays]).toEqual([5, 15, 'Blue', 720]);
    // Only the two setters that do not wait have notified. The day is still 5 and the size still
    // 15 in both snapshots, because the failed waited writes returned before touching either.
    expect(seen).toEqual(['Blue/365/5/15/TA', 'Blue/720/5/15/TA']);
  });
});

describe('updateLanguage', () => {
  it('has run every callback when it returns, and saves nothing', async () => {
    // There is no promise to await: the snapshot is already there on the next line, and the empty
    // store confirms that nothing was written.
    c.updateLanguage('EN', LanguageIcon.english);
    expect(seen).toEqual(['Default/365/1/15/EN']);
    expect(c.languageIcon).toBe(LanguageIcon.english);
    expect(await stored()).toEqual({});
  });

  it('marks parallel reading by the icon alone', () => {
    // The language stays "TA", so only the icon tells parallel reading from plain Tamil. The path
    // is spelled out below, so a changed constant would fail the test.
    c.updateLanguage('TA', LanguageIcon.parallel);
    expect([c.language, c.languageIcon]).toEqual(['TA', 'assets/images/logo/pl_icon.png']);
  });
});
