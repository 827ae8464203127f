/*
 * Checks that videoIds gives six entries whatever it receives: nothing, a list with spaces and a
 * gap, or one id too many.
 */
import { describe, expect, it } from 'vitest';
import { videoIds } from './config';

describe('the about page video ids', () => {
  it.each([
    [undefined, ['video-id-01', 'video-id-02', 'video-id-03', 'video-id-04', 'video-id-05', 'video-id-06']],
    [' a , b,,d ', ['a', 'b', 'video-id-03', 'd', 'video-id-05', 'video-id-06']],
    ['1,2,3,4,5,6,7', ['1', '2', '3', '4', '5', '6']],
  ])('%j gives six ids', (value, ids) => {
    expect(videoIds(value)).toEqual(ids);
  });
});
