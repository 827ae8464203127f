/*
 * Drives SettingsState without a view, against the settings state and preferences that the shared
 * app fixture supplies. Tests put values into app.settings before making a page, because the
 * constructor copies size, theme and plan once. They then call the same handlers the view would,
 * check the page's own fields at once, and wait for the settings state or the store, since the
 * handlers start their saves without awaiting them.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshAppEachTest } from '../../state/testing';
import { readingTheme } from '../../widgets/readingThemes';
import { SettingsState, SWITCH_STATE_KEY, themeSwatches } from './settingsState';

const app = freshAppEachTest();

/** A page as its view shows it: attached and started. */
function shown(): SettingsState {
  const page = new SettingsState();
  page.attach(() => {});
  // Starts the read of the stored switch without waiting for it, so switchOn is still false when
  // the page is returned.
  page.initState();
  return page;
}

describe('settings page: what it opens with', () => {
  it.each([
    [15.5, ' 16'],
    [15.4, ' 15'],
    [10, ' 10'],
    [50, ' 50'],
  ])('a text size of %d reads %j', (size, label) => {
    // Set before shown(), because a page that already exists keeps the copy it took.
    app.settings.fontSize = size;
    expect(shown().sizeLabel).toBe(label);
  });

  it.each([
    ['Blue', 'Blue'],
    ['Default', 'Default'],
    // Not one of the four swatches: none is marked.
    ['Rose', 'Rose'],
  ])('takes the theme %s from the settings', (theme, marked) => {
    app.settings.theme = theme;
    const page = shown();
    expect(page.themeName).toBe(marked);
    // Counting the matches instead of finding one also catches two swatches sharing a name.
    expect(themeSwatches.filter((s) => s.name === page.themeName)).toHaveLength(theme === 'Rose' ? 0 : 1);
  });

  it.each([
    [365, 'first', true],
    [720, 'second', false],
  ] as const)('a plan of %d days marks the %s box', (days, choice, show365) => {
    app.settings.planDays = days;
    const page = shown();
    expect(page.planChoice).toBe(choice);
    expect(page.showPlan365).toBe(show365);
  });

  it('marks "EN" among the preferred languages whatever the reading language, and stores nothing for it', async () => {
    // Differs from the page's default, so a page that wrongly took the reading language would show
    // "TA".
    app.settings.language = 'TA';
    const page = shown();
    expect(page.preferredLanguage).toBe('EN');
    page.languageTapped('PL');
    expect(page.preferredLanguage).toBe('PL');
    // An empty key list covers both opening the page and tapping a box.
    expect((await app.platform.preferences.obtain()).keys()).toEqual([]);
    expect(shown().preferredLanguage).toBe('EN');
  });

  it('draws its own swatch colours, which are not all the reading colours of those themes', () => {
    const colour = (name: string) => themeSwatches.find((s) => s.name === name)?.colour;
    expect(colour('Blue')).toBe(0xff336bcc);
    expect(colour('Default')).toBe(0xfffff8f2);
    expect(readingTheme('Blue')?.backgroundColor).toBe(0xff2196f3);
    expect(readingTheme('Default')?.backgroundColor).toBe(0xffffffff);
  });
});

describe('settings page: changes go through the settings state', () => {
  it('a slider step shows the size at once, saves it and tells the listening pages', async () => {
    const page = shown();
    const seen: number[] = [];
    app.settings.addListener(() => seen.push(app.settings.fontSize));
    page._onChanged(23.7);
    // The page keeps the exact slider value; rounding happens in the label alone, so 23.7 reads 24
    // but is stored as 23.7.
    expect(page.fontSize).toBe(23.7);
    expect(page.sizeLabel).toBe(' 24');
    await vi.waitFor(() => expect(seen).toEqual([23.7]));
    expect(await app.stored('fontSize')).toBe(23.7);
  });

  it('a swatch marks itself and applies and saves its theme', async () => {
    const page = shown();
    const seen: string[] = [];
    app.settings.addListener(() => seen.push(app.settings.theme));
    page.themeTapped('Red');
    expect(page.themeName).toBe('Red');
    await vi.waitFor(() => expect(seen).toEqual(['Red']));
    expect(await app.stored('Theme')).toBe('Red');
  });

  it.each([
    [720, 'second', false],
    [365, 'first', true],
  ] as const)('the %d box marks itself, switches the description and saves the plan', async (days, choice, show365) => {
    // Starts on the other plan, so the marks checked below must come from the tap and not from the
    // constructor.
    app.settings.planDays = days === 720 ? 365 : 720;
    const page = shown();
    page.planTapped(days);
    expect(page.planChoice).toBe(choice);
    expect(page.showPlan365).toBe(show365);
    await vi.waitFor(() => expect(app.settings.planDays).toBe(days));
    expect(await app.stored('plans')).toBe(days);
  });
});

describe('settings page: the notification switch', () => {
  it('is off on a fresh installation', async () => {
    const page = shown();
    // Lets the pending read of the store finish first. Without this the check would pass on the
    // field's initial false and prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(page.switchOn).toBe(false);
    expect(await app.stored(SWITCH_STATE_KEY)).toBeUndefined();
  });

  it('is on after switching it on and opening the page again, and schedules nothing by itself', async () => {
    const page = shown();
    page.switchChanged(true);
    expect(page.switchOn).toBe(true);
    // The second page must not be made before the write lands, or it could read the old value.
    await vi.waitFor(async () => expect(await app.stored(SWITCH_STATE_KEY)).toBe(true));
    const again = shown();
    await vi.waitFor(() => expect(again.switchOn).toBe(true));
    expect(app.platform.notifications.scheduled).toEqual([]);
  });

  it('keeps a move the reader made before the stored value was read', async () => {
    await (await app.platform.preferences.obtain()).setBool(SWITCH_STATE_KEY, true);
    const page = shown();
    // Runs in the same turn as shown(), before the read can resume after its await, so switchMoved
    // is already set when the stored true arrives.
    page.switchChanged(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(page.switchOn).toBe(false);
    await vi.waitFor(async () => expect(await app.stored(SWITCH_STATE_KEY)).toBe(false));
  });

  it('reads a stored value of another kind as off', async () => {
    // Whether getBool answers with something other than true or throws on a string, the page's
    // stored value stays false.
    await (await app.platform.preferences.obtain()).setString(SWITCH_STATE_KEY, 'yes');
    const page = shown();
    await new Promise((r) => setTimeout(r, 0));
    expect(page.switchOn).toBe(false);
  });
});
