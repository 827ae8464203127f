// What the pages draw besides their code: the pictures under assets/images/
// (the verse action bar's icons, the language icons...), the fonts of the
// style sheets (the icon fonts, the Tamil font's subsets) and PDF.js with
// its worker (the note attachments). A page fetches them only when it first
// draws them, so once the connection drops, whatever was not drawn before
// stays broken. After start-up they are all fetched in idle time.
//
// The served build asks the browser to check every file again before it
// uses it ("no-cache"), which needs the connection. What is kept here is
// kept by the page instead: a picture that has loaded into an image of this
// page is drawn again from the page's memory wherever the same address is
// drawn, a loaded font face stays loaded, and the PDF worker keeps running.
// In the Android app everything comes from the app itself.
import appPictures from 'virtual:app-pictures';
import { platform } from '../platform';
import { debugLog } from '../utils/debugLog';

/** The pictures loaded, held for as long as the page lives so their data stays in its memory. */
const held = new Map<string, HTMLImageElement>();

/** Loads each picture not held yet; settles once each has loaded or failed. A failed one is tried again next time. */
export async function prefetchPictures(addresses: readonly string[] = appPictures): Promise<void> {
  await Promise.all(
    addresses
      .filter((address) => !held.has(address))
      .map(async (address) => {
        const picture = new Image();
        picture.src = address;
        try {
          await picture.decode();
          held.set(address, picture);
        } catch (error) {
          debugLog(`picture ${address} could not be fetched: ${String(error)}`);
        }
      }),
  );
}

/**
 * Loads every font face the page's style sheets declare and nothing has
 * drawn yet: the file the style sheet names for it, as drawing would. Run
 * after the pages' style sheets are in, so that theirs are among them.
 */
export async function prefetchFonts(fonts: FontFaceSet = document.fonts): Promise<void> {
  const loads: Promise<unknown>[] = [];
  fonts.forEach((face) => {
    if (face.status === 'unloaded') loads.push(face.load().catch((error: unknown) => debugLog(`font ${face.family} could not be fetched: ${String(error)}`)));
  });
  await Promise.all(loads);
}

/** The pictures, the fonts and PDF.js; settles once each has been fetched or failed. */
export async function prefetchAssets(): Promise<void> {
  await Promise.all([
    prefetchPictures(),
    prefetchFonts(),
    platform()
      .pdf.prepare()
      .catch((error: unknown) => debugLog(`PDF drawing could not be fetched: ${String(error)}`)),
  ]);
}
