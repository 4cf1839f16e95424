/*
 * Drives the viewDetailV1 fixture page in a browser and plays the host's part. Messages from the
 * page are caught as JSON prompts, and a test answers them by token with results taken from
 * answers.json. The usual order is to install the prompt catcher, route any changed markup, call
 * open() and only then tap, answer and compare, because open() returns once the start-up messages
 * are in. The prompts array grows in sending order, so a message's position and token in it tell
 * what went out and when.
 */
import { expect, type Page, test } from '@playwright/test';
import { answer, catchPrompts, collectErrors, frameMessage, frames, UA, watchFrames } from './host';

/**
 * Kept without a query so that editMarkup can match it with a trailing wildcard, whichever query
 * the test adds.
 */
const PAGE = '/_playground/fixtures/viewDetailV1/page.html';
const VIEW = `${PAGE}?screen=viewDetailV1&hook=0`;
const FREE = `${VIEW}&viewpoint=free`;
const FIXTURES = 'playground/fixtures/viewDetailV1/answers.json';

test.use({ userAgent: UA.android, viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });

/**
 * A message that asks something of the host. The page's answer to an ability call travels the same
 * way but carries ret in place of name and param, so the cast in sent() is looser than this type.
 */
interface Request {
  name: string;
  token: number;
  param: unknown;
}
interface Report {
  area: string;
  message: string;
}
/**
 * Keyed first by the request's name and then by a label for the kind of answer, as in
 * fixtures.getWeChat.hostile.
 */
type Fixtures = Record<string, Record<string, unknown>>;

let fixtures: Fixtures;
test.beforeAll(async () => {
  const { readFile } = await import('node:fs/promises');
  // The path is relative, so it resolves against the directory in which the test run was started.
  fixtures = JSON.parse(await readFile(FIXTURES, 'utf8'));
});

/**
 * Every report of the package, and a trap that user text must never reach: markup in the host's
 * answers calls `__trap()` if it ever runs as script.
 */
async function watch(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so a report made during start-up is
  // recorded too. It has to be added before goto(), and a new navigation begins again with an
  // empty list and a zero count.
  await page.addInitScript(() => {
    const w = window as unknown as { __reports: Report[]; __ran: number; __trap: () => void };
    w.__reports = [];
    w.__ran = 0;
    w.__trap = () => {
      w.__ran++;
    };
    window.addEventListener('plv:error', (e) => {
      const { area, message } = (e as CustomEvent).detail;
      // Copying the two fields leaves plain records, which evaluate() can hand back and
      // toContainEqual can compare whole.
      w.__reports.push({ area, message });
    });
  });
}
const reports = (page: Page) => page.evaluate(() => (window as unknown as { __reports: Report[] }).__reports);
const ran = (page: Page) => page.evaluate(() => (window as unknown as { __ran: number }).__ran);

const sent = (prompts: string[]) => prompts.map((p) => JSON.parse(p) as Request);
const named = (prompts: string[], name: string) => sent(prompts).filter((r) => r.name === name);
/**
 * Gives undefined when no such message was sent, and reply() would then fail on the token, so call
 * it after the request is known to be out.
 */
const last = (prompts: string[], name: string) => named(prompts, name).at(-1)!;

/** Opens the screen and waits for its start: the ability and the initialisers' requests are out. */
async function open(page: Page, prompts: string[], url = VIEW): Promise<void> {
  await watch(page);
  await page.goto(url);
  // The height request is the last of the three start-up messages, so its arrival means that
  // tokens 1 to 3 are spent. Tests rely on this when they skip the start with slice(3) and expect
  // token 4 next.
  await expect.poll(() => named(prompts, 'viewFixHeight').length).toBe(1);
}

/** The page with its markup changed by `edit`, as a server that writes other values would send it. */
async function editMarkup(page: Page, edit: (html: string) => string): Promise<void> {
  // The real response is fetched and only its body replaced, so status and headers stay the
  // server's. The route must be in place before the page is opened. A replace() whose text is not
  // in the markup changes nothing, so the edited strings must follow the fixture's exact spelling.
  await page.route(`**${PAGE}*`, async (route) => {
    const res = await route.fetch();
    await route.fulfill({ response: res, body: edit(await res.text()) });
  });
}

const reply = (page: Page, r: Request, ret: unknown) => answer(page, { token: r.token, ret });

test.describe('the viewpoint screen', () => {
  test('announces reloadWeChat first, then asks for the comments and the height', async ({ page }) => {
    const errors = collectErrors(page);
    const prompts = catchPrompts(page);
    await open(page, prompts);
    // The whole list is compared, so an additional message, such as a player error, fails the test
    // as surely as a wrong order.
    expect(sent(prompts)).toEqual([
      {
        name: 'registerAbility',
        token: 1,
        param: [{ ability: 'reloadWeChat', globalNames: 'window.PlvBridge.ability.reloadWeChat' }],
      },
      { name: 'getWeChat', token: 2, param: { num: 2, type: 0 } },
      { name: 'viewFixHeight', token: 3, param: {} },
    ]);
    await reply(page, last(prompts, 'viewFixHeight'), fixtures.viewFixHeight.success);
    await expect(page.locator('[data-init="fixHeight"]')).toHaveCSS('height', '48px');
    expect(await reports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('on iOS the ability goes out first as well, through the app’s frames', async ({ browser }) => {
    // The group runs with the Android user agent, so the iOS case needs a context of its own,
    // which the test closes itself.
    const context = await browser.newContext({ userAgent: UA.ios });
    const page = await context.newPage();
    await watchFrames(page);
    await page.goto(VIEW);
    // On iOS a message is the address of a frame, not a prompt. The test waits for three frames,
    // then takes the JSON from behind the scheme.
    await expect.poll(async () => (await frames(page)).length).toBe(3);
    const messages = (await frames(page)).map((f) => JSON.parse(frameMessage(f.src, 'plovik://')));
    expect(messages.map((m) => [m.token, m.name])).toEqual([
      [1, 'registerAbility'],
      [2, 'getWeChat'],
      [3, 'viewFixHeight'],
    ]);
    await context.close();
  });

  test('the comment preview shows the host’s comments as text, and reloadWeChat reloads it', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    const prompts = catchPrompts(page);
    await open(page, prompts);
    const preview = page.locator('[data-init="getWeChat"]');
    await reply(page, last(prompts, 'getWeChat'), fixtures.getWeChat.hostile);
    await expect(preview.locator('.chat-item')).toHaveCount(2);
    await expect(preview.locator('.chat-item .text').nth(0)).toHaveText(
      '估值修复这个判断我认同，不过<b>北向</b>最近流出得厉害 [哈哈]',
    );
    await expect(preview.locator('.chat-item .name').nth(1)).toContainText('老周<script>alert(1)</script>');
    // Fifteen comments in all less the two shown leaves thirteen, while the heading counter below
    // keeps the full fifteen.
    await expect(preview.locator('.chat-more')).toHaveText('查看全部，还有13条说说');
    await expect(page.locator('#J_chat_num')).toHaveText('（15）');
    await expect(preview.locator('.empty-block')).toBeHidden();

    // the host calls the ability as a script: it answers true and sends the request again
    await answer(page, { token: 1001, script: 'window.PlvBridge.ability.reloadWeChat()' });
    // The ability sends its request while it runs and its result is answered afterwards, so the
    // request comes first. Token 4 continues the page's own count, and 1001 is the number the test
    // gave its call.
    expect(sent(prompts).slice(-2)).toEqual([
      { name: 'getWeChat', token: 4, param: { num: 2, type: 0 } },
      { token: 1001, ret: true },
    ]);
    await reply(page, last(prompts, 'getWeChat'), fixtures.getWeChat.empty);
    await expect(preview).toHaveClass(/empty/);
    await expect(preview.locator('.empty-block')).toBeVisible();
    await expect(preview.locator('.chat-item').first()).toBeHidden();
    // The empty answer switches the preview to its empty block but leaves the heading counter at
    // its earlier value.
    await expect(page.locator('#J_chat_num')).toHaveText('（15）');
    expect(errors).toEqual([]);
  });

  test('a like shows the count plus one in units of ten thousand; a failed one changes nothing', async ({
    page,
  }) => {
    const prompts = catchPrompts(page);
    await open(page, prompts);
    const like = page.locator('[data-event="like"]');
    await like.click();
    expect(last(prompts, 'like').param).toEqual({ type: 1 });
    // A failed answer must leave the button unmarked and still usable, since the next tap has to
    // send a second request.
    await reply(page, last(prompts, 'like'), fixtures.like.failure);
    await expect(like).not.toHaveClass(/active/);
    await like.click();
    await reply(page, last(prompts, 'like'), fixtures.like.success);
    await expect(like).toHaveClass(/active/);
    await expect(like.locator('[data-num]')).toHaveText('1.0万');
    await like.evaluate((el) => el.classList.add('disabled'));
    await like.click();
    // One failed and one successful request make two. The tap on the disabled button must not add
    // a third.
    expect(named(prompts, 'like')).toHaveLength(2);
  });

  test('paying: the locked part turns to its payment step, which hands the purchase to the host', async ({
    page,
  }) => {
    const prompts = catchPrompts(page);
    await open(page, prompts);
    const locked = page.locator('.J_unlock');
    await locked.locator('[data-event="unlock"]').click();
    await expect(locked).toHaveClass(/show-pay/);
    await locked.locator('[data-event="payMoney"]').click();
    await locked.locator('[data-event="payKey"]').click();
    // payMoney has token 4, straight after the start-up's three, which shows that the unlock tap
    // sent nothing and only switched the class.
    expect(sent(prompts).slice(3)).toEqual([
      {
        name: 'payMoney',
        token: 4,
        param: { price: 19, title: '节后行情展望：成长股的估值修复还能走多远', pkg_id: 3301 },
      },
      { name: 'payKey', token: 5, param: {} },
    ]);
  });

  test('subscribing, sharing and the links go to the host; the subscribe link is not followed', async ({
    page,
  }) => {
    const prompts = catchPrompts(page);
    await open(page, prompts);
    await page.locator('[data-event="sub"]').click();
    await page.locator('.info[data-event="goPlanner"]').click();
    await page.locator('[data-event="goPkg"]').click();
    await page.locator('[data-event="goCircle"]').click();
    const share = page.locator('[data-event="weChat"]');
    await share.click();
    await reply(page, last(prompts, 'weChat'), fixtures.weChat.success);
    await expect(share.locator('.icons')).not.toHaveClass(/point/);
    // Had the browser followed the subscribe link, its fragment would now stand in the address.
    expect(new URL(page.url()).hash).toBe('');
    // The messages keep the order of the taps. The circle tap goes out as circledetail and carries
    // its event name inside the parameters.
    expect(sent(prompts).slice(3)).toEqual([
      { name: 'sub', token: 4, param: { type: 1, pkg_id: 3301 } },
      { name: 'goPlanner', token: 5, param: { p_uid: 1021876 } },
      { name: 'goPkg', token: 6, param: { pkg_id: 3301 } },
      { name: 'circledetail', token: 7, param: { event: 'goCircle', circleId: 3307, pUid: 1021876 } },
      { name: 'weChat', token: 8, param: {} },
    ]);
  });

  test('a free viewpoint makes no player; its video goes to the app’s own player', async ({ page }) => {
    const prompts = catchPrompts(page);
    await open(page, prompts, FREE);
    await expect(page.locator('.J_unlock')).toHaveCount(0);
    await page.locator('[data-event="callAppPlay"]').click();
    expect(last(prompts, 'playMedia').param).toEqual({
      type: 3,
      data: { video_id: 'video', title: '节后行情展望（视频版）' },
    });
    await expect(page.locator('#player')).toHaveCount(0);
    // The start leaves one performance entry, so a count of two would mean that the screen was
    // started twice.
    expect(await page.evaluate(() => performance.getEntriesByName('plv:viewDetail').length)).toBe(1);
  });
});

test.describe('the audio item', () => {
  test('plays the tone from the video information service with its own controls', async ({ page }) => {
    const errors = collectErrors(page);
    const prompts = catchPrompts(page);
    await open(page, prompts);
    const player = page.locator('#player .player.audio');
    await expect(player.locator('.J_total_time')).toHaveText('00:06');
    await expect(player.locator('.J_play_status')).toHaveClass(/icon-audio-play/);
    await player.locator('.J_btn').click();
    await expect(player.locator('.J_play_status')).toHaveClass(/icon-audio-pause/);
    // The clock leaves 00:00 only when the tone really plays, which the pause icon alone would not
    // prove.
    await expect(player.locator('.J_played_time')).not.toHaveText('00:00', { timeout: 5_000 });
    expect(named(prompts, 'h5PlayMediaError')).toEqual([]);
    expect(errors).toEqual([]);
  });

  // The id is written into the page's markup and the code is what the host must receive. The
  // nested result holds another code: '0' for "unknown" and '1' for "no-format".
  for (const [id, code] of [
    ['unknown', -9999],
    ['no-format', -1],
  ] as const)
    test(`an item "${id}" reaches the host as "h5PlayMediaError" with code ${code}, after the ability`, async ({
      page,
    }) => {
      const prompts = catchPrompts(page);
      await editMarkup(page, (html) => html.replace("video_id: 'audio'", `video_id: '${id}'`));
      await open(page, prompts);
      await expect.poll(() => named(prompts, 'h5PlayMediaError').length).toBe(1);
      const error = last(prompts, 'h5PlayMediaError');
      expect(error.param).toMatchObject({ code, result: { code: id === 'unknown' ? '0' : '1' } });
      expect(sent(prompts)[0].name).toBe('registerAbility');
      await expect(page.locator('#player')).toBeEmpty();
    });
});

test.describe('bad input', () => {
  test('host answers with missing or wrongly typed fields leave the page as it was', async ({ page }) => {
    const errors = collectErrors(page);
    const prompts = catchPrompts(page);
    await open(page, prompts);
    await page.locator('[data-event="like"]').click();
    await page.locator('[data-event="weChat"]').click();
    // a failed comment load shows the preview's empty block; nothing else moves after that
    await reply(page, last(prompts, 'getWeChat'), fixtures.getWeChat.failure);
    await expect(page.locator('[data-init="getWeChat"]')).toHaveClass(/empty/);
    const before = await page.locator('.container').innerHTML();
    const bad = [
      undefined,
      {},
      '<img src=x onerror=__trap()>',
      [1],
      7,
      { isSuccess: 'true', data: { height: 1 } },
    ];
    // slice(1) leaves out registerAbility. The comments, height, like and weChat requests each get
    // all six values, 24 answers in all. The last value would set a height of 1 if the string
    // 'true' passed for success.
    for (const r of sent(prompts).slice(1)) for (const ret of bad) await reply(page, r, ret);
    // No request carries token 99, so an answer that nobody waits for must also pass without
    // effect.
    await answer(page, { token: 99, ret: { isSuccess: true } });
    expect(await page.locator('.container').innerHTML()).toBe(before);
    expect(await reports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  // The second value is the text expected in the heading counter. Among these answers only the
  // garbage list brings a count that is shown.
  for (const [label, count] of [
    ['wrong types', ''],
    ['list of garbage', '（15）'],
    ['no fields', ''],
    ['markup everywhere', ''],
  ])
    test(`a comment answer with ${label} shows no markup and runs no script`, async ({ page }) => {
      const errors = collectErrors(page);
      const prompts = catchPrompts(page);
      await open(page, prompts);
      await reply(page, last(prompts, 'getWeChat'), fixtures.getWeChat[label]);
      // There is no event to wait for when nothing should happen, so a short pause gives an
      // image's error handler time to run.
      await page.waitForTimeout(100);
      expect(await page.locator('[data-init="getWeChat"] img, [data-init="getWeChat"] svg').count()).toBe(0);
      expect(await page.locator('#J_chat_num').textContent()).toBe(count);
      expect(await ran(page)).toBe(0);
      expect(errors).toEqual([]);
    });

  test('a height answer the page cannot use leaves the element as it was', async ({ page }) => {
    const prompts = catchPrompts(page);
    await open(page, prompts);
    const bar = page.locator('[data-init="fixHeight"]');
    // The three answers go to the same request, since it was sent once. The bar starts at 0px, and
    // the first test shows a good answer raising it to 48px.
    for (const label of ['wrong types', 'no height', 'failure'])
      await reply(page, last(prompts, 'viewFixHeight'), fixtures.viewFixHeight[label]);
    await expect(bar).toHaveCSS('height', '0px');
    expect(await reports(page)).toEqual([]);
  });

  test('without the comment template the screen does not start, and says so', async ({ page }) => {
    const prompts = catchPrompts(page);
    await editMarkup(page, (html) => html.replace('id="HT_newChat"', 'id="HT_other"'));
    // open() cannot be used here: it waits for the height request, which a screen that does not
    // start never sends.
    await watch(page);
    await page.goto(VIEW);
    await expect
      .poll(() => reports(page))
      .toContainEqual({
        area: 'viewDetailFirst',
        message: 'no template #HT_newChat: the screen does not start',
      });
    await page.locator('[data-event="like"]').click();
    // The player's error message is left out of the comparison, so this checks that nothing else
    // went out, neither the ability nor the like just tapped.
    expect(sent(prompts).filter((r) => r.name !== 'h5PlayMediaError')).toEqual([]);
  });
});
