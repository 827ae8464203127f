/*
 * Exercises the column form of query answers: how values are sorted into number, text or mixed
 * columns, read back by name or index, rebuilt as rows and packed into one buffer. Two ways of
 * building are covered: `columnsOf` folds NULL into NaN or '', while `exactColumnOf` must let
 * `rowsOf` restore every value given here. Each test builds its own columns, so the order of the
 * tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { columnsOf, exactColumnOf, looseColumn, numberColumn, packColumns, rowsOf, textAt, textColumn } from './columns';
import type { SqlValue } from './types';

describe('columnsOf', () => {
  it('keeps numbers in typed arrays and texts joined, each text read back whole', () => {
    const set = columnsOf(['n', 't'], [[1, 'அ’b'], [2.5, ''], [null, 'கர்த்தர்']]);
    expect(set.count).toBe(3);
    expect([...numberColumn(set, 'n')]).toEqual([1, 2.5, Number.NaN]);
    const texts = textColumn(set, 't');
    // Ends count UTF-16 units, not bytes or visible letters: lengths 3, 0 and 8 give ends 3, 3,
    // 11, so the empty text is the slice from 3 to 3.
    expect([0, 1, 2].map((i) => textAt(texts, i))).toEqual(['அ’b', '', 'கர்த்தர்']);
  });

  it.each([
    ['numbers and texts mixed', [[1], ['a']]],
    ['bytes', [[new Uint8Array([1])]]],
  ] as const)('leaves a column of %s as its values, which the typed readers refuse', (_name, rows) => {
    const set = columnsOf(['c'], rows);
    expect(set.columns[0]?.kind).toBe('mixed');
    expect(() => numberColumn(set, 'c')).toThrow();
    expect(() => textColumn(set, 'c')).toThrow();
  });

  it('gives an empty answer empty columns of either kind', () => {
    const set = columnsOf(['n', 't'], []);
    expect(numberColumn(set, 'n').length).toBe(0);
    // With no values the column is built as numbers; `textColumn` still answers because a count of
    // 0 makes it return an empty text column.
    expect(textColumn(set, 't').ends.length).toBe(0);
    expect(() => numberColumn(set, 'missing')).toThrow(/no column/);
  });
});

describe('exactColumnOf and rowsOf', () => {
  const bytes = new Uint8Array([0, 255]);
  it.each<[string, SqlValue[], string]>([
    ['numbers with NULL among them', [1, null, -2.5, 2 ** 53], 'number'],
    ['texts, an empty one among them', ['அ’b', '', 'கர்த்தர்'], 'text'],
    ['texts with NULL among them', ['a', null, ''], 'mixed'],
    ['only NULL', [null, null], 'number'],
    ['numbers and texts mixed', [1, '1'], 'mixed'],
    ['bytes', [bytes, null], 'mixed'],
  ])('gives back %s exactly', (_name, values, kind) => {
    const column = exactColumnOf(values);
    expect(column.kind).toBe(kind);
    const rows = rowsOf({ names: ['c'], count: values.length, columns: [column] });
    // NULL among numbers is held as NaN and turned back here; among texts it would be lost as '',
    // hence the mixed kind for that case.
    expect(rows.map((row) => row.c)).toEqual(values);
  });

  it('builds each row with its keys in the order of the columns, a repeated name keeping its first place and last value', () => {
    const rows = rowsOf({ names: ['b', 'a', 'b'], count: 1, columns: [exactColumnOf([1]), exactColumnOf(['x']), exactColumnOf([2])] });
    expect(rows).toEqual([{ b: 2, a: 'x' }]);
    expect(Object.keys(rows[0] ?? {})).toEqual(['b', 'a']);
    expect(rowsOf({ names: ['a'], count: 0, columns: [exactColumnOf([])] })).toEqual([]);
  });

  it('turns a column of texts and NULLs into texts for an answer by column, as columnsOf does', () => {
    const values = ['a', null, 'b'];
    // The exact column is mixed because of the NULL; loosening it gives the text 'ab' with ends 1,
    // 1, 2.
    expect(looseColumn(exactColumnOf(values))).toEqual(columnsOf(['c'], values.map((v) => [v])).columns[0]);
  });
});

describe('packColumns', () => {
  it('moves every typed array into one buffer and changes no value', () => {
    const values: SqlValue[][] = [[1, 2, null], ['அ', '', 'bc'], [3.5, 4, 5], ['x', 1, null]];
    const columns = values.map(exactColumnOf);
    const buffer = packColumns(columns);
    const set = { names: ['a', 'b', 'c', 'd'], count: 3, columns };
    // `packColumns` swaps the arrays inside `columns` itself, so these rows are read from the
    // packed buffer.
    expect(rowsOf(set).map((row) => [row.a, row.b, row.c, row.d])).toEqual([0, 1, 2].map((r) => values.map((column) => column[r])));
    const buffers = columns.flatMap((column): ArrayBufferLike[] =>
      column.kind === 'number' ? [column.values.buffer] : column.kind === 'text' ? [column.ends.buffer] : [],
    );
    expect(buffers).toEqual([buffer, buffer, buffer]);
    // `toEqual` compares contents only; identity needs `===`.
    expect(buffers.every((b) => b === buffer)).toBe(true);
    // Two number columns take 48 bytes and one text column's ends 12, so 60; the mixed column adds
    // nothing.
    expect(buffer.byteLength).toBe(2 * 3 * 8 + 3 * 4);
  });
});
