import { rowsOf, type ColumnSet } from './columns';
import type { CopyExpectation } from './copyCheck';
import type { RunResult, SqlValue } from './types';

/**
 * A statement's result as it crosses to the page: by column, each made with
 * `exactColumnOf`, so a chapter's verses cross as one text and a few typed
 * arrays instead of one array per row, and the page builds the rows as the
 * Node layer gives them.
 */
export interface WireResult {
  set: ColumnSet;
  changes: number;
  lastInsertRowId: number;
}

export function fromWire(result: WireResult): RunResult {
  return { rows: rowsOf(result.set), changes: result.changes, lastInsertRowId: result.lastInsertRowId };
}

/**
 * The one message protocol between the page and the database worker: each
 * request name maps to its argument tuple and its result.
 */
export interface WorkerRequests {
  exists: { args: [path: string]; result: boolean };
  writeBytes: { args: [path: string, bytes: Uint8Array]; result: void };
  /** Fetches the file at a web address and stores it as writeBytes does. */
  copyFromAddress: { args: [path: string, address: string]; result: void };
  readBytes: { args: [path: string]; result: Uint8Array };
  /** A copy of a database without its free pages (see SqliteApi); the bytes move to the page. */
  compactCopy: { args: [path: string]; result: Uint8Array };
  deleteFile: { args: [path: string]; result: boolean };
  /**
   * Scans an open database through once, so the scans after it run at full
   * speed (see SqliteApi); in pieces, the requests after it running between them.
   */
  warm: { args: [path: string]; result: void };
  /** Checks a copy and puts it in place of the database at a path (see SqliteApi). */
  replaceDatabase: { args: [path: string, bytes: Uint8Array, expected: CopyExpectation]; result: void };
  /** Opens (or finds) the connection of a path and returns its handle. */
  open: { args: [path: string, readOnly: boolean]; result: number };
  run: { args: [handle: number, sql: string, params: SqlValue[]]; result: WireResult };
  /** A query answered by column: typed arrays and joined texts, moved rather than copied. */
  columns: { args: [handle: number, sql: string, params: SqlValue[]]; result: ColumnSet };
  /** Runs the statements in one transaction: all of them, or none when one fails. */
  transaction: { args: [handle: number, statements: WireStatement[]]; result: WireResult[] };
  /** A routine registered with the worker, by its name, over connections already open. */
  routine: { args: [name: string, input: unknown]; result: unknown };
}

/** One statement of a transaction, with its bound values. */
export interface WireStatement {
  sql: string;
  params: SqlValue[];
}

export type RequestName = keyof WorkerRequests;

export interface RequestMessage<K extends RequestName = RequestName> {
  id: number;
  name: K;
  args: WorkerRequests[K]['args'];
}

export type ResponseMessage =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

/** Sent by the worker on its own: where it stands in getting the storage. */
export type StatusMessage = {
  status: 'waiting-for-other-tab' | 'ready' | 'failed';
  message?: string;
};

/**
 * The page sends the requests of one turn as one list; the worker answers
 * each request on its own, as soon as it is done, in the order they came.
 * Byte arrays in requests and answers travel as transferred buffers.
 */
export type WorkerMessage = ResponseMessage | StatusMessage;
