import { describe, expect, it } from 'vitest';
import { columnsOf, numberColumn, textAt, textColumn } from './columns';

describe('columnsOf', () => {
  it('keeps numbers in typed arrays and texts joined, each text read back whole', () => {
    const set = columnsOf(['n', 't'], [[1, 'அ’b'], [2.5, ''], [null, 'கர்த்தர்']]);
    expect(set.count).toBe(3);
    expect([...numberColumn(set, 'n')]).toEqual([1, 2.5, Number.NaN]);
    const texts = textColumn(set, 't');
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
    expect(textColumn(set, 't').ends.length).toBe(0);
    expect(() => numberColumn(set, 'missing')).toThrow(/no column/);
  });
});
