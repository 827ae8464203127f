// The app's text font comes in pieces by script and weight, each fetched
// when text first needs it. The first page (the day's verses, Tamil by
// default, with bold references, under a Latin header) would otherwise fetch
// them while it lays its text out, with a fallback font first and all its
// text laid out again when each piece arrives. Asked for at start, they are
// in long before the splash leaves.

/** The family every page's text is set in (app.css). */
const TEXT_FONT = 'Noto Sans Tamil';

/** A Tamil letter and a Latin one: the two pieces the first page draws. */
const SAMPLE = '\u0b85a';

/** Starts fetching the regular and the bold text font for Tamil and Latin; waits for nothing. */
export function fetchTextFont(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (!fonts) return;
  for (const weight of [400, 700]) {
    // A font that cannot be had is fetched again when text needs it, as without this.
    fonts.load(`${weight} 16px "${TEXT_FONT}"`, SAMPLE).catch(() => undefined);
  }
}
