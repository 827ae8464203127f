// Builds the read-only scripture databases the app ships in public/assets/database/.
//
//   node scripts/build-data.mjs            rebuild whatever is missing or out of date
//   node scripts/build-data.mjs --force    rebuild everything
//
// Each database is listed in OUTPUTS with the files it is made from and the
// function that writes it. A database is rebuilt when it is missing or older
// than any of its sources. It is written to a temporary file in the same
// folder and renamed into place, so an interrupted build never leaves a
// half-written database behind under the real name.

import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildDailyVerseDb, dailyDataSources, generateDailyVerseTable } from './daily-data.mjs';

const SCRIPT = fileURLToPath(import.meta.url);
const ROOT = path.resolve(path.dirname(SCRIPT), '..');

export const paths = {
  root: ROOT,
  script: SCRIPT,
  tamilDir: path.join(ROOT, 'data', 'tamil-ov-1957'),
  kjvDir: path.join(ROOT, 'data', 'kjv'),
  bookNames: path.join(ROOT, 'data', 'book-names.tsv'),
  dbDir: path.join(ROOT, 'public', 'assets', 'database'),
  tamilDb: path.join(ROOT, 'public', 'assets', 'database', 'veyrolan.sqlite'),
  englishDb: path.join(ROOT, 'public', 'assets', 'database', 'english_bible.sqlite'),
  dailyVerseDb: path.join(ROOT, 'public', 'assets', 'database', 'dailyverse.sqlite'),
  day361: path.join(ROOT, 'src', 'utils', 'day361.generated.ts'),
  dailyVerseTable: path.join(ROOT, 'src', 'utils', 'dailyVerseTable.generated.ts'),
};

/** USFM book codes in Bible order: index + 1 is the app's book number (Genesis = 1). */
export const BOOK_CODES = [
  'GEN', 'EXO', 'LEV', 'NUM', 'DEU', 'JOS', 'JDG', 'RUT', '1SA', '2SA',
  '1KI', '2KI', '1CH', '2CH', 'EZR', 'NEH', 'EST', 'JOB', 'PSA', 'PRO',
  'ECC', 'SNG', 'ISA', 'JER', 'LAM', 'EZK', 'DAN', 'HOS', 'JOL', 'AMO',
  'OBA', 'JON', 'MIC', 'NAM', 'HAB', 'ZEP', 'HAG', 'ZEC', 'MAL',
  'MAT', 'MRK', 'LUK', 'JHN', 'ACT', 'ROM', '1CO', '2CO', 'GAL', 'EPH',
  'PHP', 'COL', '1TH', '2TH', '1TI', '2TI', 'TIT', 'PHM', 'HEB', 'JAS',
  '1PE', '2PE', '1JN', '2JN', '3JN', 'JUD', 'REV',
];

export const BOOK_COUNT = BOOK_CODES.length;

// ---------------------------------------------------------------------------
// Reading the sources

/**
 * Tracks chapter and verse numbers while a book is read, so that a gap, a
 * repeat or an empty verse in a source stops the build instead of shifting
 * every later verse out of line with the other language.
 */
function verseSequence(where) {
  let chapter = 0;
  let verse = 0;
  return {
    chapter(n, at) {
      if (n !== chapter + 1) throw new Error(`${where(at)}: chapter ${n} follows chapter ${chapter}`);
      chapter = n;
      verse = 0;
    },
    verse(n, text, at) {
      if (chapter === 0) throw new Error(`${where(at)}: verse before the first chapter`);
      if (n !== verse + 1) throw new Error(`${where(at)}: verse ${chapter}:${n} follows verse ${chapter}:${verse}`);
      if (text === '') throw new Error(`${where(at)}: verse ${chapter}:${n} has no text`);
      verse = n;
      return { chapter, verse: n, text };
    },
    get chapters() {
      return chapter;
    },
  };
}

/**
 * Parses one USFM book as found in data/tamil-ov-1957.
 *
 * Only the markers those files use are accepted: \id, \mt1..\mt3 (titles),
 * \c, \p and \v. A verse's text is the rest of its \v line, trimmed. Text
 * after a \p marker on the same line opens a new paragraph of the verse in
 * progress and is added to it after a blank (Habakkuk 3:19 closes so, as the
 * English verse does). Anything else (another marker, a line of plain text,
 * paragraph text with no verse of its chapter before it) is an error, so that
 * a changed source cannot silently lose or merge verses.
 *
 * @param {string} text
 * @param {string} [name] file name for error messages
 */
/**
 * A few verses of the Tamil files carry HTML character references (&quot;
 * for a quotation mark, &#39; for an apostrophe); the reader must see the
 * characters themselves.
 */
const ENTITIES = { quot: '"', apos: "'", amp: '&', lt: '<', gt: '>' };
export function decodeEntities(text) {
  return text.replace(/&(#\d+|#x[0-9a-f]+|quot|apos|amp|lt|gt);/gi, (whole, name) => {
    const key = name.toLowerCase();
    if (key.startsWith('#x')) return String.fromCodePoint(Number.parseInt(key.slice(2), 16));
    if (key.startsWith('#')) return String.fromCodePoint(Number.parseInt(key.slice(1), 10));
    return ENTITIES[key] ?? whole;
  });
}

export function parseUsfm(text, name = 'usfm') {
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  const where = (i) => `${name}:${i + 1}`;
  const seq = verseSequence(where);
  /** @type {string | undefined} */
  let code;
  /** @type {{ marker: string, text: string }[]} */
  const titles = [];
  /** @type {{ chapter: number, verse: number, text: string }[]} */
  const verses = [];
  /** The verse that paragraph text belongs to: the last one of the current chapter. */
  let inProgress = /** @type {{ chapter: number, verse: number, text: string } | undefined} */ (undefined);

  lines.forEach((line, i) => {
    if (line.trim() === '') return;
    const m = /^\\([a-z]+[0-9]*)(?:\s+(.*))?$/.exec(line);
    if (!m) throw new Error(`${where(i)}: text outside a marker: ${JSON.stringify(line.slice(0, 40))}`);
    const [, marker, rest = ''] = m;
    switch (marker) {
      case 'id': {
        if (code !== undefined) throw new Error(`${where(i)}: second \\id`);
        code = rest.trim().split(/\s+/)[0];
        if (!BOOK_CODES.includes(code)) throw new Error(`${where(i)}: unknown book code ${JSON.stringify(code)}`);
        break;
      }
      case 'mt1':
      case 'mt2':
      case 'mt3':
        titles.push({ marker, text: rest.trim() });
        break;
      case 'c': {
        if (!/^\d+$/.test(rest.trim())) throw new Error(`${where(i)}: bad chapter number ${JSON.stringify(rest)}`);
        seq.chapter(Number(rest.trim()), i);
        inProgress = undefined;
        break;
      }
      case 'v': {
        const v = /^(\d+)(?:\s+(.*))?$/.exec(rest);
        if (!v) throw new Error(`${where(i)}: bad verse number ${JSON.stringify(rest.slice(0, 10))}`);
        inProgress = seq.verse(Number(v[1]), decodeEntities((v[2] ?? '').trim()), i);
        verses.push(inProgress);
        break;
      }
      case 'p': {
        const more = decodeEntities(rest.trim());
        if (more === '') break;
        if (!inProgress) throw new Error(`${where(i)}: paragraph text before the first verse of its chapter`);
        inProgress.text = `${inProgress.text} ${more}`;
        break;
      }
      default:
        throw new Error(`${where(i)}: unsupported marker \\${marker}`);
    }
  });

  if (code === undefined) throw new Error(`${name}: no \\id line`);
  if (verses.length === 0) throw new Error(`${name}: no verses`);
  return { code, book: BOOK_CODES.indexOf(code) + 1, titles, verses };
}

/** @param {string} dir */
function usfmFiles(dir) {
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.usfm'))
    .sort()
    .map((f) => path.join(dir, f));
}

/**
 * The corrections made to the Tamil text, one per verse line of
 * corrections.tsv beside the sources: Book (USFM code), Chapter, Verse,
 * Found (text that occurs once in the verse), Corrected (what replaces it)
 * and Reason. Each is a digitisation artefact; the file is their record.
 *
 * @param {string} file
 */
export function readCorrections(file) {
  if (!fs.existsSync(file)) return [];
  const lines = fs.readFileSync(file, 'utf8').replace(/^\uFEFF/, '').split(/\r?\n/).filter((l) => l.trim() !== '');
  const header = lines.shift()?.split('\t').map((h) => h.trim());
  if (header?.join(',') !== 'Book,Chapter,Verse,Found,Corrected,Reason') {
    throw new Error(`${file}: header must be Book, Chapter, Verse, Found, Corrected, Reason`);
  }
  return lines.map((line, i) => {
    const cells = line.split('\t');
    const [code = '', chapter = '', verse = '', found = '', corrected = '', reason = ''] = cells;
    if (cells.length !== 6 || !BOOK_CODES.includes(code) || !/^\d+$/.test(chapter) || !/^\d+$/.test(verse) || found === '' || reason.trim() === '') {
      throw new Error(`${file}:${i + 2}: expected a book code, chapter, verse, found text, corrected text and a reason`);
    }
    return { book: BOOK_CODES.indexOf(code) + 1, chapter: Number(chapter), verse: Number(verse), found, corrected, line: i + 2 };
  });
}

/**
 * Applies `corrections` to `verses` in place. A correction whose text is not
 * in its verse exactly once stops the build: the source has changed under it.
 *
 * @param {{ book: number, chapter: number, verse: number, text: string }[]} verses
 * @param {ReturnType<typeof readCorrections>} corrections
 * @param {string} file for error messages
 */
export function applyCorrections(verses, corrections, file) {
  for (const c of corrections) {
    const target = verses.find((v) => v.book === c.book && v.chapter === c.chapter && v.verse === c.verse);
    const count = target ? target.text.split(c.found).length - 1 : 0;
    if (!target || count !== 1) {
      throw new Error(`${file}:${c.line}: ${JSON.stringify(c.found)} is not found once in ${BOOK_CODES[c.book - 1]} ${c.chapter}:${c.verse}`);
    }
    target.text = target.text.replace(c.found, () => c.corrected).trim();
    if (target.text === '') throw new Error(`${file}:${c.line}: the correction leaves the verse empty`);
  }
}

/**
 * Reads every .usfm file in `dir`. Books are placed by their \id code, not by
 * the number in the file name. Throws unless each of the 66 books is there
 * exactly once, and applies the corrections of corrections.tsv in `dir`.
 *
 * @param {string} [dir]
 */
export function readTamil(dir = paths.tamilDir) {
  /** @type {(ReturnType<typeof parseUsfm> | undefined)[]} */
  const books = new Array(BOOK_COUNT).fill(undefined);
  for (const file of usfmFiles(dir)) {
    const parsed = parseUsfm(fs.readFileSync(file, 'utf8'), path.basename(file));
    if (books[parsed.book - 1]) throw new Error(`${path.basename(file)}: book ${parsed.code} appears twice`);
    books[parsed.book - 1] = parsed;
  }
  const missing = BOOK_CODES.filter((_, i) => !books[i]);
  if (missing.length) throw new Error(`${dir}: missing books ${missing.join(' ')}`);
  const all = /** @type {ReturnType<typeof parseUsfm>[]} */ (books);
  const verses = all.flatMap(({ book, verses }) => verses.map((v) => ({ book, ...v })));
  const corrections = path.join(dir, 'corrections.tsv');
  applyCorrections(verses, readCorrections(corrections), path.basename(corrections));
  return {
    books: all.map(({ code, book, titles }) => ({ code, book, titles })),
    verses,
  };
}

/**
 * Reads the King James Version from `dir`: Books.json gives the book order and
 * books/<name without spaces>.json holds each book.
 *
 * @param {string} [dir]
 */
export function readKjv(dir = paths.kjvDir) {
  /** @type {unknown} */
  const names = JSON.parse(fs.readFileSync(path.join(dir, 'Books.json'), 'utf8'));
  if (!Array.isArray(names) || names.length !== BOOK_COUNT || !names.every((n) => typeof n === 'string')) {
    throw new Error(`${dir}/Books.json: expected a list of ${BOOK_COUNT} book names`);
  }
  /** @type {{ book: number, chapter: number, verse: number, text: string }[]} */
  const verses = [];
  names.forEach((name, i) => {
    const file = `${name.replace(/\s+/g, '')}.json`;
    const json = JSON.parse(fs.readFileSync(path.join(dir, 'books', file), 'utf8'));
    if (json.book !== name) throw new Error(`${file}: holds ${JSON.stringify(json.book)}, expected ${JSON.stringify(name)}`);
    const seq = verseSequence((at) => `${file} ${at}`);
    for (const ch of json.chapters ?? []) {
      seq.chapter(Number(ch.chapter), `chapter ${ch.chapter}`);
      for (const v of ch.verses ?? []) {
        const text = typeof v.text === 'string' ? v.text.trim() : '';
        verses.push({ book: i + 1, ...seq.verse(Number(v.verse), text, `verse ${ch.chapter}:${v.verse}`) });
      }
    }
    if (seq.chapters === 0) throw new Error(`${file}: no chapters`);
  });
  return { names, verses };
}

/**
 * Reads data/book-names.tsv: a header line, then Book, Topic (Tamil short
 * name) and Topic1 (English name) separated by tabs, one line per book.
 *
 * @param {string} [file]
 */
export function readBookNames(file = paths.bookNames) {
  const lines = fs.readFileSync(file, 'utf8').replace(/^\uFEFF/, '').split(/\r?\n/).filter((l) => l.trim() !== '');
  const header = lines.shift()?.split('\t').map((h) => h.trim());
  if (header?.join(',') !== 'Book,Topic,Topic1') throw new Error(`${file}: header must be Book, Topic, Topic1`);
  const rows = lines.map((line, i) => {
    const cells = line.split('\t').map((c) => c.trim());
    if (cells.length !== 3 || cells.some((c) => c === '')) throw new Error(`${file}:${i + 2}: expected three cells`);
    const book = Number(cells[0]);
    if (book !== i + 1) throw new Error(`${file}:${i + 2}: expected book ${i + 1}, found ${JSON.stringify(cells[0])}`);
    return { book, topic: cells[1], topic1: cells[2] };
  });
  if (rows.length !== BOOK_COUNT) throw new Error(`${file}: expected ${BOOK_COUNT} books, found ${rows.length}`);
  return rows;
}

/**
 * Verses per chapter per book: counts[book - 1][chapter - 1].
 *
 * @param {{ book: number, chapter: number }[]} verses in Bible order
 * @returns {number[][]}
 */
export function countVerses(verses) {
  /** @type {number[][]} */
  const counts = Array.from({ length: BOOK_COUNT }, () => []);
  for (const { book, chapter } of verses) {
    const chapters = counts[book - 1];
    chapters[chapter - 1] = (chapters[chapter - 1] ?? 0) + 1;
  }
  return counts;
}

/**
 * Verses per chapter per book, counts[book - 1][chapter - 1], taken from a
 * built database with a Bible table (the Tamil one by default) or from a
 * folder of .usfm files.
 *
 * @param {string} [source]
 * @returns {number[][]}
 */
export function verseCounts(source = paths.tamilDb) {
  if (fs.statSync(source).isDirectory()) return countVerses(readTamil(source).verses);
  const db = new Database(source, { readonly: true, fileMustExist: true });
  try {
    const rows = /** @type {{ book: number, chapter: number, n: number }[]} */ (
      db
        .prepare('SELECT "Book" AS book, "Chapter" AS chapter, COUNT(*) AS n FROM "Bible" GROUP BY "Book", "Chapter" ORDER BY "Book", "Chapter"')
        .all()
    );
    /** @type {number[][]} */
    const counts = Array.from({ length: BOOK_COUNT }, () => []);
    for (const { book, chapter, n } of rows) counts[book - 1][chapter - 1] = n;
    return counts;
  } finally {
    db.close();
  }
}

// ---------------------------------------------------------------------------
// Writing the databases

/**
 * The page size of the two scripture databases. In the browser every page
 * the app reads for the first time costs one read of the stored file, and
 * those reads, not SQLite, set the time of the first search (a scan of every
 * verse): 14 MB in 4 KiB pages took 1.5 s, in 64 KiB pages 0.2 s. A chapter's
 * few pages are read no slower.
 */
export const SCRIPTURE_PAGE_SIZE = 65536;

/**
 * Opens a new database at `file`, runs `fill` inside one transaction and
 * closes it. No rollback journal: on failure the whole file is thrown away.
 *
 * @param {string} file
 * @param {(db: Database.Database) => void} fill
 * @param {{ pageSize?: number }} [options] the page size of the new file (SQLite's own when not given)
 */
export function writeDatabase(file, fill, { pageSize } = {}) {
  const db = new Database(file);
  try {
    // Set before the first table: only an empty database takes a page size.
    if (pageSize !== undefined) db.pragma(`page_size = ${Math.trunc(pageSize)}`);
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    db.transaction(() => fill(db))();
  } finally {
    db.close();
  }
}

/**
 * @param {Database.Database} db
 * @param {{ book: number, chapter: number, verse: number, text: string }[]} verses
 */
function writeBible(db, verses) {
  db.exec(`CREATE TABLE "Bible" (
    "Book" INTEGER NOT NULL,
    "Chapter" INTEGER NOT NULL,
    "Verse" INTEGER NOT NULL,
    "TextData" TEXT NOT NULL
  )`);
  const insert = db.prepare('INSERT INTO "Bible" ("Book", "Chapter", "Verse", "TextData") VALUES (?, ?, ?, ?)');
  for (const v of verses) insert.run(v.book, v.chapter, v.verse, v.text);
  db.exec('CREATE UNIQUE INDEX "BibleIndex" ON "Bible" ("Book", "Chapter", "Verse")');
}

/**
 * The Tamil database: Bible (one row per verse) and Details (one row per book
 * with its Tamil and English names).
 *
 * @param {string} file
 * @param {{ tamilDir?: string, bookNames?: string }} [from]
 */
export function buildTamilDb(file, { tamilDir = paths.tamilDir, bookNames = paths.bookNames } = {}) {
  const { verses } = readTamil(tamilDir);
  const names = readBookNames(bookNames);
  writeDatabase(file, (db) => {
    writeBible(db, verses);
    db.exec('CREATE TABLE "Details" ("Book" INTEGER NOT NULL, "Topic" TEXT NOT NULL, "Topic1" TEXT NOT NULL)');
    const insert = db.prepare('INSERT INTO "Details" ("Book", "Topic", "Topic1") VALUES (?, ?, ?)');
    for (const n of names) insert.run(n.book, n.topic, n.topic1);
    db.exec('CREATE UNIQUE INDEX "DetailsIndex" ON "Details" ("Book")');
  }, { pageSize: SCRIPTURE_PAGE_SIZE });
  return { verses: verses.length };
}

/**
 * The English (KJV) database: Bible only.
 *
 * @param {string} file
 * @param {{ kjvDir?: string }} [from]
 */
export function buildEnglishDb(file, { kjvDir = paths.kjvDir } = {}) {
  const { verses } = readKjv(kjvDir);
  writeDatabase(file, (db) => writeBible(db, verses), { pageSize: SCRIPTURE_PAGE_SIZE });
  return { verses: verses.length };
}

/** @param {string} dir */
function filesUnder(dir) {
  /** @type {string[]} */
  const out = [dir]; // the folder's own time changes when a file is added or removed
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(p));
    else out.push(p);
  }
  return out;
}

/**
 * The databases this script builds. Each has the file it writes, the files it
 * is made from (a source that is a folder counts with everything in it) and a
 * builder that writes the database to the path it is given.
 *
 * @type {import('./build-data.d.mts').Output[]}
 */
/** Books of plan day 361 of the 365-day plan: 2 John, 3 John and Jude, whole. */
const DAY361_BOOKS = [63, 64, 65];

/**
 * Writes the built-in reading of plan day 361 as a TypeScript module, from
 * the same sources and with the same text handling as the databases, so the
 * two can never drift apart.
 *
 * @param {string} file
 */
export function buildDay361(file) {
  const names = readBookNames();
  const tamil = readTamil().verses;
  const english = readKjv().verses;
  /** @param {{book: number, chapter: number, verse: number, text: string}[]} verses */
  const reading = (verses) => {
    const picked = verses.filter((v) => DAY361_BOOKS.includes(v.book));
    const name = (/** @type {number} */ book) => names.find((n) => n.book === book);
    return {
      topic_tamil: picked.map((v) => name(v.book)?.topic ?? ''),
      topic_eng: picked.map((v) => name(v.book)?.topic1 ?? ''),
      verseNumber: picked.map((v) => v.verse),
      verse: picked.map((v) => v.text),
      chapterNumber: picked.map((v) => v.chapter),
    };
  };
  const body = [
    '// Made by scripts/build-data.mjs from data/: do not edit.',
    "import type { DayReading } from './dayReading';",
    '',
    `export const DAY361_TAMIL: DayReading = ${JSON.stringify(reading(tamil), null, 2)};`,
    '',
    `export const DAY361_ENGLISH: DayReading = ${JSON.stringify(reading(english), null, 2)};`,
    '',
  ].join('\n');
  fs.writeFileSync(file, body);
  return { verses: reading(tamil).verse.length };
}

export const OUTPUTS = [
  {
    name: 'veyrolan.sqlite',
    file: paths.tamilDb,
    sources: [paths.script, paths.bookNames, paths.tamilDir],
    build: (file) => buildTamilDb(file),
  },
  {
    name: 'english_bible.sqlite',
    file: paths.englishDb,
    sources: [paths.script, paths.kjvDir],
    build: (file) => buildEnglishDb(file),
  },
  {
    name: 'day361.generated.ts',
    file: paths.day361,
    sources: [paths.script, paths.tamilDir, paths.kjvDir],
    build: (file) => buildDay361(file),
  },
  {
    name: 'dailyverse.sqlite',
    file: paths.dailyVerseDb,
    sources: [paths.script, ...dailyDataSources()],
    build: (file) => buildDailyVerseDb(file),
  },
  {
    name: 'dailyVerseTable.generated.ts',
    file: paths.dailyVerseTable,
    sources: [paths.script, ...dailyDataSources()],
    build: (file) => {
      generateDailyVerseTable(file);
    },
  },
];

/**
 * Why `output` needs building, or null when it is up to date.
 *
 * @param {import('./build-data.d.mts').Output} output
 * @returns {string | null}
 */
export function staleReason(output) {
  let built;
  try {
    built = fs.statSync(output.file).mtimeMs;
  } catch {
    return 'missing';
  }
  for (const source of output.sources) {
    for (const f of fs.statSync(source).isDirectory() ? filesUnder(source) : [source]) {
      if (fs.statSync(f).mtimeMs > built) return `${path.relative(paths.root, f) || f} changed`;
    }
  }
  return null;
}

/** @param {number} pid */
function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return /** @type {NodeJS.ErrnoException} */ (err).code === 'EPERM';
  }
}

/**
 * Temporary files are named .<name>.<pid>.<random>.tmp beside the output.
 * Removes those left by builds that were killed (their process is gone).
 *
 * @param {string} file
 */
function removeLeftovers(file) {
  const dir = path.dirname(file);
  const prefix = `.${path.basename(file)}.`;
  for (const f of fs.readdirSync(dir)) {
    const m = f.startsWith(prefix) && /^(\d+)\.[0-9a-z]+\.tmp$/.exec(f.slice(prefix.length));
    if (m && Number(m[1]) !== process.pid && !isRunning(Number(m[1]))) fs.rmSync(path.join(dir, f), { force: true });
  }
}

/**
 * Builds `output` into a temporary file beside it and renames that into
 * place. On failure the temporary file is removed and any previous output
 * is left as it was.
 *
 * @param {import('./build-data.d.mts').Output} output
 */
async function buildOutput(output) {
  fs.mkdirSync(path.dirname(output.file), { recursive: true });
  removeLeftovers(output.file);
  const random = Math.random().toString(36).slice(2, 10) || '0';
  const tmp = path.join(path.dirname(output.file), `.${path.basename(output.file)}.${process.pid}.${random}.tmp`);
  try {
    const info = await output.build(tmp);
    const fd = fs.openSync(tmp, 'r+');
    try {
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(tmp, output.file);
    return info;
  } catch (err) {
    fs.rmSync(tmp, { force: true });
    throw err;
  }
}

/**
 * Builds each output that is missing or out of date (all of them with
 * `force`), printing one line per output through `log`.
 *
 * @param {import('./build-data.d.mts').BuildOptions} [options]
 * @returns {Promise<import('./build-data.d.mts').BuildResult[]>}
 */
export async function buildAll({ force = false, outputs = OUTPUTS, log = console.log } = {}) {
  /** @type {import('./build-data.d.mts').BuildResult[]} */
  const results = [];
  for (const output of outputs) {
    const reason = force ? 'forced' : staleReason(output);
    if (reason === null) {
      log(`${output.name}: up to date`);
      results.push({ name: output.name, file: output.file, built: false });
      continue;
    }
    const started = performance.now();
    const info = await buildOutput(output);
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    const size = (fs.statSync(output.file).size / 1024 / 1024).toFixed(1);
    const verses = info && typeof info.verses === 'number' ? `${info.verses} verses, ` : '';
    log(`${output.name}: built (${reason}; ${verses}${size} MB, ${seconds}s)`);
    results.push({ name: output.name, file: output.file, built: true });
  }
  return results;
}

// ---------------------------------------------------------------------------

function runningDirectly() {
  if (!process.argv[1]) return false;
  try {
    return fs.realpathSync(process.argv[1]) === fs.realpathSync(SCRIPT);
  } catch {
    return false;
  }
}

if (runningDirectly()) {
  const args = process.argv.slice(2);
  const unknown = args.filter((a) => a !== '--force');
  if (unknown.length) {
    console.error(`build-data: unknown argument ${unknown.join(' ')}\nusage: node scripts/build-data.mjs [--force]`);
    process.exit(2);
  }
  buildAll({ force: args.includes('--force') }).catch((err) => {
    console.error(`build-data: ${err instanceof Error ? err.message : err}`);
    process.exit(1);
  });
}
