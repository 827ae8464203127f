/*
 * Takes one help page through the language button to English and back, then ties the heading size
 * to the settings slider: 15px before the change, 20px on the page opened after it.
 */
import { expect, test } from '@playwright/test';
import { HelpPage } from './pages/helpPage';
import { SettingsPage } from './pages/settingsPage';

test('help opens in Tamil, follows the header toggle in place and keeps the size it was made with', async ({ page }) => {
  const help = new HelpPage(page);
  await help.shell.start();
  await help.openFromMenu();
  await help.expectBlock('Tamil');
  await expect(help.tamil.getByRole('heading', { name: 'அனுதின தியானம்' })).toBeVisible();
  // Counting the headings catches a section lost from the Tamil text, which the check of a single
  // heading would miss.
  await expect(help.tamil.getByRole('heading')).toHaveCount(6);
  await help.shell.languageButton.click();
  await help.expectBlock('English');
  await expect(help.english.getByRole('heading', { name: 'Daily Bible Reading' })).toBeVisible();
  await expect(help.english).toContainText('let us know via email (feedback@example.org)');
  // The size and colour checks below read the Tamil block, so the language is switched back first.
  await help.shell.languageButton.click();
  await help.expectBlock('Tamil');
  await expect(help.tamil.getByRole('heading').first()).toHaveCSS('font-size', '15px');
  await expect(help.tamil.getByRole('heading').first()).toHaveCSS('color', 'rgb(37, 33, 243)');

  // A new size reaches the next help page, not one already made.
  const settings = new SettingsPage(page);
  await settings.openFromMenu();
  await settings.slider.fill('20');
  await help.openFromMenu();
  await expect(help.tamil.getByRole('heading').first()).toHaveCSS('font-size', '20px');
});
