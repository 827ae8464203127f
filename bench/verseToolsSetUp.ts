// Browser side of the verse-tools benchmark: stored bookmarks for the
// bookmark list, and a user database emptied of them and of highlights.
import { DatabaseHelperBookMark } from '../src/backup/databaseHelperBookMark';
import { timeStamp } from '../src/utils/timeStamp';

/**
 * Stores `count` free-reading bookmarks of three Tamil verses each, as "Add"
 * stores them, in one statement; answers how many the list now holds.
 */
export async function storeBookmarks(count: number): Promise<number> {
  const user = DatabaseHelperBookMark.instance;
  const db = await user.database;
  const verse = 'கர்த்தர் என் மேய்ப்பராயிருக்கிறார்; நான் தாழ்ச்சியடையேன். அவர் என்னைப் புல்லுள்ள இடங்களில் மேய்த்து';
  const wrapped = (offset: number) => `char(10) || ' ' || ((k % 150) + ${offset}) || '. ' || ?1 || char(10) || char(10)`;
  await db.execute(
    'INSERT INTO bookMark (Title, Content, Place, Time) WITH RECURSIVE n(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM n WHERE k < ?2) ' +
      `SELECT 'வாசிப்பு ' || k, '[' || ${wrapped(0)} || ', ' || ${wrapped(1)} || ', ' || ${wrapped(2)} || ']', '[Psalms  ' || ((k % 150) + 1) || ']', ?3 FROM n`,
    [verse, count, timeStamp()],
  );
  return (await user.bookmarkDetails()).length;
}

/** Empties the bookmarks and both highlight tables. */
export async function clearUserData(): Promise<void> {
  const db = await DatabaseHelperBookMark.instance.database;
  for (const table of ['bookMark', 'Hightlights', 'SingleHightlights']) await db.execute(`DELETE FROM ${table}`);
}
