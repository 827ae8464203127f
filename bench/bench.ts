// Browser side of `npm run bench`: the app's own data layer, built the same
// way as the app, driven from scripts/bench.mjs.
import { installWebPlatform } from '../src/main/webPlatform';
import { DatabaseHelper } from '../src/providers/databaseHelper';
import { platform } from '../src/platform';
import { joinPath } from '../src/platform/sqlite/types';
import { stateContainer } from '../src/state/container';
import { StateController } from '../src/state/stateController';
import { DatabaseHelperBookMark } from '../src/backup/databaseHelperBookMark';
import { storeNotes, storeRestoreCopy } from './notesSetUp';
import { setReadingPlace, storeOtherHighlights, storeWordHighlights } from './readingSetUp';
import { clearUserData, storeBookmarks } from './verseToolsSetUp';

// The page sits one folder below the app's own index.html.
installWebPlatform({ assetsBase: new URL('../', location.href).href });
const db = DatabaseHelper.instance;
// The plan queries read the plan length from the settings state (365 days here).
stateContainer.put(StateController, new StateController());

/**
 * The time of `work` (the mean of `times` calls one after another: the
 * page's clock steps by 0.1 ms, too coarse for one query of a fraction of a
 * millisecond) and the size of its last answer.
 */
async function timed<T>(work: () => Promise<T>, times = 1): Promise<{ ms: number; size: number }> {
  const start = performance.now();
  let result = await work();
  for (let i = 1; i < times; i += 1) result = await work();
  const ms = (performance.now() - start) / times;
  return { ms, size: Array.isArray(result) ? (Array.isArray(result[1]) ? result[1].length : result.length) : 0 };
}

const api = {
  firstStart: () => timed(() => db.tamilAndEnglishBibleVerseGet(1, 1, 'Tamil')),
  chapter: (book: number, chapter: number, language: string, times = 1) =>
    timed(() => db.tamilAndEnglishBibleVerseGet(book, chapter, language), times),
  findVerse: (term: string, language: string) => timed(() => db.findVerse(term, language)),
  /** In a worker fresh from the page's load: the warm-up of the texts, then the first search and `repeats` more. */
  searchesAfterWarmUp: async (term: string, language: string, repeats: number) => {
    await db.tamilAndEnglishBibleVerseGet(1, 1, 'Tamil');
    await db.warmTexts();
    const first = await timed(() => db.findVerseColumns(term, language));
    const again: number[] = [];
    for (let i = 0; i < repeats; i += 1) again.push((await timed(() => db.findVerseColumns(term, language))).ms);
    return { first: first.ms, again };
  },
  /**
   * In a worker fresh from the page's load, the text databases open: a
   * chapter read alone, or sent `afterMs` after the warm-up of the texts
   * starts (0: in the same turn). The time of the read only; the warm-up is
   * waited for after it.
   */
  chapterBesideWarmUp: async (book: number, chapter: number, language: string, warm: boolean, afterMs = 0) => {
    await db.tamilAndEnglishBibleVerseGet(1, 1, language);
    const warming = warm ? db.warmTexts() : Promise.resolve();
    if (afterMs > 0) await new Promise((resolve) => setTimeout(resolve, afterMs));
    const read = await timed(() => db.tamilAndEnglishBibleVerseGet(book, chapter, language));
    await warming;
    return read;
  },
  planDay: (day: number, language: string, times = 1) => timed(() => db.planBaseddBibleRead(day, language).then((r) => r.verse), times),
  /** The bare cost of one message to a worker and back (milliseconds, mean of `count`), the floor of any round trip. */
  bareEcho: async (count: number): Promise<number> => {
    const url = URL.createObjectURL(new Blob(['onmessage = (e) => postMessage(e.data);'], { type: 'text/javascript' }));
    const worker = new Worker(url);
    const once = () =>
      new Promise<void>((resolve) => {
        worker.onmessage = () => resolve();
        worker.postMessage([{ id: 1, name: 'run', args: [1, 'SELECT 1', []] }]);
      });
    await once();
    const start = performance.now();
    for (let i = 0; i < count; i += 1) await once();
    const ms = (performance.now() - start) / count;
    worker.terminate();
    return ms;
  },
  /** One `SELECT 1` through the database worker (milliseconds, mean of `count` one after another). */
  roundTrip: async (count: number): Promise<number> => {
    const { sqlite } = platform();
    const conn = await sqlite.openReadOnly(joinPath(await sqlite.getDatabasesPath(), DatabaseHelper.tamilDbName));
    await conn.rawQuery('SELECT 1');
    const start = performance.now();
    for (let i = 0; i < count; i += 1) await conn.rawQuery('SELECT 1');
    return (performance.now() - start) / count;
  },
  /** A plan day read under the plan of `plan` days. */
  planDayOf: (plan: number, day: number, language: string, times = 1) => {
    stateContainer.find(StateController).planDays = plan;
    return timed(() => db.planBaseddBibleRead(day, language).then((r) => r.verse), times);
  },
  /** The plan and day the plan reading page opens on. */
  setPlanDay: async (plan: number, day: number) => {
    const store = await platform().preferences.obtain();
    await store.setInt('plans', plan);
    await store.setInt('selectedDay', day);
    await store.setDouble('scrollIndex', 0);
  },
  setReadingPlace,
  storeWordHighlights,
  storeOtherHighlights,
  storeNotes,
  storeRestoreCopy,
  notesList: () => timed(() => DatabaseHelperBookMark.instance.notesSummaries()),
  notesSql: async (sql: string) => timed(async () => (await DatabaseHelperBookMark.instance.database).rawQuery(sql)),
  storeBookmarks,
  clearUserData,
};

declare global {
  interface Window {
    bench?: typeof api;
  }
}
window.bench = api;

