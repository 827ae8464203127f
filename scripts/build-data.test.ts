/*
 * Exercises the data build from its smallest readers up to the finished databases. The parsing and
 * table-reading suites feed short texts or temporary files straight to the readers and check both
 * the result and the exact complaint on bad input. The suite on built databases first brings the
 * project's real outputs up to date through buildAll, then opens them read-only and compares them
 * with each other and with the sources they come from. The rebuild rules are tried on a throwaway
 * output in a temporary folder, so file times, failures and leftovers can be staged without
 * touching the real files. The last suite runs the script as a child process.
 */
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  applyCorrections,
  buildAll,
  countVerses,
  parseUsfm,
  paths,
  readBookNames,
  readCorrections,
  readKjv,
  readTamil,
  SCRIPTURE_PAGE_SIZE,
  verseCounts,
  writeDatabase,
  type Output,
} from './build-data.mjs';

const quiet = () => {};

/**
 * Lends `fn` a read-only connection and closes it even when `fn` throws. Rows must be fetched
 * inside `fn`, because a statement cannot run once its database is closed. With fileMustExist a
 * missing database is an error here and not a new empty file.
 */
function withDb<T>(file: string, fn: (db: Database.Database) => T): T {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return fn(db);
  } finally {
    db.close();
  }
}

/**
 * mkdtemp adds a random ending to the prefix, so each call gives a new folder. The caller has to
 * remove it.
 */
function tmpDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'build-data-'));
}

describe('parseUsfm', () => {
  // Mixes the shapes the parser must accept: blanks at line ends, a title marker used twice, empty
  // lines, a bare \p and a \p that carries text. The last empty entry makes the joined text end in
  // a line break.
  const fixture = [
    '\\id JAS ',
    '\\mt3 The General Epistle of James',
    '\\mt2 அப்போஸ்தலனாகிய ',
    '\\mt1 யாக்கோபு',
    '\\mt2 எழுதின பொதுவான நிருபம்',
    '\\c 1',
    '\\p',
    '\\v 1 first verse  ',
    '\\v 2 second verse',
    '\\v 3 he said, &quot;go&quot;&#39; and went',
    '',
    '\\c 2',
    '\\p',
    '\\v 1 chapter two',
    '\\p a new paragraph of the same verse',
    '\\v 2 and the next verse',
    '',
  ];

  // The same lines are joined both ways. If a \r stayed on a line with text, the marker pattern
  // would reject that line, since a dot does not match \r.
  it.each([
    ['LF', '\n'],
    ['CRLF', '\r\n'],
  ])('reads book, titles and verses (%s line ends)', (_, eol) => {
    const book = parseUsfm(fixture.join(eol));
    expect(book.code).toBe('JAS');
    // JAS stands at index 58 of BOOK_CODES, which makes it book 59.
    expect(book.book).toBe(59);
    expect(book.titles).toEqual([
      { marker: 'mt3', text: 'The General Epistle of James' },
      { marker: 'mt2', text: 'அப்போஸ்தலனாகிய' },
      { marker: 'mt1', text: 'யாக்கோபு' },
      { marker: 'mt2', text: 'எழுதின பொதுவான நிருபம்' },
    ]);
    // Numbering starts again at 1 in chapter 2. The bare \p lines add nothing, while the \p with
    // text is joined to verse 2:1 by one blank and does not become a verse of its own.
    expect(book.verses).toEqual([
      { chapter: 1, verse: 1, text: 'first verse' },
      { chapter: 1, verse: 2, text: 'second verse' },
      { chapter: 1, verse: 3, text: 'he said, "go"\' and went' },
      { chapter: 2, verse: 1, text: 'chapter two a new paragraph of the same verse' },
      { chapter: 2, verse: 2, text: 'and the next verse' },
    ]);
  });

  // Where a pattern holds a line number it counts from 1, so ":3:" is the third line of the text.
  // In the last case the text after \c 2 must not be added to verse 1:1: a chapter marker ends the
  // verse in progress.
  it.each([
    ['an unknown book code', '\\id XYZ\n\\c 1\n\\v 1 a', /unknown book code "XYZ"/],
    ['no \\id', '\\c 1\n\\v 1 a', /no \\id/],
    ['a verse before any chapter', '\\id GEN\n\\v 1 a', /verse before the first chapter/],
    ['a skipped verse', '\\id GEN\n\\c 1\n\\v 1 a\n\\v 3 c', /verse 1:3 follows verse 1:1/],
    ['a repeated chapter', '\\id GEN\n\\c 1\n\\v 1 a\n\\c 1\n\\v 1 b', /chapter 1 follows chapter 1/],
    ['an empty verse', '\\id GEN\n\\c 1\n\\v 1   ', /verse 1:1 has no text/],
    ['an unsupported marker', '\\id GEN\n\\c 1\n\\s Heading\n\\v 1 a', /:3: unsupported marker \\s/],
    ['a line of plain text', '\\id GEN\n\\c 1\n\\v 1 a\ncontinued', /:4: text outside a marker/],
    ['no verses', '\\id GEN\n\\mt1 x', /no verses/],
    ['paragraph text before the first verse of a chapter', '\\id GEN\n\\c 1\n\\v 1 a\n\\c 2\n\\p words\n\\v 1 b', /:5: paragraph text before the first verse/],
  ])('rejects %s', (_, text, error) => {
    expect(() => parseUsfm(text, 'x.usfm')).toThrow(error);
  });
});

describe('corrections', () => {
  let dir: string;
  beforeEach(() => {
    dir = tmpDir();
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const header = 'Book\tChapter\tVerse\tFound\tCorrected\tReason';
  // Writes the rows under a valid header and reads them back at once, so a malformed row already
  // throws here, before applyCorrections is reached.
  const table = (...rows: string[]) => {
    const file = path.join(dir, 'corrections.tsv');
    fs.writeFileSync(file, [header, ...rows].join('\n') + '\n');
    return readCorrections(file);
  };
  // A function and not a constant, because applyCorrections changes the verse objects in place and
  // each test needs untouched ones. The second text holds "a" twice for the ambiguous case below.
  const verses = () => [
    { book: 1, chapter: 4, verse: 1, text: '/ஆதாம் தன் மனைவி' },
    { book: 2, chapter: 1, verse: 1, text: 'a b a' },
  ];

  it('replaces the found text of the named verse, and only there', () => {
    const texts = verses();
    applyCorrections(texts, table('GEN\t4\t1\t/ஆதாம்\tஆதாம்\ta stray mark'), 'c.tsv');
    expect(texts.map((v) => v.text)).toEqual(['ஆதாம் தன் மனைவி', 'a b a']);
  });

  // A missing table means no corrections, so a folder of sources without corrections.tsv can still
  // be read.
  it('reads no corrections where there is no table', () => {
    expect(readCorrections(path.join(dir, 'none.tsv'))).toEqual([]);
  });

  // Occurrences are counted by splitting: "a b a" split at "a" gives three pieces, hence two
  // finds, and is refused. A verse that does not exist counts as zero finds and gets the same
  // message. The last row is found exactly once, so it passes that check and fails only after the
  // replacement.
  it.each([
    ['text that is not in the verse', 'GEN\t4\t1\t#\t\tx', /"#" is not found once in GEN 4:1/],
    ['text found twice', 'EXO\t1\t1\ta\tc\tx', /"a" is not found once in EXO 1:1/],
    ['a verse that does not exist', 'GEN\t4\t2\t/\t\tx', /not found once in GEN 4:2/],
    ['a correction that empties the verse', 'EXO\t1\t1\ta b a\t\tx', /leaves the verse empty/],
  ])('stops the build on %s', (_, row, error) => {
    expect(() => applyCorrections(verses(), table(row), 'c.tsv')).toThrow(error);
  });

  // The first row has all six cells but an empty reason; the last has only five cells. An empty
  // Corrected cell is allowed, since it deletes the found text.
  it.each([
    ['a row without a reason', 'GEN\t4\t1\t/\t\t'],
    ['an unknown book', 'XYZ\t4\t1\t/\t\tx'],
    ['a missing cell', 'GEN\t4\t/\t\tx'],
  ])('rejects %s', (_, row) => {
    expect(() => table(row)).toThrow(/:2: expected a book code/);
  });
});

describe('readBookNames', () => {
  // The header sits at index 0, so good[n] is the line of book n and line n + 1 of the file. The
  // slices below rely on this.
  const good = ['Book\tTopic\tTopic1', ...Array.from({ length: 66 }, (_, i) => `${i + 1}\tஒன்று\tOne`)];
  let dir: string;
  beforeEach(() => {
    dir = tmpDir();
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const write = (lines: string[]) => {
    const file = path.join(dir, 'names.tsv');
    fs.writeFileSync(file, lines.join('\n') + '\n');
    return file;
  };

  it('reads a well-formed table', () => {
    const rows = readBookNames(write(good));
    expect(rows).toHaveLength(66);
    expect(rows[65]).toEqual({ book: 66, topic: 'ஒன்று', topic1: 'One' });
  });

  it.each([
    ['a wrong header', ['Book\tName\tTopic1', ...good.slice(1)], /header/],
    ['a missing cell', [...good.slice(0, 5), '5\tஒன்று', ...good.slice(6)], /:6: expected three cells/],
    ['books out of order', [...good.slice(0, 1), ...good.slice(2, 3), ...good.slice(1, 2), ...good.slice(3)], /:2: expected book 1/],
    ['a missing book', good.slice(0, -1), /expected 66 books, found 65/],
  ])('rejects %s', (_, lines, error) => {
    expect(() => readBookNames(write(lines))).toThrow(error);
  });
});

describe('built databases', () => {
  const databases = [
    ['Tamil', paths.tamilDb],
    ['English', paths.englishDb],
  ] as const;

  // Uses the default outputs without force, so databases that are already up to date are kept and
  // the tests below read the files the app ships. Stale ones are rebuilt in place, the generated
  // TypeScript modules included.
  beforeAll(async () => {
    await buildAll({ log: quiet });
  });

  it.each(databases)('%s is written in large pages, whole and checked', (_, file) => {
    // The browser's first scan reads every page once; few large pages keep it short.
    withDb(file, (db) => {
      expect(db.pragma('page_size', { simple: true })).toBe(SCRIPTURE_PAGE_SIZE);
      // integrity_check returns the single value "ok" when it finds no fault, and a description
      // otherwise.
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    });
  });

  describe.each(databases)('%s Bible table', (_, file) => {
    it('holds 66 books, 1,189 chapters and 31,102 verses', () => {
      // COUNT(DISTINCT ...) takes one expression only, so the pairs of book and chapter are
      // counted through a subquery.
      const counts = withDb(file, (db) =>
        db
          .prepare(
            `SELECT COUNT(DISTINCT "Book") AS books,
                    (SELECT COUNT(*) FROM (SELECT DISTINCT "Book", "Chapter" FROM "Bible")) AS chapters,
                    COUNT(*) AS verses,
                    MIN("Book") AS first, MAX("Book") AS last
             FROM "Bible"`,
          )
          .get(),
      );
      // With 66 distinct whole numbers between 1 and 66, no book number can be absent.
      expect(counts).toEqual({ books: 66, chapters: 1189, verses: 31102, first: 1, last: 66 });
    });

    it('has non-empty verse texts without surrounding blanks', () => {
      const texts = withDb(file, (db) => db.prepare('SELECT "TextData" AS t FROM "Bible"').pluck().all() as string[]);
      // Collects the offending texts instead of a yes or no, so a failure prints them.
      const bad = texts.filter((t) => typeof t !== 'string' || t === '' || t !== t.trim());
      expect(bad).toEqual([]);
    });

    it('holds no HTML character references', () => {
      const texts = withDb(file, (db) => db.prepare('SELECT "TextData" AS t FROM "Bible"').pluck().all() as string[]);
      // Matches any named reference, not just the five names decodeEntities knows, so a name it
      // leaves as it stands would show up here. The English texts are checked too, although
      // readKjv decodes nothing.
      expect(texts.filter((t) => /&(#\d+|#x[0-9a-f]+|[a-z]+);/i.test(t))).toEqual([]);
    });

    // Looks for the columns and not the index name. Their order matters, because SQLite can use an
    // index for a lookup by book and chapter only when those columns come first.
    it('indexes Bible by book, chapter and verse', () => {
      const columns = withDb(file, (db) => {
        const indexes = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'Bible'`).pluck().all() as string[];
        return indexes.map((name) =>
          (db.prepare('SELECT name FROM pragma_index_info(?) ORDER BY seqno').pluck().all(name) as string[]).join(','),
        );
      });
      expect(columns).toContain('Book,Chapter,Verse');
    });
  });

  it('has the same number of verses in every chapter in both languages and in the sources', () => {
    const tamil = verseCounts();
    expect(tamil).toHaveLength(66);
    expect(verseCounts(paths.englishDb)).toEqual(tamil);
    // Given a folder, verseCounts parses the .usfm files again, so this compares the database with
    // its source and not with another database.
    expect(verseCounts(paths.tamilDir)).toEqual(tamil);
    expect(countVerses(readKjv().verses)).toEqual(tamil);
    // Psalm 119 and 3 John make good landmarks.
    expect(tamil[18]?.[118]).toBe(176);
    // Indexes start at 0, so book 64 is at 63. Comparing the whole array also fixes the number of
    // chapters at one.
    expect(tamil[63]).toEqual([14]);
  });

  // Returns the verses as parsed, before corrections.tsv is applied. It therefore suits only
  // verses that no correction touches; Genesis 4:1 would differ from the database.
  const tamilSource = (file: string) => parseUsfm(fs.readFileSync(path.join(paths.tamilDir, file), 'utf8')).verses;

  // The expected text is a function so that the source file is read when its test runs, and a file
  // that cannot be read fails that test alone and not the collection of the whole suite.
  it.each([
    // File numbers skip 40, so the New Testament is off by one if placed by file name.
    ['Tamil', paths.tamilDb, 1, 1, 1, () => tamilSource('01_GENFBta.usfm')[0]?.text],
    ['Tamil', paths.tamilDb, 40, 1, 1, () => tamilSource('41_MATFBta.usfm')[0]?.text],
    ['Tamil', paths.tamilDb, 66, 22, 21, () => tamilSource('67_REVFBta.usfm').at(-1)?.text],
    ['English', paths.englishDb, 43, 3, 16, () => 'For God so loved the world, that he gave his only begotten Son, that whosoever believeth in him should not perish, but have everlasting life.'],
    ['English', paths.englishDb, 22, 1, 1, () => 'The song of songs, which is Solomon’s.'],
  ])('%s %i %i:%i holds the source text', (_, file, book, chapter, verse, expected) => {
    const text = withDb(file, (db) =>
      db.prepare('SELECT "TextData" FROM "Bible" WHERE "Book" = ? AND "Chapter" = ? AND "Verse" = ?').pluck().get(book, chapter, verse),
    );
    expect(text).toBe(expected());
  });

  it.each([
    // The closing line stands on a paragraph line after the verse.
    [35, 3, 19, (t: string) => t.endsWith('உயரமான ஸ்தலங்களில் என்னை நடக்கப்பண்ணுவார். இது நெகிநோத் என்னும் வாத்தியத்தில் வாசிக்க இராகத்தலைவனுக்கு ஒப்புவிக்கப்பட்ட சங்கீதம்.')],
    // A stray "/" of the digitisation, taken out by corrections.tsv.
    [1, 4, 1, (t: string) => t.startsWith('ஆதாம் தன் மனைவியாகிய ஏவாளை அறிந்தான்;')],
    // Where the Tamil numbering differs from the English it says so, and stays.
    [9, 20, 42, (t: string) => t.includes('(43)')],
    [19, 127, 5, (t: string) => t.includes('(6)')],
  ])('Tamil %i %i:%i is whole, as printed', (book, chapter, verse, holds) => {
    const text = withDb(paths.tamilDb, (db) =>
      db.prepare('SELECT "TextData" FROM "Bible" WHERE "Book" = ? AND "Chapter" = ? AND "Verse" = ?').pluck().get(book, chapter, verse),
    ) as string;
    // The second argument is the failure message: it shows the verse itself, where a bare true or
    // false would say nothing.
    expect(holds(text), text).toBe(true);
  });

  it('Tamil has no verse with a stray "/"', () => {
    const texts = withDb(paths.tamilDb, (db) => db.prepare('SELECT "TextData" AS t FROM "Bible"').pluck().all() as string[]);
    expect(texts.filter((t) => t.includes('/'))).toEqual([]);
  });

  describe('Details', () => {
    type Detail = { Book: number; Topic: string; Topic1: string };
    let details: Detail[];
    beforeAll(() => {
      // Runs after the outer beforeAll, so the database is already built. Ordering by rowid gives
      // the rows as they were inserted, which lets the next test check the written order and not
      // one made by the query.
      details = withDb(paths.tamilDb, (db) => db.prepare('SELECT "Book", "Topic", "Topic1" FROM "Details" ORDER BY rowid').all() as Detail[]);
    });

    it('has one row per book in Bible order, indexed by Book', () => {
      expect(details.map((d) => d.Book)).toEqual(Array.from({ length: 66 }, (_, i) => i + 1));
      const indexed = withDb(paths.tamilDb, (db) =>
        db
          .prepare(`SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'Details'`)
          .pluck()
          .all()
          .map((name) => (db.prepare('SELECT name FROM pragma_index_info(?)').pluck().all(name) as string[]).join(',')),
      );
      expect(indexed).toContain('Book');
    });

    it.each([
      [1, 'ஆதியாகமம்'],
      [44, 'அப்போஸ்தலருடைய நடபடிகள்'],
      [52, '1 தெசலோனிக்கேயர்'],
      [53, '2 தெசலோனிக்கேயர்'],
      [63, '2 யோவான்'],
      [64, '3 யோவான்'],
      [65, 'யூதா'],
      [66, 'வெளிப்படுத்தின விசேஷம்'],
    ])('names book %i %s', (book, topic) => {
      // Finds the row by position, which holds only while the rows are in Bible order, as the
      // first test of this group checks.
      expect(details[book - 1]?.Topic).toBe(topic);
    });

    it('uses the KJV book names in English', () => {
      const names = JSON.parse(fs.readFileSync(path.join(paths.kjvDir, 'Books.json'), 'utf8')) as string[];
      // The KJV files call the last book "Revelations"; the book is Revelation.
      const expected = names.map((n) => (n === 'Revelations' ? 'Revelation' : n));
      expect(details.map((d) => d.Topic1)).toEqual(expected);
    });

    it('gives every book a Tamil name found in its own USFM title', () => {
      const ordinals: Record<string, string> = { 1: 'முதலாம்', 2: 'இரண்டாம்', 3: 'மூன்றாம்' };
      // readTamil returns the books in Bible order, so titles[Book - 1] belongs to the same book
      // as the Details row. All title lines are joined because the name may stand on any of them.
      const titles = readTamil().books.map((b) => b.titles.map((t) => t.text).join(' '));
      const mismatched = details.filter(({ Book, Topic }) => {
        const title = titles[Book - 1] ?? '';
        const numbered = /^([123]) (.+)$/.exec(Topic);
        // The short names use digits where the titles spell the ordinal out: "1 தெசலோனிக்கேயர்"
        // needs "முதலாம்" in its title. Returning true marks the row as a mismatch.
        if (numbered && !title.includes(ordinals[numbered[1] ?? ''] ?? '?')) return true;
        // Titles inflect the name (யோசுவாவின், கொரிந்தியருக்கு), so compare the
        // word without a closing consonant: கொரிந்தியர் -> கொரிந்திய.
        const words = (numbered?.[2] ?? Topic).split(' ');
        // U+0BCD is the sign that strips a Tamil consonant of its vowel. It follows the consonant
        // as a separate character, so two characters are cut: தெசலோனிக்கேயர் becomes தெசலோனிக்கேய,
        // which inflected forms still contain.
        return !words.every((w) => title.includes(w.endsWith('\u0BCD') ? w.slice(0, -2) : w));
      });
      expect(mismatched).toEqual([]);
    });

    it('matches data/book-names.tsv', () => {
      expect(details).toEqual(readBookNames().map((n) => ({ Book: n.book, Topic: n.topic, Topic1: n.topic1 })));
    });
  });
});

describe('buildAll', () => {
  let dir: string;
  let source: string;
  let output: Output;
  let builds: number;

  const readOutput = () => withDb(output.file, (db) => db.prepare('SELECT v FROM t').pluck().get());
  const dirEntries = () => fs.readdirSync(dir).sort();
  // utimes takes seconds, not milliseconds. Tests set times outright because an output counts as
  // stale only when a source is strictly newer, and two writes in quick succession may get the
  // same time.
  const setTime = (file: string, offsetSeconds: number) => {
    const t = Date.now() / 1000 + offsetSeconds;
    fs.utimesSync(file, t, t);
  };

  beforeEach(() => {
    dir = tmpDir();
    fs.mkdirSync(path.join(dir, 'src'));
    source = path.join(dir, 'src', 'a.txt');
    fs.writeFileSync(source, 'one');
    builds = 0;
    // Made anew for every test, since one of them replaces `build`. The output folder lies outside
    // the source folder, so writing there does not change the source folder's time, and it is left
    // for buildAll to create.
    output = {
      name: 'test.sqlite',
      file: path.join(dir, 'out', 'test.sqlite'),
      sources: [path.join(dir, 'src')],
      build: (file) => {
        builds++;
        writeDatabase(file, (db) => {
          db.exec('CREATE TABLE t (v TEXT)');
          db.prepare('INSERT INTO t VALUES (?)').run(fs.readFileSync(source, 'utf8'));
        });
      },
    };
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // One output gives exactly one log line, whether it was built or skipped.
  async function run(force = false) {
    const lines: string[] = [];
    const results = await buildAll({ force, outputs: [output], log: (l) => lines.push(l) });
    expect(lines).toHaveLength(1);
    return { built: results[0]?.built, line: lines[0] };
  }

  it('builds a missing output, then leaves it until a source changes or --force', async () => {
    expect(await run()).toMatchObject({ built: true, line: expect.stringMatching(/^test\.sqlite: built \(missing/) });
    expect(readOutput()).toBe('one');

    expect(await run()).toEqual({ built: false, line: 'test.sqlite: up to date' });

    fs.writeFileSync(source, 'two');
    // Puts the source a minute ahead of the output just built. The output stays older than this
    // source even after the rebuild, so the forced run below is told apart by its reason,
    // "forced", and not merely by having built.
    setTime(source, 60);
    expect(await run()).toMatchObject({ built: true, line: expect.stringContaining('a.txt changed') });
    expect(readOutput()).toBe('two');

    expect(await run(true)).toMatchObject({ built: true, line: expect.stringContaining('forced') });
    // Missing, changed and forced make three; the run that found the output up to date must not
    // have called the builder.
    expect(builds).toBe(3);
    expect(fs.readdirSync(path.dirname(output.file))).toEqual(['test.sqlite']);
  });

  it('rebuilds when a file is removed from a source folder', async () => {
    fs.writeFileSync(path.join(dir, 'src', 'b.txt'), 'extra');
    await run();
    // Sources two minutes old and an output one minute old count as up to date. The folder's own
    // time has to be set back as well, because it is compared like any file.
    for (const f of [source, path.join(dir, 'src', 'b.txt'), path.join(dir, 'src')]) setTime(f, -120);
    setTime(output.file, -60);
    expect((await run()).built).toBe(false);
    // No remaining file is newer than the output after this. Only the folder's changed time gives
    // the removal away.
    fs.rmSync(path.join(dir, 'src', 'b.txt'));
    expect((await run()).built).toBe(true);
  });

  // The first case leaves no temporary file, so the cleanup must cope with its absence; the second
  // leaves a finished one that has to be deleted.
  it.each([
    ['before writing anything', () => {}],
    ['after writing part of the database', (file: string) => writeDatabase(file, (db) => db.exec('CREATE TABLE t (v TEXT)'))],
  ])('keeps the previous output and no temporary file when the builder fails %s', async (_, partial) => {
    await run();
    const before = dirEntries();
    output.build = (file) => {
      partial(file);
      throw new Error('source broken');
    };
    // Force is needed because the output is up to date and the failing builder would otherwise
    // never be called.
    await expect(buildAll({ force: true, outputs: [output], log: quiet })).rejects.toThrow('source broken');
    expect(readOutput()).toBe('one');
    expect(dirEntries()).toEqual(before);
    expect(fs.readdirSync(path.dirname(output.file))).toEqual(['test.sqlite']);
  });

  it('removes temporary files left by a build that was killed', async () => {
    // spawnSync returns only after the child has ended, so this is the id of a process that is
    // gone. The file name below must follow the .<name>.<pid>.<random>.tmp pattern or the cleanup
    // passes it over.
    const dead = spawnSync(process.execPath, ['-e', '']).pid;
    const outDir = path.dirname(output.file);
    fs.mkdirSync(outDir, { recursive: true });
    fs.writeFileSync(path.join(outDir, `.test.sqlite.${dead}.abc123.tmp`), 'half');
    await run();
    expect(fs.readdirSync(outDir)).toEqual(['test.sqlite']);
  });
});

describe('command line', () => {
  it('rejects unknown arguments', () => {
    // Importing the module does not start its command line part, so the script is run as a process
    // of its own. Arguments are checked before any build starts; status 2 marks wrong usage, while
    // a failed build exits with 1.
    const result = spawnSync(process.execPath, [paths.script, '--frobnicate'], { encoding: 'utf8' });
    expect(result.status).toBe(2);
    expect(result.stderr).toContain('usage: node scripts/build-data.mjs [--force]');
  });
});
