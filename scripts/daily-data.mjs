// The daily-verse data: the two reading plans, the commandment of each day of
// the year and the verse-of-the-day references.
//
// The sources are the readable tables in data/daily/ (tab-separated, one
// header line, one row per item):
//   plan365.tsv           the 365-day plan, one row per portion of a day
//   plan720.tsv           the 720-day plan, one row per chapter's verse range
//   commandments.tsv      one passage for each day of the year, 1 to 366
//   daily-verse-refs.tsv  the 789 verse-of-the-day references, in list order
// Every table has a "Book" column with the English book name beside
// "BookCode"; it is there for whoever reads or edits the table and must match
// the code.
//
//   node scripts/daily-data.mjs --generate-plans   rewrite both plan tables from the KJV verse counts
//   node scripts/daily-data.mjs --db FILE          write the daily-verse database to FILE
//   node scripts/daily-data.mjs --table [FILE]     write the verse-of-the-day TypeScript table
//
// The two plans are generated (see generatePlan365 and generatePlan720) and
// kept as tables so that a change to them shows up in review; the commandments
// and the verse-of-the-day references are chosen by hand.

import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const SCRIPT = fileURLToPath(import.meta.url);
const ROOT = path.resolve(path.dirname(SCRIPT), '..');
const DAILY_DIR = path.join(ROOT, 'data', 'daily');

export const dailyPaths = {
  root: ROOT,
  script: SCRIPT,
  dailyDir: DAILY_DIR,
  plan365: path.join(DAILY_DIR, 'plan365.tsv'),
  plan720: path.join(DAILY_DIR, 'plan720.tsv'),
  commandments: path.join(DAILY_DIR, 'commandments.tsv'),
  dailyVerseRefs: path.join(DAILY_DIR, 'daily-verse-refs.tsv'),
  kjvDir: path.join(ROOT, 'data', 'kjv'),
  table: path.join(ROOT, 'src', 'utils', 'dailyVerseTable.generated.ts'),
};

/** English book names; index + 1 is the book code (Genesis = 1). */
export const BOOK_NAMES = [
  'Genesis', 'Exodus', 'Leviticus', 'Numbers', 'Deuteronomy', 'Joshua', 'Judges', 'Ruth',
  '1 Samuel', '2 Samuel', '1 Kings', '2 Kings', '1 Chronicles', '2 Chronicles', 'Ezra',
  'Nehemiah', 'Esther', 'Job', 'Psalms', 'Proverbs', 'Ecclesiastes', 'Song of Solomon',
  'Isaiah', 'Jeremiah', 'Lamentations', 'Ezekiel', 'Daniel', 'Hosea', 'Joel', 'Amos',
  'Obadiah', 'Jonah', 'Micah', 'Nahum', 'Habakkuk', 'Zephaniah', 'Haggai', 'Zechariah',
  'Malachi', 'Matthew', 'Mark', 'Luke', 'John', 'Acts', 'Romans', '1 Corinthians',
  '2 Corinthians', 'Galatians', 'Ephesians', 'Philippians', 'Colossians', '1 Thessalonians',
  '2 Thessalonians', '1 Timothy', '2 Timothy', 'Titus', 'Philemon', 'Hebrews', 'James',
  '1 Peter', '2 Peter', '1 John', '2 John', '3 John', 'Jude', 'Revelation',
];

/** Columns of each table, in file order. "Book" is text, every other column an integer. */
export const COLUMNS = {
  plan365: ['Day', 'BookCode', 'Book', 'FromChapter', 'ToChapter', 'FromVerse', 'ToVerse'],
  plan720: ['Day', 'BookCode', 'Book', 'Chapter', 'FromVerse', 'ToVerse'],
  commandments: ['Day', 'BookCode', 'Book', 'Chapter', 'FromVerse', 'ToVerse'],
  dailyVerseRefs: ['Index', 'List', 'BookCode', 'Book', 'Chapter', 'Verse'],
};

/**
 * The "List" of a verse-of-the-day entry: "ordered" for entries 0 to 399 (in
 * book order), "repeat" for a later entry that repeats one of those, "extra"
 * for a later entry found nowhere among the first 400.
 */
export const DAILY_VERSE_LISTS = ['ordered', 'repeat', 'extra'];

// ---------------------------------------------------------------------------
// Tables

/**
 * Reads a tab-separated table whose header must be exactly `columns`. Every
 * column but "Book" and "List" must hold a (possibly negative) integer, and
 * "Book" must name the book of "BookCode". Errors name the file and line.
 *
 * @param {string} file
 * @param {readonly string[]} columns
 * @returns {Record<string, any>[]}
 */
export function readTable(file, columns) {
  const name = path.relative(ROOT, file) || file;
  const lines = fs.readFileSync(file, 'utf8').replace(/^\uFEFF/, '').split(/\r?\n/);
  if (lines.at(-1) === '') lines.pop();
  const header = (lines[0] ?? '').split('\t');
  if (header.join('\t') !== columns.join('\t')) {
    throw new Error(`${name}:1: header must be ${columns.join(' ')}, found ${header.join(' ')}`);
  }
  return lines.slice(1).map((line, i) => {
    const at = `${name}:${i + 2}`;
    const fields = line.split('\t');
    if (fields.length !== columns.length) throw new Error(`${at}: ${fields.length} fields, expected ${columns.length}`);
    /** @type {Record<string, any>} */
    const row = {};
    columns.forEach((col, k) => {
      const value = fields[k];
      if (col === 'Book' || col === 'List') {
        row[col] = value;
      } else {
        if (!/^-?\d+$/.test(value)) throw new Error(`${at}: ${col} is not an integer: ${JSON.stringify(value)}`);
        row[col] = Number(value);
      }
    });
    if (BOOK_NAMES[row.BookCode - 1] === undefined) throw new Error(`${at}: no book ${row.BookCode}`);
    if (row.Book !== BOOK_NAMES[row.BookCode - 1]) {
      throw new Error(`${at}: book ${row.BookCode} is ${BOOK_NAMES[row.BookCode - 1]}, not ${row.Book}`);
    }
    if ('List' in row && !DAILY_VERSE_LISTS.includes(row.List)) {
      throw new Error(`${at}: List must be one of ${DAILY_VERSE_LISTS.join(', ')}, found ${JSON.stringify(row.List)}`);
    }
    return row;
  });
}

/**
 * Writes a table in the form readTable reads, filling "Book" from "BookCode".
 *
 * @param {string} file
 * @param {readonly string[]} columns
 * @param {Record<string, any>[]} rows
 */
export function writeTable(file, columns, rows) {
  const lines = [columns.join('\t')];
  for (const row of rows) {
    lines.push(columns.map((col) => (col === 'Book' ? BOOK_NAMES[row.BookCode - 1] : String(row[col]))).join('\t'));
  }
  writeFileAtomic(file, lines.join('\n') + '\n');
}

/** All four tables, read and checked as readTable does. */
export function loadDailyData() {
  return {
    plan365: readTable(dailyPaths.plan365, COLUMNS.plan365),
    plan720: readTable(dailyPaths.plan720, COLUMNS.plan720),
    commandments: readTable(dailyPaths.commandments, COLUMNS.commandments),
    dailyVerseRefs: readTable(dailyPaths.dailyVerseRefs, COLUMNS.dailyVerseRefs),
  };
}

/** The files the daily-verse database and the TypeScript table are made from. */
export function dailyDataSources() {
  return [SCRIPT, dailyPaths.plan365, dailyPaths.plan720, dailyPaths.commandments, dailyPaths.dailyVerseRefs];
}

/** @param {string} file */
function tempPathFor(file) {
  // Same naming as scripts/build-data.mjs uses, so its clean-up of killed
  // builds also finds ours.
  return path.join(path.dirname(file), `.${path.basename(file)}.${process.pid}.${Math.random().toString(36).slice(2, 10)}.tmp`);
}

/**
 * @param {string} file
 * @param {string} content
 */
function writeFileAtomic(file, content) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const tmp = tempPathFor(file);
  try {
    fs.writeFileSync(tmp, content);
    fs.renameSync(tmp, file);
  } catch (err) {
    fs.rmSync(tmp, { force: true });
    throw err;
  }
}

// ---------------------------------------------------------------------------
// The database

/**
 * Writes "dailyverse.sqlite" to `outPath`: tables commandments, plan365 and
 * plan720, every column INTEGER, rows in table order, each table indexed on
 * "Day" (rows of one day then come back in the order they were written). The
 * file is written under a temporary name and renamed into place.
 *
 * @param {string} outPath
 * @returns {{ commandments: number, plan365: number, plan720: number }} rows written
 */
export function buildDailyVerseDb(outPath) {
  const data = loadDailyData();
  fs.mkdirSync(path.dirname(outPath), { recursive: true });
  const tmp = tempPathFor(outPath);
  /** @type {Database.Database | undefined} */
  let db;
  try {
    db = new Database(tmp);
    const tables = /** @type {const} */ ([
      ['commandments', ['Day', 'BookCode', 'Chapter', 'FromVerse', 'ToVerse'], data.commandments],
      ['plan365', ['Day', 'BookCode', 'FromChapter', 'ToChapter', 'FromVerse', 'ToVerse'], data.plan365],
      ['plan720', ['Day', 'BookCode', 'Chapter', 'FromVerse', 'ToVerse'], data.plan720],
    ]);
    const d = db;
    d.transaction(() => {
      for (const [table, cols, rows] of tables) {
        d.exec(`CREATE TABLE "${table}" (${cols.map((c) => `"${c}" INTEGER`).join(', ')})`);
        const insert = d.prepare(`INSERT INTO "${table}" (${cols.map((c) => `"${c}"`).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`);
        for (const row of rows) insert.run(...cols.map((c) => row[c]));
        d.exec(`CREATE INDEX "${table}Day" ON "${table}" ("Day")`);
      }
    })();
    db.close();
    db = undefined;
    fs.renameSync(tmp, outPath);
  } catch (err) {
    db?.close();
    fs.rmSync(tmp, { force: true });
    fs.rmSync(`${tmp}-journal`, { force: true });
    throw err;
  }
  return { commandments: data.commandments.length, plan365: data.plan365.length, plan720: data.plan720.length };
}

// ---------------------------------------------------------------------------
// The verse-of-the-day table for the app

/** @param {number[]} values */
function numberLines(values) {
  const lines = [];
  for (let i = 0; i < values.length; i += 20) lines.push('  ' + values.slice(i, i + 20).join(', ') + ',');
  return lines.join('\n');
}

/**
 * Writes the verse-of-the-day references as a TypeScript module with three
 * arrays in step (entry k of each is reference k). The file is rewritten only
 * when its content changes.
 *
 * @param {string} [outPath]
 * @returns {boolean} whether the file was written
 */
export function generateDailyVerseTable(outPath = dailyPaths.table) {
  const refs = readTable(dailyPaths.dailyVerseRefs, COLUMNS.dailyVerseRefs);
  refs.forEach((r, i) => {
    if (r.Index !== i) throw new Error(`daily-verse-refs.tsv: row ${i + 2} has Index ${r.Index}, expected ${i}`);
  });
  const list = (/** @type {string} */ col) => numberLines(refs.map((r) => r[col]));
  const content = `// Generated by scripts/daily-data.mjs from data/daily/daily-verse-refs.tsv.
// Edit that table and run \`node scripts/daily-data.mjs --table\`, not this file.

/** Number of verse-of-the-day references. */
export const dailyVerseCount = ${refs.length};

/** Book codes (1 = Genesis, 66 = Revelation) of the verse-of-the-day references. */
export const dailyVerseBooks: readonly number[] = [
${list('BookCode')}
];

/** Chapter numbers of the verse-of-the-day references. */
export const dailyVerseChapters: readonly number[] = [
${list('Chapter')}
];

/** Verse numbers of the verse-of-the-day references. */
export const dailyVerseVerses: readonly number[] = [
${list('Verse')}
];
`;
  let old = null;
  try {
    old = fs.readFileSync(outPath, 'utf8');
  } catch {
    // not there yet
  }
  if (old === content) return false;
  writeFileAtomic(outPath, content);
  return true;
}

// ---------------------------------------------------------------------------
// The English text, for verse counts and for where sentences end

/**
 * Reads the KJV books: `texts[book - 1][chapter - 1][verse - 1]` and the
 * verse counts `counts[book - 1][chapter - 1]`.
 *
 * @param {string} [dir]
 */
export function loadKjv(dir = dailyPaths.kjvDir) {
  /** @type {string[]} */
  const files = JSON.parse(fs.readFileSync(path.join(dir, 'Books.json'), 'utf8'));
  if (files.length !== BOOK_NAMES.length) throw new Error(`${dir}: ${files.length} books, expected ${BOOK_NAMES.length}`);
  const texts = files.map((name) => {
    const file = path.join(dir, 'books', `${name.replace(/ /g, '')}.json`);
    /** @type {{ chapters: { chapter: string, verses: { verse: string, text: string }[] }[] }} */
    const book = JSON.parse(fs.readFileSync(file, 'utf8'));
    return book.chapters.map((c, ci) => {
      if (Number(c.chapter) !== ci + 1) throw new Error(`${file}: chapter ${c.chapter} at position ${ci + 1}`);
      return c.verses.map((v, vi) => {
        if (Number(v.verse) !== vi + 1) throw new Error(`${file}: verse ${c.chapter}:${v.verse} at position ${vi + 1}`);
        return v.text;
      });
    });
  });
  return { texts, counts: texts.map((b) => b.map((c) => c.length)) };
}

/** Whether a verse's text ends a sentence (a day may stop there). @param {string} text */
export function endsSentence(text) {
  return /[.?!][)'"’”]*\s*$/.test(text);
}

// ---------------------------------------------------------------------------
// Plans

/** Chapters with at least this many verses may be split in two in the 365-day plan. */
const LONG_CHAPTER = 50;
/** Cost of splitting a long chapter over two days, in squared verses away from the day's target. */
const SPLIT_COST = 100;
/** Cost of a day that runs from one book into the next. */
const BOOK_CHANGE_COST = 100;
/** 720-day plan: cost of a day that ends inside a chapter at the end of a sentence. */
const SENTENCE_END_COST = 100;
/** 720-day plan: cost of a day that ends inside a chapter and inside a sentence. */
const MID_SENTENCE_COST = 1000;

/**
 * Splits `units` (in order) into `days` consecutive groups so that the sum
 * over the days of (verses - mean)² plus the given costs is smallest
 * (dynamic programming over group ends). Returns the index of the first unit
 * of each day, followed by units.length.
 *
 * @param {{ verses: number }[]} units
 * @param {number} days
 * @param {(first: number, end: number) => number} extraCost cost of a day made of units first..end-1
 */
function partition(units, days, extraCost) {
  const n = units.length;
  const before = [0];
  for (const u of units) before.push(before[before.length - 1] + u.verses);
  const mean = before[n] / days;
  const maxVerses = 3 * mean;
  let cost = new Float64Array(n + 1).fill(Infinity);
  cost[0] = 0;
  /** @type {Int32Array[]} */
  const from = [];
  for (let d = 1; d <= days; d++) {
    const next = new Float64Array(n + 1).fill(Infinity);
    const back = new Int32Array(n + 1).fill(-1);
    // Day d ends after unit j - 1; at least one unit per day.
    for (let j = d; j <= n - (days - d); j++) {
      for (let i = j - 1; i >= d - 1; i--) {
        const verses = before[j] - before[i];
        if (verses > maxVerses && i < j - 1) break;
        if (cost[i] === Infinity) continue;
        const c = cost[i] + (verses - mean) ** 2 + extraCost(i, j);
        if (c < next[j]) {
          next[j] = c;
          back[j] = i;
        }
      }
    }
    cost = next;
    from.push(back);
  }
  if (cost[n] === Infinity) throw new Error(`cannot split ${n} units into ${days} days`);
  const starts = [n];
  let j = n;
  for (let d = days - 1; d >= 0; d--) {
    j = from[d][j];
    starts.unshift(j);
  }
  return starts;
}

/**
 * The 365-day plan. Days 1 to 360 read Genesis to 1 John, day 361 2 John, 3
 * John and Jude, days 362 to 365 Revelation, all in book order. Days are made
 * of whole chapters; a chapter of LONG_CHAPTER verses or more may be split
 * once, after the sentence end nearest its middle (Psalm 119 after verse 88,
 * between two of its stanzas), when that balances the days better.
 *
 * Rows: whole chapters a to b as FromChapter a, ToChapter b, FromVerse -1,
 * ToVerse -1; a single whole chapter with ToChapter -1; part of a chapter as
 * FromChapter = ToChapter = the chapter, with FromVerse and ToVerse.
 *
 * @param {{ texts: string[][][], counts: number[][] }} kjv
 */
export function generatePlan365(kjv) {
  /** @typedef {{ book: number, chapter: number, from: number, to: number, verses: number }} Unit */
  /** @param {number} first @param {number} last book codes */
  const unitsOf = (first, last) => {
    /** @type {Unit[]} */
    const units = [];
    for (let book = first; book <= last; book++) {
      kjv.counts[book - 1].forEach((count, ci) => {
        const chapter = ci + 1;
        const split = count >= LONG_CHAPTER ? middleSentenceEnd(kjv.texts[book - 1][ci]) : 0;
        if (split > 0) {
          units.push({ book, chapter, from: 1, to: split, verses: split });
          units.push({ book, chapter, from: split + 1, to: count, verses: count - split });
        } else {
          units.push({ book, chapter, from: 1, to: count, verses: count });
        }
      });
    }
    return units;
  };
  /** @param {Unit[]} units */
  const dayCost = (units) => (/** @type {number} */ first, /** @type {number} */ end) =>
    (units[first].from > 1 ? SPLIT_COST : 0) + (units[first].book !== units[end - 1].book ? BOOK_CHANGE_COST : 0);

  /** @type {Unit[][]} */
  const days = [];
  for (const [first, last, count] of [[1, 62, 360], [63, 65, 1], [66, 66, 4]]) {
    const units = unitsOf(first, last);
    const starts = partition(units, count, dayCost(units));
    for (let d = 0; d < count; d++) days.push(units.slice(starts[d], starts[d + 1]));
  }

  /** @type {Record<string, number>[]} */
  const rows = [];
  days.forEach((units, d) => {
    // Join the halves of a split chapter that fell on the same day, then runs of whole chapters.
    /** @type {Unit[]} */
    const pieces = [];
    for (const u of units) {
      const last = pieces[pieces.length - 1];
      if (last && last.book === u.book && last.chapter === u.chapter && last.to + 1 === u.from) {
        pieces[pieces.length - 1] = { ...last, to: u.to, verses: last.verses + u.verses };
      } else {
        pieces.push({ ...u });
      }
    }
    /** @type {{ book: number, fromChapter: number, toChapter: number } | null} */
    let run = null;
    const flush = () => {
      if (!run) return;
      rows.push({
        Day: d + 1,
        BookCode: run.book,
        FromChapter: run.fromChapter,
        ToChapter: run.toChapter === run.fromChapter ? -1 : run.toChapter,
        FromVerse: -1,
        ToVerse: -1,
      });
      run = null;
    };
    for (const p of pieces) {
      const whole = p.from === 1 && p.to === kjv.counts[p.book - 1][p.chapter - 1];
      if (whole && run && run.book === p.book && run.toChapter + 1 === p.chapter) {
        run.toChapter = p.chapter;
      } else if (whole) {
        flush();
        run = { book: p.book, fromChapter: p.chapter, toChapter: p.chapter };
      } else {
        flush();
        rows.push({ Day: d + 1, BookCode: p.book, FromChapter: p.chapter, ToChapter: p.chapter, FromVerse: p.from, ToVerse: p.to });
      }
    }
    flush();
  });
  return rows;
}

/**
 * The verse after which a long chapter is split: the sentence end nearest
 * the middle (the earlier one on a tie), or 0 when no verse ends a sentence.
 *
 * @param {string[]} verses
 */
function middleSentenceEnd(verses) {
  const middle = verses.length / 2;
  let best = 0;
  for (let k = 1; k < verses.length; k++) {
    if (endsSentence(verses[k - 1]) && (best === 0 || Math.abs(k - middle) < Math.abs(best - middle))) best = k;
  }
  return best;
}

/**
 * The 720-day plan: the whole Bible in book order, about 43 verses a day.
 * Days may end inside a chapter, preferably where a sentence ends; a day that
 * ends with its chapter costs nothing extra (see SENTENCE_END_COST and
 * MID_SENTENCE_COST). Every row is one chapter's verse range.
 *
 * @param {{ texts: string[][][], counts: number[][] }} kjv
 */
export function generatePlan720(kjv) {
  const days = 720;
  /** @type {{ book: number, chapter: number, verse: number }[]} */
  const verses = [];
  /** cut[p]: extra cost of a day that ends after verses[p - 1] */
  const cutCosts = [0];
  kjv.texts.forEach((chapters, bi) =>
    chapters.forEach((texts, ci) =>
      texts.forEach((text, vi) => {
        verses.push({ book: bi + 1, chapter: ci + 1, verse: vi + 1 });
        cutCosts.push(vi === texts.length - 1 ? 0 : endsSentence(text) ? SENTENCE_END_COST : MID_SENTENCE_COST);
      }),
    ),
  );
  const n = verses.length;
  const mean = n / days;
  const minDay = 15;
  const maxDay = 80;
  const band = 300; // day d ends within this many verses of d * mean
  /** @type {Map<number, number>} */
  let cost = new Map([[0, 0]]);
  /** @type {Map<number, number>[]} */
  const back = [];
  for (let d = 1; d <= days; d++) {
    const lo = d === days ? n : Math.max(1, Math.floor(d * mean - band));
    const hi = d === days ? n : Math.min(n, Math.ceil(d * mean + band));
    /** @type {Map<number, number>} */
    const next = new Map();
    /** @type {Map<number, number>} */
    const from = new Map();
    for (let q = lo; q <= hi; q++) {
      let best = Infinity;
      let arg = -1;
      for (let len = minDay; len <= maxDay && len <= q; len++) {
        const c0 = cost.get(q - len);
        if (c0 === undefined) continue;
        const c = c0 + (len - mean) ** 2 + cutCosts[q];
        if (c < best) {
          best = c;
          arg = q - len;
        }
      }
      if (arg >= 0) {
        next.set(q, best);
        from.set(q, arg);
      }
    }
    cost = next;
    back.push(from);
  }
  if (!cost.has(n)) throw new Error('cannot split the Bible into 720 days');
  const ends = [n];
  for (let d = days - 1; d > 0; d--) ends.unshift(/** @type {number} */ (back[d].get(ends[0])));
  ends.unshift(0);

  /** @type {Record<string, number>[]} */
  const rows = [];
  for (let d = 0; d < days; d++) {
    for (let p = ends[d]; p < ends[d + 1]; p++) {
      const v = verses[p];
      const last = rows[rows.length - 1];
      if (last && last.Day === d + 1 && last.BookCode === v.book && last.Chapter === v.chapter) last.ToVerse = v.verse;
      else rows.push({ Day: d + 1, BookCode: v.book, Chapter: v.chapter, FromVerse: v.verse, ToVerse: v.verse });
    }
  }
  return rows;
}

/**
 * Regenerates both plan tables from the KJV text.
 *
 * @param {{ texts: string[][][], counts: number[][] }} [kjv]
 */
export function writePlans(kjv = loadKjv()) {
  writeTable(dailyPaths.plan365, COLUMNS.plan365, generatePlan365(kjv));
  writeTable(dailyPaths.plan720, COLUMNS.plan720, generatePlan720(kjv));
}

// ---------------------------------------------------------------------------

if (process.argv[1] && path.resolve(process.argv[1]) === SCRIPT) {
  const args = process.argv.slice(2);
  if (args[0] === '--generate-plans') {
    writePlans();
    console.log(`wrote ${path.relative(ROOT, dailyPaths.plan365)} and ${path.relative(ROOT, dailyPaths.plan720)}`);
  } else if (args[0] === '--db' && args[1]) {
    const counts = buildDailyVerseDb(path.resolve(args[1]));
    console.log(`wrote ${args[1]}: ${JSON.stringify(counts)}`);
  } else if (args[0] === '--table') {
    const out = args[1] ? path.resolve(args[1]) : dailyPaths.table;
    console.log(generateDailyVerseTable(out) ? `wrote ${path.relative(ROOT, out)}` : `${path.relative(ROOT, out)} is up to date`);
  } else {
    console.error('usage: node scripts/daily-data.mjs --generate-plans | --db FILE | --table [FILE]');
    process.exit(2);
  }
}
