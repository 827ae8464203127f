// The two picture files of the daily-verse page: the picture card saved to
// the gallery under a new name each time, and the one shared verse picture
// that every share writes again.

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * A local date and time as "2024-01-15 10:30:45.123": year, month and day,
 * hour, minute, second and milliseconds. A clock finer than milliseconds
 * would add three digits of microseconds when they are not zero; the
 * browser's clock has none.
 */
export function localDateTimeText(time: Date): string {
  const year = time.getFullYear();
  const yyyy = year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
  return (
    `${yyyy}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}

/** The gallery name of the picture card saved at `time`. */
export function pictureCardName(time: Date): string {
  return `Daily Verse-${localDateTimeText(time)}.png`;
}

/** The shared verse picture's path in the external storage folder, replaced by each share. */
export function sharedPicturePath(folder: string): string {
  return `${folder}/screenshot.png`;
}

let sharedPictureTurn: Promise<void> = Promise.resolve();

/**
 * Runs `work` (writing the shared picture and handing it to the share
 * sheet) after every earlier one has ended. Every editor writes the same
 * file, so a second "OK" waits for the capture before it instead of writing
 * over a picture that is still being written or shared.
 */
export function withSharedPicture<T>(work: () => Promise<T>): Promise<T> {
  const run = sharedPictureTurn.then(work);
  sharedPictureTurn = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}
