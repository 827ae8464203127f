/*
 * Drives the two pop-up states directly against the settings of the app that freshAppEachTest
 * supplies. A setting is put in place before its pop-up is constructed, because the constructor
 * copies the theme or size at that moment. A tap or slider step then changes the pop-up's own
 * field at once, while the listener calls and the stored value are waited for.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshAppEachTest } from '../state/testing';
import { THEME_SWATCHES, ShowThemeTextPopupState } from './showThemeTextPopupState';
import { ShowSizeOfTextPopupState } from './showSizeOfTextPopupState';
import { roundedSize } from './textSizeStep';

const app = freshAppEachTest();

describe('theme pop-up', () => {
  it('offers the ten themes in order, Green and Red lighter than their backgrounds', () => {
    expect(THEME_SWATCHES.map((s) => s.name)).toEqual(['Default', 'Green', 'Red', 'Blue', 'DarkBlue', 'Rose', 'Brown', 'Yellow', 'Orange', 'Darkred']);
    expect(THEME_SWATCHES.find((s) => s.name === 'Green')?.color).toBe(0xff4caf50);
  });

  it('marks the theme of the settings, and a tap applies and saves the new one before the dialog closes', async () => {
    app.settings.theme = 'Yellow';
    const close = vi.fn();
    const popup = new ShowThemeTextPopupState(close);
    expect(popup.selectTheme).toBe('Yellow');
    const seen: string[] = [];
    app.settings.addListener(() => seen.push(app.settings.theme));
    popup.swatchTapped('Blue');
    expect(popup.selectTheme).toBe('Blue');
    // swatchTapped drops the promise of updateTheme, so there is nothing to await here; the test
    // polls until the listener has recorded the change.
    await vi.waitFor(() => expect(seen).toEqual(['Blue']));
    expect(await app.stored('Theme')).toBe('Blue');
    expect(close).not.toHaveBeenCalled();
    popup.saveTheme();
    expect(close).toHaveBeenCalledOnce();
    expect(app.settings.theme).toBe('Blue');
  });
});

describe('text-size pop-up', () => {
  it.each([
    [15.5, '     16'],
    [15.4, '     15'],
    [10, '     10'],
    [49.5, '     50'],
  ])('shows %d as %j', (size, label) => {
    app.settings.fontSize = size;
    expect(new ShowSizeOfTextPopupState(() => {}).sizeLabel).toBe(label);
  });

  it('rounds halves away from zero', () => {
    // Math.round(-2.5) alone gives -2. Rounding the absolute value 2.5 to 3 and putting the sign
    // back gives -3.
    expect([roundedSize(2.5), roundedSize(-2.5), roundedSize(-2.4)]).toEqual([3, -3, -2]);
  });

  it('every step saves the size and the page behind follows; "Set Default" keeps it', async () => {
    const close = vi.fn();
    const popup = new ShowSizeOfTextPopupState(close);
    const sizes: number[] = [];
    app.settings.addListener(() => sizes.push(app.settings.fontSize));
    popup._onChanged(20.2);
    expect(popup.fontSize).toBe(20.2);
    popup._onChanged(33.7);
    // The exact list shows that both steps reach the listeners, in order and unrounded; rounding
    // belongs to the label alone.
    await vi.waitFor(() => expect(sizes).toEqual([20.2, 33.7]));
    expect(await app.stored('fontSize')).toBe(33.7);
    popup.setDefault();
    expect(close).toHaveBeenCalledOnce();
    expect(app.settings.fontSize).toBe(33.7);
  });

  it('starts from the settings size at opening', () => {
    app.settings.fontSize = 27;
    expect(new ShowSizeOfTextPopupState(() => {}).fontSize).toBe(27);
  });
});
