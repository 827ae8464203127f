/*
 * Runs tables of sizes and paths through three helpers, comparing the scaled size, the file name
 * and the MIME type with expected values.
 */
import { describe, expect, it } from 'vitest';
import { fileName } from './externalStorage/types';
import { mimeType } from './fileShare/types';
import { fitWithin } from './photoPicker/types';

describe('a picked photo scaled down to the picker limits', () => {
  const limits = { maxWidth: 1800, maxHeight: 1800 };
  // The smaller ratio wins: 1200 x 2400 scales by 1800 / 2400 = 0.75 to 900 x 1800. For 9000 x 2
  // the scale is 0.2, and the height 0.4 rounds to 0 but is raised to 1.
  it.each([
    [[4000, 3000], [1800, 1350]],
    [[1200, 2400], [900, 1800]],
    [[1800, 1800], [1800, 1800]],
    [[640, 480], [640, 480]],
    [[1801, 10], [1800, 10]],
    [[9000, 2], [1800, 1]],
  ])('%j becomes %j', ([width, height], expected) => {
    const size = fitWithin(width ?? 0, height ?? 0, limits);
    expect([size.width, size.height]).toEqual(expected);
  });
});

describe('file names and types of shared files', () => {
  // An upper-case extension still finds its type, while the name keeps its case.
  it.each([
    ['/storage/emulated/0/Android/data/app/files/screenshot.png', 'screenshot.png', 'image/png'],
    ['/external/Photo.JPG', 'Photo.JPG', 'image/jpeg'],
    ['/notes/attachment.pdf', 'attachment.pdf', 'application/pdf'],
    ['/external/noextension', 'noextension', 'application/octet-stream'],
  ])('%s is %s of type %s', (path, name, type) => {
    expect([fileName(path), mimeType(path)]).toEqual([name, type]);
  });
});
