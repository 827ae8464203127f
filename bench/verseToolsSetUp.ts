// Browser side of the verse-tools benchmark: stored bookmarks for the
// bookmark list, and a user database emptied of them and of highlights.
import { DatabaseHelperBookMark } from '../src/backup/databaseHelperBookMark';
import { timeStamp } from '../src/utils/timeStamp';

/** A free-reading bookmark of three Tamil verses, as "Add" stores it. */
function content(k: number): string {
  const verse = 'கர்த்தர் என் மேய்ப்பராயிருக்கிறார்; நான் தாழ்ச்சியடையேன். அவர் என்னைப் புல்லுள்ள இடங்களில் மேய்த்து';
  return `[\n ${k % 150}. ${verse}\n\n, \n ${(k % 150) + 1}. ${verse}\n\n, \n ${(k % 150) + 2}. ${verse}\n\n]`;
}

/** Stores `count` bookmarks; answers how many the list now holds. */
export async function storeBookmarks(count: number): Promise<number> {
  const user = DatabaseHelperBookMark.instance;
  const writes: Promise<number>[] = [];
  for (let k = 0; k < count; k += 1) {
    writes.push(user.insert({ Title: `வாசிப்பு ${k + 1}`, Content: content(k), Place: `[Psalms  ${(k % 150) + 1}]`, Time: timeStamp() }));
  }
  await Promise.all(writes);
  return (await user.bookmarkDetails()).length;
}

/** Empties the bookmarks and both highlight tables. */
export async function clearUserData(): Promise<void> {
  const db = await DatabaseHelperBookMark.instance.database;
  for (const table of ['bookMark', 'Hightlights', 'SingleHightlights']) await db.execute(`DELETE FROM ${table}`);
}
