import { describe, expect, it } from 'vitest';
import { lazyView, preloadView } from './lazyView';

const Page = () => null;

describe('lazyView', () => {
  it("fetches a page's code once however often it is asked for", async () => {
    let loads = 0;
    const view = lazyView(async () => {
      loads += 1;
      return { Page };
    }, 'Page');
    preloadView(view);
    preloadView(view);
    await view.preload();
    expect(loads).toBe(1);
  });

  it('tries again after a fetch that failed', async () => {
    let loads = 0;
    const view = lazyView(async () => {
      loads += 1;
      if (loads === 1) throw new Error('offline');
      return { Page };
    }, 'Page');
    await expect(view.preload()).rejects.toThrow('offline');
    await expect(view.preload()).resolves.toBeUndefined();
    expect(loads).toBe(2);
  });

  it('leaves a view loaded with the shell alone', () => {
    expect(() => preloadView(Page)).not.toThrow();
    expect(() => preloadView(null)).not.toThrow();
  });
});
