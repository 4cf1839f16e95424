/*
 * Drives the media player in a real browser against canned video-information answers, checking
 * loading, playback, seeking, keyboard use and failures. `open` serves a bare page, builds a
 * player in it and keeps that player on `window` beside two logs: errors the player fires and
 * failures reported through `plv:error`. `media` and `pressPanel` then read the element and press
 * the bar from the test's side. `open` returns once the player is constructed, which may be before
 * its media is there, so the tests that read the element first wait for the total time. The
 * gallery group at the end uses none of these helpers.
 */
import { expect, type Page, test } from '@playwright/test';
import { collectErrors, routePage, UA } from './host';

type PlayerModule = typeof import('../../src/media/player').Player;
type PlayerInstance = InstanceType<PlayerModule>;

/**
 * What the page keeps on `window` between two `evaluate` calls. A live player cannot be passed out
 * to the test, so it stays here and plain values are read off it.
 */
interface PageState {
  __player: PlayerInstance;
  __errors: unknown[];
  __reports: string[];
}

const PATH = '/www/client/_player.html';

/**
 * A first-generation page with the player's place, as the viewpoint screen has it, whose settings
 * point at the video information stand-in.
 */
async function open(page: Page, videoId: string, type = 2): Promise<void> {
  // Runs before the page's own scripts, so both logs and the listener exist before the library
  // loads and a failure reported during start-up is still recorded.
  await page.addInitScript(() => {
    const w = window as unknown as PageState;
    w.__reports = [];
    w.__errors = [];
    window.addEventListener('plv:error', (e) => w.__reports.push((e as CustomEvent).detail.message));
  });
  await routePage(
    page,
    PATH,
    `<!DOCTYPE html><html><head><meta name="viewport" content="initial-scale=1,maximum-scale=1,user-scalable=no">
<script>PLV_SETTINGS = { videoInfoUrl: location.origin + '/stand-in/video-info',
  videoPoster: location.origin + '/stand-in/video-info/file?vid=poster' };</script>
<script src="../dist/js/lib.js"></script>
<link rel="stylesheet" href="../dist/css/style.css"></head>
<body><div class="container"><p>观点正文</p><div id="player"></div></div></body></html>`,
  );
  await page.goto(PATH);
  // The promise resolves inside the loader's callback, so `__player` is set when `open` returns.
  // The lookup's outcome is not awaited here.
  await page.evaluate(
    ({ videoId, type }) =>
      new Promise<void>((resolve) =>
        window.PlvLoader.use(['player'], (Player) => {
          const w = window as unknown as PageState;
          w.__player = new Player({
            videoId,
            type,
            element: '#player',
            playerConf: { auto: false, loop: false },
          });
          // Attached in the same turn as the constructor, before an answer arriving from the
          // network can be handled. An error fired inside the constructor itself would be missed.
          w.__player.on('error', (e: unknown) => w.__errors.push(e));
          resolve();
        }),
      ),
    { videoId, type },
  );
}

/** The media element's state, read in the page. */
const media = (page: Page) =>
  page.evaluate(() => {
    // `player` has to exist by now: called before the lookup has produced a media player, this
    // throws in the page.
    const p = (window as unknown as PageState).__player.player!;
    // The video and audio players expose their element under different getters, so the one that is
    // present tells which kind this is.
    const el = 'getVideoElement' in p ? p.getVideoElement()! : p.getAudioElement()!;
    // The fields are copied into a plain object because the element cannot cross to the test.
    // `error` becomes its numeric code, or null when there is none.
    return { time: el.currentTime, paused: el.paused, duration: el.duration, error: el.error?.code ?? null };
  });

/** A real press at a fraction of the progress panel's width (and a move to `to` before release). */
async function pressPanel(page: Page, at: number, to?: number): Promise<void> {
  // Measured afresh on each call, so a press after a layout change lands at the right fraction of
  // the panel's present width.
  const box = (await page.locator('.J_progress_panel').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * at, y);
  await page.mouse.down();
  // The five steps send moves in between, as a dragging hand does, instead of one jump to the end
  // point.
  if (to !== undefined) await page.mouse.move(box.x + box.width * to, y, { steps: 5 });
  await page.mouse.up();
}

test.use({ userAgent: UA.android, viewport: { width: 375, height: 667 } });

test.describe('the audio player on the video information stand-in', () => {
  test('loads the tone, plays and pauses by the button, and seeks by a tap and a drag on the bar', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await open(page, 'audio');
    await expect(page.locator('.J_total_time')).toHaveText('00:06');
    await expect(page.locator('.J_played_time')).toHaveText('00:00');
    const button = page.locator('.J_btn');
    await expect(button).toHaveAttribute('aria-label', '播放');
    expect((await media(page)).paused).toBe(true);

    await button.click();
    await expect(page.locator('.J_play_status')).toHaveClass(/icon-audio-pause/);
    await expect(button).toHaveAttribute('aria-label', '暂停');
    await expect.poll(async () => (await media(page)).time).toBeGreaterThan(0.3);
    await button.click();
    await expect(page.locator('.J_play_status')).toHaveClass(/icon-audio-play/);
    expect((await media(page)).paused).toBe(true);

    // 0.55 of a 6 s tone is 3.3 s. `toBeCloseTo` with 0 digits accepts less than 0.5 s either way,
    // which absorbs pixel rounding.
    await pressPanel(page, 0.55);
    await expect.poll(async () => (await media(page)).time).toBeCloseTo(3.3, 0);
    await expect(page.locator('.J_played_time')).toHaveText('00:03');
    // The release point counts, not the press: 0.75 × 6 = 4.5 s, while the press at 0.1 would have
    // given 0.6 s and failed.
    await pressPanel(page, 0.1, 0.75);
    await expect.poll(async () => (await media(page)).time).toBeCloseTo(4.5, 0);
    const played = () =>
      page.locator('.J_played_progress').evaluate((el) => Number.parseFloat((el as HTMLElement).style.width));
    // The filled part is an inline width in percent and `parseFloat` drops the sign: 4.5 s of 6 s
    // gives 75.
    await expect.poll(played).toBeCloseTo(75, 0);
    // By proportion 1% would be 0.06 s, but exactly 0 is expected: a press this close to the left
    // edge counts as the start.
    await pressPanel(page, 0.01);
    await expect.poll(async () => (await media(page)).time).toBe(0);
    expect(errors).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as PageState).__reports)).toEqual([]);
  });

  // a quick sideways swipe: the browser hands the last move over with the lift alone, and must not
  // take the swipe as a way back to the previous page
  test('a finger’s drag on the bar seeks where it is lifted', async ({ browser }) => {
    // Touch and mobile behaviour are fixed when a context is created, so this test makes its own
    // rather than use the `page` fixture, and has to close it at the end.
    const context = await browser.newContext({
      userAgent: UA.android,
      viewport: { width: 375, height: 667 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await open(page, 'audio');
    await expect(page.locator('.J_total_time')).toHaveText('00:06');
    const box = (await page.locator('.J_progress_panel').boundingBox())!;
    const y = box.y + box.height / 2;
    const at = (f: number) => [{ x: box.x + box.width * f, y }];
    // Playwright's own touchscreen offers a tap but no drag, so the touches go through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.1) });
    for (const f of [0.3, 0.5, 0.75])
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(f) });
    // A lift carries no touch points, so the player has to seek to the last move it was given:
    // 0.75 × 6 = 4.5 s.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => (await media(page)).time).toBeCloseTo(4.5, 0);
    await expect(page.locator('.J_played_time')).toHaveText('00:04');
    expect((await media(page)).paused).toBe(true);
    expect(page.url()).toContain(PATH);
    await context.close();
  });

  test('seeks right after the phone turns and the panel is laid out anew', async ({ page }) => {
    await open(page, 'audio');
    await expect(page.locator('.J_total_time')).toHaveText('00:06');
    await pressPanel(page, 0.5);
    await expect.poll(async () => (await media(page)).time).toBeCloseTo(3, 0);
    const before = (await page.locator('.J_progress_panel').boundingBox())!;
    await page.setViewportSize({ width: 667, height: 375 });
    // the root font size follows the width, so the panel moves and grows
    await expect
      .poll(async () => (await page.locator('.J_progress_panel').boundingBox())!.width)
      .toBeGreaterThan(before.width * 1.5);
    // A quarter of the new width is 1.5 s. Measured against the old width, which is less than two
    // thirds of the new one, the same distance would be over 0.375 of the bar, more than 2.25 s
    // and outside the tolerance, even before the panel's shift is counted.
    await pressPanel(page, 0.25);
    await expect.poll(async () => (await media(page)).time).toBeCloseTo(1.5, 0);
  });

  test('the progress bar takes the arrow keys and reports its value', async ({ page }) => {
    await open(page, 'audio');
    await expect(page.locator('.J_total_time')).toHaveText('00:06');
    const bar = page.getByRole('slider', { name: '播放进度' });
    await bar.focus();
    // One arrow press moves 5 s, from 0 to 5, which still fits in the 6 s tone.
    await page.keyboard.press('ArrowRight');
    await expect(bar).toHaveAttribute('aria-valuenow', '5');
    await expect(bar).toHaveAttribute('aria-valuetext', '已播放 00:05，共 00:06');
    await page.keyboard.press('Home');
    await expect(bar).toHaveAttribute('aria-valuenow', '0');
    await page.getByRole('button', { name: '播放' }).press('Enter');
    await expect.poll(async () => (await media(page)).paused).toBe(false);
  });

  test('a media file that breaks off mid-play is reported and leaves a working button', async ({ page }) => {
    const errors = collectErrors(page);
    await open(page, 'broken');
    await page.locator('.J_btn').click();
    // The failure comes when playback reaches the break, so this wait is given 15 s.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as PageState).__reports), { timeout: 15_000 })
      .toContain('the media failed');
    await expect(page.locator('.J_play_status')).toHaveClass(/icon-audio-play/);
    await expect(page.locator('.J_btn')).toHaveAttribute('aria-label', '播放');
    // After the failure a click and a press must still be handled without an uncaught error;
    // whether they play or seek is not checked.
    await page.locator('.J_btn').click();
    await pressPanel(page, 0.5);
    expect(errors).toEqual([]);
  });
});

test.describe('the video player', () => {
  test('plays the clip inline under its poster, with the same controls', async ({ page }) => {
    const errors = collectErrors(page);
    await open(page, 'video', 3);
    const video = page.locator('.player.video video');
    await expect(video).toHaveAttribute('poster', /vid=poster/);
    await expect(page.locator('.player.video .J_total_time')).toHaveText('00:02');
    await page.locator('.J_btn').click();
    // The clip is running when the bar is pressed, so the position is checked as a lower bound.
    // The middle of 2 s is 1 s, and passing 1.2 s shows that playback went on.
    await expect.poll(async () => (await media(page)).time).toBeGreaterThan(0.3);
    await pressPanel(page, 0.5);
    await expect.poll(async () => (await media(page)).time).toBeGreaterThan(1.2);
    expect((await video.boundingBox())!.width).toBeGreaterThan(100);
    expect(errors).toEqual([]);
  });
});

test.describe('answers that play nothing', () => {
  for (const [id, code] of [
    ['unknown', -9999],
    ['no-format', -1],
    ['garbage', -1],
  ] as const) {
    test(`"${id}" fires "error" ${code} with the service’s answer and leaves the place empty`, async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await open(page, id);
      // Comparing the whole array also proves that the event fired once. `expect.anything()`
      // accepts a code of any value but null or undefined.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as PageState).__errors))
        .toEqual([
          expect.objectContaining({ code, result: expect.objectContaining({ code: expect.anything() }) }),
        ]);
      await expect(page.locator('#player')).toBeEmpty();
      expect(errors).toEqual([]);
    });
  }

  test('a lookup that does not load fires nothing, is reported, and leaves no page function behind', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await open(page, 'fail');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as PageState).__reports))
      .toEqual(['the video service did not load']);
    // Read after the report has arrived, when the failure has been handled, so an empty list is
    // not merely an early look.
    expect(await page.evaluate(() => (window as unknown as PageState).__errors)).toEqual([]);
    // the browser is done with a script that failed: nothing of it can call back any more
    expect(await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('plvJsonp')))).toEqual(
      [],
    );
    await expect(page.locator('#player')).toBeEmpty();
    expect(errors).toEqual([]);
  });
});

test.describe('in the playground’s gallery', () => {
  // Undoes the Android agent and phone viewport set for the whole file: the gallery is a desktop
  // page and picks its host from the address.
  test.use({ userAgent: undefined, viewport: { width: 1280, height: 900 } });

  for (const host of ['android', 'ios'])
    test(`the demo plays the stand-in’s tone and clip for the ${host} host`, async ({ page }) => {
      await page.goto(`/?host=${host}&auto=success`);
      const demo = page.locator('section[data-screen="media"]').frameLocator('iframe');
      await expect(demo.locator('.player.audio .J_total_time')).toHaveText('00:06');
      await expect(demo.locator('.player.video .J_total_time')).toHaveText('00:02');
      await demo.locator('.player.audio .J_btn').click();
      await expect(demo.locator('.player.audio .J_play_status')).toHaveClass(/icon-audio-pause/);
      // An array asks for exactly that many matches: two event logs, both empty.
      await expect(demo.locator('.J_events')).toHaveText(['', '']);
    });
});
