/*
 * Changes settings on their page and then checks them where they are used: the plan in the shell's
 * header, the theme colour and text size on the reading page. The first test is one long path in
 * which later steps rely on values set earlier, and it reloads the app twice to see what was
 * stored. The second starts from a theme written straight into the preferences, so that write has
 * to come before the app starts.
 */
import { expect, test } from '@playwright/test';
import { FreeReadingPage, TAMIL_ENTRY } from './pages/freeReadingPage';
import { HarnessPage } from './pages/harness';
import { SettingsPage } from './pages/settingsPage';

test('text size, theme and plan reach the reading pages; the switch is kept across a reload', async ({ page }) => {
  const settings = new SettingsPage(page);
  await settings.shell.start();
  await settings.openFromMenu();
  await expect(settings.sizeValue).toHaveText(' 15');
  await expect(settings.englishVersion).toHaveText('KJV');
  expect(await settings.marked(settings.languages)).toEqual(['EN']);
  expect(await settings.marked(settings.themes)).toEqual(['Default']);
  await expect(settings.notification).toHaveAttribute('aria-checked', 'false');

  await settings.slider.fill('22.4');
  // The label shows whole numbers but the setting keeps its fraction: 22.4 reads 22 here and comes
  // out as 22.4px on the reading page further down.
  await expect(settings.sizeValue).toHaveText(' 22');
  await settings.theme('Red').click();
  expect(await settings.marked(settings.themes)).toEqual(['Red']);

  // The plan: the box, the marker under it and the description follow.
  await expect(settings.description('One year plan 365 days')).toBeVisible();
  // The marker is a separate element from the box, so its place is checked as well as the box's
  // state, before and after the change.
  await settings.expectMarkerUnder(settings.plan(365));
  await settings.plan(720).click();
  await expect(settings.plan(720)).toHaveAttribute('aria-checked', 'true');
  await expect(settings.description('Two years plan 720 days')).toBeVisible();
  await expect(settings.description('One year plan 365 days')).toHaveCount(0);
  await settings.expectMarkerUnder(settings.plan(720));
  // The home shell's plan-day box counts the new plan.
  await settings.shell.chooseEntry('Bible Reading');
  await settings.shell.expectOpened('Bible Reading');
  await expect(settings.shell.planDayBox).toHaveText(/of 720/);

  const reader = new FreeReadingPage(page);
  await settings.shell.chooseEntry(TAMIL_ENTRY);
  await settings.shell.expectOpened('Bible');
  // Any text at all will do: this waits until a chapter has been drawn, without tying the test to
  // which one.
  await reader.expectChapter(/./);
  await expect(reader.body.locator('.tamil-read')).toHaveCSS('background-color', 'rgb(206, 40, 28)');
  await expect(reader.text(1)).toHaveCSS('font-size', '22.4px');

  // The switch: on, and still on after the app starts again.
  await settings.openFromMenu();
  await expect(settings.sizeValue).toHaveText(' 22');
  await settings.notification.click();
  await expect(settings.notification).toHaveAttribute('aria-checked', 'true');
  await page.reload();
  // A reload brings the splash page back, and it leaves by a timer on the page's clock, so the
  // clock has to be moved on before the shell can appear.
  await page.clock.runFor(1000);
  await settings.shell.expectOpened('Daily Verse');
  await settings.openFromMenu();
  await expect(settings.notification).toHaveAttribute('aria-checked', 'true');
  expect(await settings.marked(settings.themes)).toEqual(['Red']);
  await expect(settings.plan(720)).toHaveAttribute('aria-checked', 'true');
  // Off is stored like on: after the second reload the switch must not come back with the earlier
  // value.
  await settings.notification.click();
  await page.reload();
  await page.clock.runFor(1000);
  await settings.shell.expectOpened('Daily Verse');
  await settings.openFromMenu();
  await expect(settings.notification).toHaveAttribute('aria-checked', 'false');
});

test('a theme the page does not offer marks no swatch; the swatches have their own colours', async ({ page }) => {
  const harness = new HarnessPage(page);
  await harness.open();
  await harness.run(async (h) => (await h.preferences.obtain()).setString('Theme', 'Rose'), null);
  const settings = new SettingsPage(page);
  await settings.shell.start();
  await settings.openFromMenu();
  await expect(settings.theme('Default')).toBeVisible();
  // An unknown stored name does not fall back to Default; the list of marked themes is simply
  // empty.
  expect(await settings.marked(settings.themes)).toEqual([]);
  const swatch = (name: string) => settings.theme(name).locator('.settings-swatch');
  await expect(swatch('Default')).toHaveCSS('background-color', 'rgb(255, 248, 242)');
  await expect(swatch('Blue')).toHaveCSS('background-color', 'rgb(51, 107, 204)');
  // The slider stops at its ends.
  await settings.slider.fill('50');
  await expect(settings.sizeValue).toHaveText(' 50');
  await expect(settings.slider).toHaveAttribute('max', '50');
  await expect(settings.slider).toHaveAttribute('min', '10');
  // The preferred-language boxes only mark.
  await settings.languages.getByRole('radio', { name: 'TA' }).click();
  // The mark moves to TA but is not kept: when the page is opened again at the end of the test, EN
  // is marked once more.
  expect(await settings.marked(settings.languages)).toEqual(['TA']);
  await settings.theme('Blue').click();
  const reader = new FreeReadingPage(page);
  await settings.shell.chooseEntry(TAMIL_ENTRY);
  await settings.shell.expectOpened('Bible');
  await reader.expectChapter(/./);
  // The reading page takes the Blue theme's own colour, not the swatch's.
  await expect(reader.body.locator('.tamil-read')).toHaveCSS('background-color', 'rgb(33, 150, 243)');
  await settings.openFromMenu();
  expect(await settings.marked(settings.languages)).toEqual(['EN']);
});
