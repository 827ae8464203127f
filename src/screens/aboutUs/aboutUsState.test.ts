/*
 * Checks AboutUsState and openBrowerURL against a fake platform that records the players made and
 * the links opened. Each test gets a new platform, which must be installed before the page state
 * is built on it. The pager cases start players directly, settle on a page and look at who was
 * paused; the link cases mark addresses as unopenable to force the other branch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../main/config';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import type { FakeVideoController } from '../../platform/videoPlayer/fake';
import { AboutUsState, openBrowerURL } from './aboutUsState';

let t: TestPlatform;

beforeEach(() => {
  t = installTestPlatform();
});

afterEach(() => t.cleanup());

/**
 * Brings a page to the point where its players exist. The redraw callback is empty because these
 * tests look at state and recorded calls, not at rendering.
 */
function shown(): { page: AboutUsState; players: FakeVideoController[] } {
  const page = new AboutUsState(['a1', 'a2', 'a3', 'a4', 'a5', 'a6']);
  page.attach(() => {});
  page.initState();
  return { page, players: t.videoPlayers.created };
}

describe('about page: the video pager', () => {
  it('makes six players in page order, still, with English captions, once', () => {
    const { page, players } = shown();
    // A second call must return early; otherwise the list below would hold twelve players.
    page.initState();
    expect(players.map((p) => p.videoId)).toEqual(['a1', 'a2', 'a3', 'a4', 'a5', 'a6']);
    expect(players[0]?.settings).toEqual({ autoPlay: false, captions: true, captionLanguage: 'en', startSeconds: 0, endSeconds: null });
    expect(page.currentPage).toBe(0);
  });

  // Pages count from 0: "video 2" is page 1.
  it.each([
    { name: 'video 2 to 3 while 2 plays pauses 2', playing: [1], settle: 2, paused: [1] },
    { name: 'video 2 to 3 while 2 is still pauses nothing', playing: [], settle: 2, paused: [] },
    { name: 'settling on video 1 pauses nothing', playing: [0, 1], settle: 0, paused: [] },
    { name: 'back from 4 to 3 pauses 2 if it plays, not 4', playing: [1, 3], settle: 2, paused: [1] },
    { name: 'back from 4 to 3 with only 4 playing pauses nothing', playing: [3], settle: 2, paused: [] },
  ])('$name', async ({ playing, settle, paused }) => {
    const { page, players } = shown();
    for (const i of playing) players[i]?.play();
    await page.pageSettled(settle);
    expect(page.currentPage).toBe(settle);
    // Turns the recorded calls into page indexes. With pages 1 and 3 playing and a settle on 2,
    // the result is [1]: only page 2 - 1 is asked to stop, and page 3 plays on.
    expect(players.flatMap((p, i) => (p.calls.includes('pause') ? [i] : []))).toEqual(paused);
    for (const i of playing) expect(players[i]?.playing).toBe(!paused.includes(i));
  });
});

describe('about page: links', () => {
  it('opens a link the opener can open, once', async () => {
    await openBrowerURL('https://a.example/');
    expect(t.links.opened).toEqual(['https://a.example/']);
  });

  it('does nothing for a link the opener cannot open', async () => {
    t.links.unopenable.add('https://b.example/');
    await openBrowerURL('https://b.example/');
    expect(t.links.opened).toEqual([]);
  });

  it.each([
    { app: true, opened: config.pastorAppLink },
    { app: false, opened: config.pastorPage },
  ])('the pastor link with the app there: $app', async ({ app, opened }) => {
    // Makes canOpen answer false for the app link, so pastorTapped falls back to the web page.
    if (!app) t.links.unopenable.add(config.pastorAppLink);
    const { page } = shown();
    await page.pastorTapped();
    expect(t.links.opened).toEqual([opened]);
  });

  it('opens the contact mail as a mailto: link; a failure is only logged', async () => {
    const { page } = shown();
    await page.mailTapped();
    expect(t.links.opened).toEqual([`mailto:${config.contactAddress}`]);
    t.links.unopenable.add(`mailto:${config.contactAddress}`);
    // mailTapped opens without asking canOpen first, so an unopenable address reaches open itself.
    // The promise must still resolve, and the list keeps just the first mail.
    await expect(page.mailTapped()).resolves.toBeUndefined();
    expect(t.links.opened).toHaveLength(1);
  });
});
