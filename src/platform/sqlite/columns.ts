// A query's answer by column instead of by row: numbers in one typed array
// per column and the texts of a column in one string with their end
// offsets. Every answer crosses from the database worker this way, its
// typed arrays in one buffer: a string and a buffer copy far faster than one
// object per row.
import type { Row, SqlValue } from './types';

/** The texts of one column, joined, with where each one ends. */
export interface TextColumn {
  kind: 'text';
  text: string;
  ends: Uint32Array;
}

/** Every value a number (NULL read as NaN). */
export interface NumberColumn {
  kind: 'number';
  values: Float64Array;
}

export type Column =
  | NumberColumn
  | TextColumn
  /** Anything else (blobs, or numbers and texts mixed): the values as they are. */
  | { kind: 'mixed'; values: SqlValue[] };

export interface ColumnSet {
  names: string[];
  count: number;
  columns: Column[];
}

/** A column's values as one of the kinds, NULL read as NaN among numbers and as '' among texts. */
function columnOf(values: readonly SqlValue[]): Column {
  let numbers = true;
  let texts = true;
  for (const value of values) {
    if (value === null) continue;
    if (typeof value !== 'number') numbers = false;
    if (typeof value !== 'string') texts = false;
    if (!numbers && !texts) break;
  }
  if (numbers) return numberColumnOf(values);
  if (texts) return textColumnOf(values);
  return { kind: 'mixed', values: [...values] };
}

function numberColumnOf(values: readonly SqlValue[]): Column {
  const out = new Float64Array(values.length);
  for (let r = 0; r < values.length; r += 1) {
    const value = values[r] ?? null;
    out[r] = value === null ? Number.NaN : (value as number);
  }
  return { kind: 'number', values: out };
}

function textColumnOf(values: readonly SqlValue[]): TextColumn {
  const ends = new Uint32Array(values.length);
  let end = 0;
  for (let r = 0; r < values.length; r += 1) {
    end += ((values[r] ?? '') as string).length;
    ends[r] = end;
  }
  return { kind: 'text', text: values.join(''), ends };
}

/**
 * A column that gives back exactly its values: numbers (NULL as NaN, which
 * SQLite never stores), texts only when none is NULL, anything else as it is.
 */
export function exactColumnOf(values: readonly SqlValue[]): Column {
  let numbers = true;
  let texts = true;
  for (const value of values) {
    if (typeof value === 'number') texts = false;
    else if (typeof value === 'string') numbers = false;
    else if (value === null) texts = false;
    else numbers = texts = false;
    if (!numbers && !texts) break;
  }
  if (numbers) return numberColumnOf(values);
  if (texts) return textColumnOf(values);
  return { kind: 'mixed', values: values as SqlValue[] };
}

/**
 * Moves the typed arrays of `columns` into one new buffer, which it returns
 * (the columns' arrays become views on it). Handing one buffer to another
 * thread costs far less than handing over one per column.
 */
export function packColumns(columns: Column[]): ArrayBuffer {
  const numbers = columns.filter((column): column is NumberColumn => column.kind === 'number');
  const texts = columns.filter((column): column is TextColumn => column.kind === 'text');
  let bytes = 0;
  for (const column of numbers) bytes += column.values.byteLength;
  for (const column of texts) bytes += column.ends.byteLength;
  const buffer = new ArrayBuffer(bytes);
  let offset = 0;
  function place<A extends Float64Array | Uint32Array>(source: A, view: A): A {
    view.set(source);
    offset += view.byteLength;
    return view;
  }
  // The doubles first, so that each starts at a multiple of 8.
  for (const column of numbers) column.values = place(column.values, new Float64Array(buffer, offset, column.values.length));
  for (const column of texts) column.ends = place(column.ends, new Uint32Array(buffer, offset, column.ends.length));
  return buffer;
}

/** A column in the kinds of `columnsOf`: a column of texts and NULLs becomes texts. */
export function looseColumn(column: Column): Column {
  return column.kind === 'mixed' ? columnOf(column.values) : column;
}

/** The rows of columns made with `exactColumnOf`, as objects keyed by the names in order. */
export function rowsOf(set: ColumnSet): Row[] {
  const { names, columns, count } = set;
  const rows = new Array<Row>(count);
  for (let r = 0; r < count; r += 1) rows[r] = {};
  for (let c = 0; c < columns.length; c += 1) {
    const name = names[c] as string;
    const column = columns[c] as Column;
    if (column.kind === 'number') {
      const { values } = column;
      for (let r = 0; r < count; r += 1) {
        const value = values[r] as number;
        (rows[r] as Row)[name] = Number.isNaN(value) ? null : value;
      }
    } else if (column.kind === 'text') {
      const { text, ends } = column;
      let start = 0;
      for (let r = 0; r < count; r += 1) {
        const end = ends[r] as number;
        (rows[r] as Row)[name] = text.slice(start, end);
        start = end;
      }
    } else {
      const { values } = column;
      for (let r = 0; r < count; r += 1) (rows[r] as Row)[name] = values[r] ?? null;
    }
  }
  return rows;
}

/** The values of rows given as arrays, column by column (a missing value is NULL). */
export function valuesByColumn(width: number, rows: readonly (readonly SqlValue[])[]): SqlValue[][] {
  return Array.from({ length: width }, (_, c) => rows.map((row) => row[c] ?? null));
}

/** Turns rows given as arrays (in the order of `names`) into columns. */
export function columnsOf(names: readonly string[], rows: readonly (readonly SqlValue[])[]): ColumnSet {
  return { names: [...names], count: rows.length, columns: valuesByColumn(names.length, rows).map(columnOf) };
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
