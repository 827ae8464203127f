/*
 * Checks that page code is fetched once, tried again after a failure and followed by the assets.
 * Views are built on fetch functions that count their calls, so each test compares counts with the
 * `failed` flag. Every view made joins a set inside the module, and the start-up fetch runs once
 * per module copy, so the last test imports a copy of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyView, prefetchViews, preloadView, retryFailedViews } from './lazyView';

// The pictures, fonts and PDF.js need a browser: here only when they are asked for counts.
vi.mock('./offlineAssets', () => ({ prefetchAssets: vi.fn(async () => undefined) }));

const Page = () => null;

/** A view whose fetches fail while `offline` is set, counting them. */
function flakyView(offline: { value: boolean }) {
  // An object rather than a number, so a test that destructures it still reads the current count;
  // `offline` is shared the same way and can be flipped after the view is made.
  const fetches = { count: 0 };
  const view = lazyView(async () => {
    fetches.count += 1;
    if (offline.value) throw new Error('offline');
    return { Page };
  }, 'Page');
  return { view, fetches };
}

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
    // Three requests share one promise, which is kept after it resolves, so the loader runs once.
    expect(loads).toBe(1);
  });

  it('tries again after a fetch that failed, and counts as failed until one succeeds', async () => {
    const offline = { value: true };
    const { view, fetches } = flakyView(offline);
    expect(view.failed).toBe(false);
    await expect(view.preload()).rejects.toThrow('offline');
    expect(view.failed).toBe(true);
    await expect(view.preload()).rejects.toThrow('offline');
    expect(view.failed).toBe(true);
    offline.value = false;
    await expect(view.preload()).resolves.toBeUndefined();
    // Each failure clears the kept promise, so every call starts a new fetch: two rejected while
    // offline plus one that succeeds make 3.
    expect([fetches.count, view.failed]).toEqual([3, false]);
  });

  it('leaves a view loaded with the shell alone', () => {
    expect(() => preloadView(Page)).not.toThrow();
    expect(() => preloadView(null)).not.toThrow();
  });
});

describe('after start-up and when the connection returns', () => {
  it('fetches every view not in yet once, after the start, and then again only those that failed', async () => {
    const offline = { value: false };
    const notYet = flakyView(offline);
    const loaded = flakyView(offline);
    await loaded.view.preload();
    const cut = { value: true };
    const failing = flakyView(cut);

    prefetchViews();
    prefetchViews();
    // Nothing during the start itself: the fetches wait for idle time.
    expect([notYet.fetches.count, failing.fetches.count]).toEqual([0, 0]);
    await vi.waitFor(() => expect(failing.view.failed).toBe(true));
    // Joins the fetch that the idle work already started, so the count stays at 1.
    await notYet.view.preload();
    expect([notYet.fetches.count, loaded.fetches.count, failing.fetches.count]).toEqual([1, 1, 1]);

    cut.value = false;
    retryFailedViews();
    await failing.view.preload();
    expect([notYet.fetches.count, loaded.fetches.count, failing.fetches.count]).toEqual([1, 1, 2]);
    expect(failing.view.failed).toBe(false);
  });

  it("fetches the assets once every view's code has settled, and again once failed code is fetched again", async () => {
    // A fresh copy of the module: its fetch after start-up has not run yet.
    vi.resetModules();
    const assets = vi.fn(async () => undefined);
    vi.doMock('./offlineAssets', () => ({ prefetchAssets: assets }));
    const fresh = await import('./lazyView');
    // Does nothing until the slow view's loader runs and puts its own resolver here, so it must be
    // called after the prefetch has begun.
    let arrive: () => void = () => undefined;
    const slow = fresh.lazyView(() => new Promise<{ Page: typeof Page }>((resolve) => (arrive = () => resolve({ Page }))), 'Page');
    const cut = { value: true };
    const failing = fresh.lazyView(async () => {
      if (cut.value) throw new Error('offline');
      return { Page };
    }, 'Page');

    fresh.prefetchViews();
    await vi.waitFor(() => expect(failing.failed).toBe(true));
    // The slow view's style sheet may declare fonts: nothing before it is in.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The failed view already counts as settled, so the slow one alone holds the assets back.
    expect(assets).not.toHaveBeenCalled();
    arrive();
    await slow.preload();
    await vi.waitFor(() => expect(assets).toHaveBeenCalledTimes(1));

    cut.value = false;
    fresh.retryFailedViews();
    // The retry takes only the failed view, and because the start-up fetch was already requested
    // in this copy, the assets follow it a second time.
    await vi.waitFor(() => expect(assets).toHaveBeenCalledTimes(2));
    expect(failing.failed).toBe(false);
  });
});
