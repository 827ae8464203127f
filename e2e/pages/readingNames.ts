import type { Locator } from '@playwright/test';

// How the reading pages' header and rows are found by what assistive
// technology reads: the pickers are named by the text they show and
// described by what they pick; a verse row is read as its number and text.

/** The header's book picker ("ஆதியாகமம் Genesis", described as "Book"). */
export function bookPicker(scope: Locator): Locator {
  return scope.locator('button[aria-description="Book"]');
}

/** The header's chapter picker ("1", described as "Chapter"). */
export function chapterPicker(scope: Locator): Locator {
  return scope.locator('button[aria-description="Chapter"]');
}

/** The book list's row of the English name `english` (it reads "ஆதியாகமம் Genesis"). */
export function bookOption(list: Locator, english: string): Locator {
  return list.getByRole('option').filter({ has: list.page().getByText(english, { exact: true }) });
}

/** The row of verse `n` of a list: it reads "n" and the verse's text. */
export function verseRow(list: Locator, n: number): Locator {
  return list.getByRole('option', { name: new RegExp(`^${n} `) });
}
