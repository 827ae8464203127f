import { columnsOf, type ColumnSet } from './columns';
import type { OpenOptions, Row, RunResult, SqlDatabase, SqlValue, Statement } from './types';

/** Runs one statement on one open connection. */
export type Runner = (sql: string, args: readonly SqlValue[]) => Promise<RunResult>;

/** Runs one query and answers it by column. */
export type ColumnRunner = (sql: string, args: readonly SqlValue[]) => Promise<ColumnSet>;

/** Runs statements on one open connection in one transaction, all or none. */
export type TransactionRunner = (statements: readonly Statement[]) => Promise<RunResult[]>;

function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/**
 * The connection operations, built once over a runner so the browser worker
 * and the Node layer share the same statement building. Table and column
 * names come from the app's code, never from the reader; values are always
 * bound.
 */
export class Connection implements SqlDatabase {
  constructor(
    readonly path: string,
    readonly readOnly: boolean,
    private readonly run: Runner,
    private readonly runTransaction: TransactionRunner,
    private readonly runColumns?: ColumnRunner,
  ) {}

  transaction(statements: readonly Statement[]): Promise<RunResult[]> {
    return this.runTransaction(statements);
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.run(sql, args);
  }

  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return (await this.run(sql, args)).rows;
  }

  async queryColumns(sql: string, args: readonly SqlValue[] = []): Promise<ColumnSet> {
    if (this.runColumns) return this.runColumns(sql, args);
    const { rows } = await this.run(sql, args);
    const names = rows[0] ? Object.keys(rows[0]) : [];
    return columnsOf(
      names,
      rows.map((row) => names.map((name) => row[name] ?? null)),
    );
  }

  async insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number> {
    const columns = Object.keys(values);
    const sql =
      columns.length === 0
        ? `INSERT INTO ${quoteIdent(table)} DEFAULT VALUES`
        : `INSERT INTO ${quoteIdent(table)} (${columns.map(quoteIdent).join(', ')}) VALUES (${columns
            .map(() => '?')
            .join(', ')})`;
    return (await this.run(sql, Object.values(values))).lastInsertRowId;
  }

  async delete(table: string, where?: string, whereArgs: readonly SqlValue[] = []): Promise<number> {
    const sql = `DELETE FROM ${quoteIdent(table)}${where ? ` WHERE ${where}` : ''}`;
    return (await this.run(sql, whereArgs)).changes;
  }

  async rawUpdate(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return (await this.run(sql, args)).changes;
  }
}

/**
 * Brings a freshly opened read-write connection to the expected schema
 * version: a new database (user_version 0) gets the create hook inside one
 * transaction, so a crash half-way leaves an empty database that is created
 * again on the next start rather than a half-made one.
 */
export async function applyVersion(db: Connection, options: OpenOptions): Promise<void> {
  const rows = await db.rawQuery('PRAGMA user_version');
  const current = Number(Object.values(rows[0] ?? {})[0] ?? 0);
  if (current !== 0 || options.version === 0) return;
  // Before the transaction, which writes the file's first page.
  if (options.pageSize !== undefined) {
    await db.execute(`PRAGMA page_size = ${Math.trunc(options.pageSize)}`);
    await db.execute('PRAGMA auto_vacuum = INCREMENTAL');
  }
  await db.execute('BEGIN IMMEDIATE');
  try {
    await options.onCreate?.(db, options.version);
    // PRAGMA takes no bound parameters; the version is an integer from code.
    await db.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
    await db.execute('COMMIT');
  } catch (error) {
    await db.execute('ROLLBACK').catch(() => undefined);
    throw error;
  }
}
