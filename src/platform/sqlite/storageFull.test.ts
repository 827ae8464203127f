/*
 * Checks each way wantedRoom reaches its verdict for a failed write of 1,000 bytes: by the error
 * itself, by a storage estimate, or false when neither tells.
 */
import { describe, expect, it } from 'vitest';
import { wantedRoom } from './storageFull';

const estimate = (quota: number, usage: number) => () => Promise.resolve({ quota, usage });

describe('a failed write told apart as one without room', () => {
  it.each([
    ["the browser's quota error", new DOMException('quota', 'QuotaExceededError'), undefined, true],
    ['the short write of the OPFS pool', new Error('Expected to write 13762560 bytes but wrote 4294967288.'), undefined, true],
    ['another error with less room left than the write', new Error('I/O error'), estimate(10_000, 9_500), true],
    ['another error with room enough', new Error('I/O error'), estimate(10_000, 1_000), false],
    ['another error and no estimate to be had', new Error('I/O error'), () => Promise.reject(new Error('no estimate')), false],
    ['another error without an estimate', new Error('I/O error'), undefined, false],
  ] as const)('%s: %s', async (_, error, withEstimate, expected) => {
    // With a quota of 10,000, usage of 9,500 leaves 500, less than the 1,000 needed, so true;
    // usage of 1,000 leaves 9,000, so false.
    expect(await wantedRoom(error, 1_000, withEstimate)).toBe(expected);
  });
});
