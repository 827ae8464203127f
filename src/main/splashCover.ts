// The splash picture that index.html draws by itself as soon as it has
// arrived whole, before the app's code has arrived and run. It lies over the
// splash page until the splash page leaves.

declare global {
  interface Window {
    /** Set by index.html: the page clock's time of the first frame that drew the picture. */
    splashShownAt?: number;
  }
}

const COVER_ID = 'splash-cover';

/**
 * How long the page's own splash picture has been on screen, in
 * milliseconds: 0 when the page has none or has not drawn it yet.
 */
export function splashCoverShownForMs(): number {
  const shownAt = window.splashShownAt;
  if (typeof shownAt !== 'number' || document.getElementById(COVER_ID) === null) return 0;
  return Math.max(0, performance.now() - shownAt);
}

/** Takes the page's own splash picture away; the page under it shows. */
export function removeSplashCover(): void {
  document.getElementById(COVER_ID)?.remove();
}
