/*
 * Drives the about page in a browser and checks its texts, its outgoing links and its video pager.
 * The fake player API or the blocking route, and the recorder of opened links, are set up before
 * the shell starts, so the page meets them on its first opening. Opened links and player calls
 * gather in growing logs, which the tests compare in order and poll while the page catches up. The
 * last test swaps the blocked service for the fake one without a reload, so the second opening
 * must recover by itself.
 */
import { expect, test } from '@playwright/test';
import { AboutPage } from './pages/aboutPage';
import { installFakeVideoApi, openedLinks, playVideo, recordOpenedLinks, VIDEO_API_URL, videoCalls, videoSettings } from './support/fakeVideoApi';

test('the texts and links of the about page', async ({ page }) => {
  await installFakeVideoApi(page);
  await recordOpenedLinks(page);
  const about = new AboutPage(page);
  await about.shell.start();
  await about.openFromMenu();
  await expect(about.body.getByRole('heading', { name: 'QELMARA CHURCH' })).toBeVisible();
  await expect(about.body).toContainText('Town Centre, Chennai, India');
  await expect(about.body).toContainText('தரிசனம் மிகுந்த சபை .');
  await expect(about.body.getByRole('heading', { name: 'CONTACT US' })).toBeVisible();
  await about.link('Qelmara Church').click();
  await about.link('( Map )').click();
  // On the web there is no social-network app: the pastor's web page opens.
  await about.link('போதகர் பெயர்').click();
  await about.link('contact@example.org').click();
  await about.link('www.example.org').click();
  await about.link('Video channel').click();
  await about.link('Photo profile').click();
  // The whole list is compared in order, so a missing, extra or misdirected link fails. The church
  // name and the www link lead to the same address, which is why it stands there twice.
  await expect
    .poll(() => openedLinks(page))
    .toEqual([
      'https://www.example.org/',
      'https://www.openstreetmap.org/search?query=Chennai',
      'https://www.facebook.com/example.pastor',
      'mailto:contact@example.org',
      'https://www.example.org/',
      'https://www.youtube.com/@example',
      'https://www.instagram.com/example/',
    ]);
});

test('the video pager: dots follow, and settling pauses only the video before', async ({ page }) => {
  await installFakeVideoApi(page);
  const about = new AboutPage(page);
  await about.shell.start();
  await about.openFromMenu();
  // The players are made some time after the page opens; reading their settings sooner could give
  // a shorter list.
  await expect.poll(async () => (await videoSettings(page)).length).toBe(6);
  const made = await videoSettings(page);
  expect(made.map((p) => p.videoId)).toEqual(['video-id-01', 'video-id-02', 'video-id-03', 'video-id-04', 'video-id-05', 'video-id-06']);
  expect(made[0]?.playerVars).toMatchObject({ autoplay: 0, cc_load_policy: 1, cc_lang_pref: 'en', start: 0 });
  // toMatchObject ignores extra keys, so the absence of an end time needs its own check.
  expect(made[0]?.playerVars).not.toHaveProperty('end');
  // Videos and dots count from 1 here, but playVideo counts from 0: playVideo(page, 0) starts
  // video-id-01.
  await about.video(1).scrollIntoViewIfNeeded();
  expect(await about.markedDot()).toBe(1);

  // Video 1 plays; settling on video 2 pauses it.
  await playVideo(page, 0);
  await about.swipe(-200);
  await expect.poll(() => about.markedDot()).toBe(2);
  await expect.poll(() => videoCalls(page)).toEqual([
    ['play', 'video-id-01'],
    ['pause', 'video-id-01'],
  ]);
  // Video 2 plays; on to 3 pauses 2.
  await playVideo(page, 1);
  await about.swipe(-200);
  await expect.poll(() => about.markedDot()).toBe(3);
  // The log is never emptied: the first swipe left two entries, so this step's own begin at index
  // 2.
  await expect.poll(async () => (await videoCalls(page)).slice(2)).toEqual([
    ['play', 'video-id-02'],
    ['pause', 'video-id-02'],
  ]);
  // On to 4 with 4 unplayed; video 4 plays; back to 3 with video 2 playing pauses 2, not 4.
  await about.swipe(-200);
  await expect.poll(() => about.markedDot()).toBe(4);
  await playVideo(page, 3);
  await playVideo(page, 1);
  await about.swipe(200);
  await expect.poll(() => about.markedDot()).toBe(3);
  // Index 4 holds the play of video 4, which also proves that the swipe from 3 to 4 logged
  // nothing.
  await expect.poll(async () => (await videoCalls(page)).slice(4)).toEqual([
    ['play', 'video-id-04'],
    ['play', 'video-id-02'],
    ['pause', 'video-id-02'],
  ]);
  // Back to the first video pauses nothing.
  await about.swipe(200);
  await about.swipe(200);
  await expect.poll(() => about.markedDot()).toBe(1);
  // Polling for an empty list would pass at once. Running the clock on gives a late pause time to
  // show before the entries after the first seven (2 + 2 + 3) are read.
  await page.clock.runFor(500);
  expect((await videoCalls(page)).slice(7)).toEqual([]);
});

test('without the video service the players say so and the page works; opened again online, they play', async ({ page }) => {
  await page.route(VIDEO_API_URL, (route) => route.abort('internetdisconnected'));
  await recordOpenedLinks(page);
  const about = new AboutPage(page);
  await about.shell.start();
  await about.openFromMenu();
  await expect(about.video(1).getByRole('status')).toHaveText(/cannot be loaded/);
  await about.swipe(-200);
  await expect.poll(() => about.markedDot()).toBe(2);
  await about.link('www.example.org').click();
  await expect.poll(() => openedLinks(page)).toEqual(['https://www.example.org/']);

  // Back online: the next opening loads the player script again.
  await page.unroute(VIDEO_API_URL);
  // Comes after the blocking route is lifted, and before the page is opened again, which is when
  // the script is asked for.
  await installFakeVideoApi(page);
  await about.openFromMenu();
  await expect.poll(async () => (await videoSettings(page)).length).toBe(6);
  await expect(about.video(1).getByRole('status')).toHaveCount(0);
  await expect(about.video(1).getByText('video video-id-01')).toBeVisible();
});
