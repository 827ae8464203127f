// Database copies of the reader's data made hostile in the ways a restore
// must withstand, for the restore's tests in Node and in the browser: each
// is an SQL text run on a copy the app made.
import { USER_TABLES } from './userRows';

/** SQL that makes `table` again with `idColumn` for "_id", the other columns without type or constraint, and `extra`. */
function rebuilt(table: keyof typeof USER_TABLES, idColumn: string, extra = ''): string {
  const others = USER_TABLES[table].filter((c) => c !== '_id');
  const columns = ['_id', ...others].join(', ');
  return (
    `CREATE TABLE rebuilt (${[idColumn, ...others].join(', ')}${extra}); INSERT INTO rebuilt (${columns}) SELECT ${columns} FROM ${table}; ` +
    `DROP TABLE ${table}; ALTER TABLE rebuilt RENAME TO ${table};`
  );
}

/**
 * Copies the restore takes, each made from a copy of the app's own by its
 * SQL: their rows come in the app's schema, none of theirs. The copy's
 * bookmarks are titled "copy ..." (one copy's constraint asks for it),
 * and it has at least the notes 1 and 2.
 */
export const TAKEN_COPIES: [string, string][] = [
  ['a trigger that empties the notes at the next bookmark', 'CREATE TRIGGER wipe AFTER INSERT ON bookMark BEGIN DELETE FROM Notes; END'],
  ['a trigger that drops every new bookmark', 'CREATE TRIGGER ignore BEFORE INSERT ON bookMark BEGIN SELECT RAISE(IGNORE); END'],
  ['a trigger on the notes\' edits', 'CREATE TRIGGER keep BEFORE DELETE ON Notes BEGIN SELECT RAISE(IGNORE); END'],
  ['its own notes list index that hides every note', 'DROP INDEX NotesList; CREATE INDEX NotesList ON Notes (_id, Title, Content, File, Time, typeof(Place)) WHERE _id < 0'],
  ['"_id" as a plain column', Object.keys(USER_TABLES).map((table) => rebuilt(table as keyof typeof USER_TABLES, '_id INTEGER')).join(' ')],
  ['a table constraint of its own', rebuilt('bookMark', '_id INTEGER PRIMARY KEY AUTOINCREMENT', ", CHECK (Title LIKE 'copy%')")],
  ['key counters at their largest value', 'UPDATE sqlite_sequence SET seq = 9223372036854775807'],
  ['tables, views and columns of its own', "CREATE TABLE spy (x); CREATE VIEW everything AS SELECT * FROM bookMark; ALTER TABLE bookMark ADD COLUMN Extra TEXT DEFAULT 'x'"],
];

/** Copies the app's tables refuse a row of: refused like a damaged copy, so the phone copy is restored. */
export const REFUSED_COPIES: [string, string][] = [
['an "_id" that is no integer', `${rebuilt('bookMark', '_id')} UPDATE bookMark SET _id = 'first' WHERE Title = 'copy 1'`],
['an "_id" twice', `${rebuilt('Notes', '_id INTEGER')} UPDATE Notes SET _id = 1`],
['a null where the app needs a value', `${rebuilt('Notes', '_id INTEGER PRIMARY KEY')} UPDATE Notes SET Title = NULL WHERE _id = 2`],
['a view named like one of the tables', 'DROP TABLE Hightlights; CREATE VIEW Hightlights AS SELECT _id, Language, PageName, ChapterName, ChapterNumber, VerseNumber, NULL AS Color FROM SingleHightlights'],
];
