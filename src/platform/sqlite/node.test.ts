/*
 * Runs the Node SQLite layer against real files in a temporary folder made afresh for each test,
 * comparing its answers with expectations kept beside the shared cases.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeSqlite } from './node';
import { expectedCompactCopyAnswers, expectedStatementAnswers, runCompactCopyCases, runStatementCases } from './statementCases.testing';

describe('NodeSqlite statements', () => {
  let root: string;
  let sqlite: NodeSqlite;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'node-sqlite-'));
    sqlite = new NodeSqlite(root);
  });
  afterEach(() => {
    // Connections are closed before their folder goes, since some systems refuse to delete an open
    // file.
    sqlite.closeAll();
    rmSync(root, { recursive: true, force: true });
  });

  it('answers as the browser layer does: one statement with a ";" inside is no script', async () => {
    expect(await runStatementCases(sqlite, join(root, 'cases.db'))).toEqual(expectedStatementAnswers());
  });

  it('takes empty text as nothing to do, and still fails a statement that is wrong', async () => {
    const db = await sqlite.openDatabase(join(root, 'a.db'), { version: 1 });
    // Preparing blank text throws, and with no arguments the layer then runs it as a script, which
    // yields no rows.
    await expect(db.rawQuery('  ')).resolves.toEqual([]);
    await expect(db.rawQuery('SELEC 1')).rejects.toThrow(/syntax error/);
    // Bound arguments rule out the script path, so the error from preparing is passed on.
    await expect(db.rawQuery('SELECT ?; SELECT 2', [1])).rejects.toThrow(/more than one statement/);
  });

  it('copies a database without its free pages or anything of a deleted row, open or not, and refuses a missing one', async () => {
    const { fileFreePages, ...answers } = await runCompactCopyCases(sqlite, root);
    expect(fileFreePages).toBeGreaterThan(0);
    expect(answers).toEqual(expectedCompactCopyAnswers());
  });
});
