// A query's answer by column instead of by row: numbers in one typed array
// per column and the texts of a column in one string with their end
// offsets. A long answer (a text search over every verse) crosses from the
// database worker as a handful of buffers instead of one object per row.
import type { SqlValue } from './types';

/** The texts of one column, joined, with where each one ends. */
export interface TextColumn {
  kind: 'text';
  text: string;
  ends: Uint32Array;
}

export type Column =
  /** Every value a number (NULL read as NaN). */
  | { kind: 'number'; values: Float64Array }
  | TextColumn
  /** Anything else (blobs, or numbers and texts mixed): the values as they are. */
  | { kind: 'mixed'; values: SqlValue[] };

export interface ColumnSet {
  names: string[];
  count: number;
  columns: Column[];
}

function columnOf(rows: readonly (readonly SqlValue[])[], c: number): Column {
  let numbers = true;
  let texts = true;
  for (const row of rows) {
    const value = row[c] ?? null;
    if (value === null) continue;
    if (typeof value !== 'number') numbers = false;
    if (typeof value !== 'string') texts = false;
    if (!numbers && !texts) break;
  }
  if (numbers) {
    const values = new Float64Array(rows.length);
    for (let r = 0; r < rows.length; r += 1) {
      const value = rows[r]?.[c] ?? null;
      values[r] = value === null ? Number.NaN : (value as number);
    }
    return { kind: 'number', values };
  }
  if (texts) {
    const parts = new Array<string>(rows.length);
    const ends = new Uint32Array(rows.length);
    let end = 0;
    for (let r = 0; r < rows.length; r += 1) {
      const value = (rows[r]?.[c] ?? '') as string;
      parts[r] = value;
      end += value.length;
      ends[r] = end;
    }
    return { kind: 'text', text: parts.join(''), ends };
  }
  return { kind: 'mixed', values: rows.map((row) => row[c] ?? null) };
}

/** Turns rows given as arrays (in the order of `names`) into columns. */
export function columnsOf(names: readonly string[], rows: readonly (readonly SqlValue[])[]): ColumnSet {
  return { names: [...names], count: rows.length, columns: names.map((_, c) => columnOf(rows, c)) };
}

/** The `i`th text of a text column. */
export function textAt(column: TextColumn, i: number): string {
  const start = i === 0 ? 0 : (column.ends[i - 1] as number);
  return column.text.slice(start, column.ends[i]);
}

function columnAt(set: ColumnSet, name: string): Column {
  const column = set.columns[set.names.indexOf(name)];
  if (!column) throw new Error(`no column ${name} in the answer`);
  return column;
}

/** The numbers of the column called `name`; fails when it holds anything else. */
export function numberColumn(set: ColumnSet, name: string): Float64Array {
  const column = columnAt(set, name);
  if (column.kind === 'number') return column.values;
  throw new Error(`column ${name} does not hold numbers`);
}

/** The texts of the column called `name` (an empty answer has no kinds); fails when it holds anything else. */
export function textColumn(set: ColumnSet, name: string): TextColumn {
  const column = columnAt(set, name);
  if (column.kind === 'text') return column;
  if (set.count === 0) return { kind: 'text', text: '', ends: new Uint32Array(0) };
  throw new Error(`column ${name} does not hold texts`);
}
