import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchFonts, prefetchPictures } from './offlineAssets';

/** A picture element whose decoding fails for the addresses in `unreachable`, counting its fetches. */
function stubPictures(unreachable: Set<string>): string[] {
  const fetched: string[] = [];
  class FakeImage {
    src = '';
    async decode(): Promise<void> {
      // Recorded before the failure check, so failed attempts count as well.
      fetched.push(this.src);
      if (unreachable.has(this.src)) throw new Error('The source image cannot be decoded.');
    }
  }
  vi.stubGlobal('Image', FakeImage);
  return fetched;
}

afterEach(() => vi.unstubAllGlobals());

describe('prefetchPictures', () => {
  it('keeps what loaded, and fetches again only what failed, once the connection is back', async () => {
    const unreachable = new Set(['assets/b.png']);
    const fetched = stubPictures(unreachable);
    await expect(prefetchPictures(['assets/a.png', 'assets/b.png'])).resolves.toBeUndefined();
    expect(fetched).toEqual(['assets/a.png', 'assets/b.png']);
    unreachable.clear();
    await prefetchPictures(['assets/a.png', 'assets/b.png']);
    await prefetchPictures(['assets/a.png', 'assets/b.png']);
    // a.png is held after the first call; b.png fails there, loads in the second, and the third
    // call fetches nothing.
    expect(fetched).toEqual(['assets/a.png', 'assets/b.png', 'assets/b.png']);
  });
});

describe('prefetchFonts', () => {
  it('loads each face not loaded yet, and settles though one cannot be fetched', async () => {
    const face = (family: string, status: FontFaceLoadStatus, fails = false) => ({
      family,
      status,
      load: vi.fn(async () => {
        if (fails) throw new Error('network error');
      }),
    });
    const faces = [face('Icons', 'unloaded'), face('Brands', 'unloaded', true), face('Tamil', 'loaded'), face('Latin', 'loading')];
    const set = { forEach: (each: (f: (typeof faces)[number]) => void) => faces.forEach(each) } as unknown as FontFaceSet;
    await expect(prefetchFonts(set)).resolves.toBeUndefined();
    // Only `unloaded` faces are loaded, so the loaded and the loading one stay at 0, while the
    // failing one is still tried once.
    expect(faces.map((f) => f.load.mock.calls.length)).toEqual([1, 1, 0, 0]);
  });
});
