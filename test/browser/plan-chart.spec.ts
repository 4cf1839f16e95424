/*
 * Drives the plan chart screen in a browser while the test plays the host app: it opens the page,
 * catches the requests the page sends, answers them by token and reads the chart back. `open`
 * wraps the chart factory so that the charts made afterwards land in a page global, and `seen`
 * turns that global, the error reports and the DOM into one snapshot to compare. `open` must
 * therefore run before `seen`, which reads the two globals it sets up. On Android the requests are
 * taken from prompts, on iOS from frames.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { answer, catchPrompts, collectErrors, frameMessage, frames, UA, watchFrames } from './host';

const SCREEN = '/www/client/planDetailExt.html?screen=planChart&hook=0';
const ANSWERS = JSON.parse(
  readFileSync(new URL('../../playground/fixtures/planChart/answers.json', import.meta.url), 'utf8'),
).PlanStats;
/**
 * Taken from the fixture, so the expected number of points follows when the plan in it gets longer
 * or shorter.
 */
const DAYS = ANSWERS.success.data.plan.length;

test.use({ userAgent: UA.android, viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });

/**
 * Plain values only, because the snapshot is serialized on its way from the page to the test;
 * chart objects and elements would not survive that.
 */
interface Seen {
  /** Every chart the factory made, in order, with what it was drawn from. */
  drawn: number;
  /**
   * One entry per chart made, oldest first: [true, false] means the first chart was disposed of
   * and the second is alive.
   */
  disposed: boolean[];
  series: { name: string; type: string; width: number; points: number }[];
  legend: string[];
  days: string[];
  /** Every text painted on the canvas: axis labels and legend names. */
  texts: string[];
  canvases: number;
  loading: boolean;
  reports: string[];
}

/**
 * Opens the screen as the Android host, optionally with its markup changed, and counts the charts
 * the factory makes once the modules are there. Returns the PlanStats messages the page sent.
 */
async function open(page: Page, markup?: (html: string) => string): Promise<string[]> {
  // Listening starts before the navigation, so a request sent while the page is still loading is
  // not missed. Tests read the same list later, after `open` has returned.
  const prompts = catchPrompts(page);
  // An init script runs before the page's own scripts, so errors reported during startup are
  // collected too.
  await page.addInitScript(() => {
    const w = window as unknown as { __reports: string[] };
    w.__reports = [];
    window.addEventListener('plv:error', (e) => {
      const { area, message } = (e as CustomEvent).detail;
      w.__reports.push(`${area}: ${message}`);
    });
  });
  // The server's own response is fetched and only its body replaced. The route has to be in place
  // before `goto`, or the page would load unchanged.
  if (markup)
    await page.route(`**${SCREEN}`, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: markup(await response.text()) });
    });
  await page.goto(SCREEN);
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        window.PlvLoader.use(['chartLine'], (chartLine) => {
          const w = window as unknown as { __charts: unknown[] };
          w.__charts = [];
          const create = chartLine.create;
          // The method is replaced on the module object itself, so a caller that looks up `create`
          // there when it draws goes through the wrapper. The page draws only once it has its
          // answer, and tests answer after `open` returns, so the count starts at 0 and the first
          // chart is in it.
          chartLine.create = (...args) => {
            const chart = create(...args);
            w.__charts.push(chart);
            return chart;
          };
          done();
        }),
      ),
  );
  return prompts;
}

function seen(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const w = window as unknown as { __charts: any[]; __reports: string[] };
    const last = w.__charts[w.__charts.length - 1];
    // With no chart yet, or a disposed one, this fallback keeps the shape read below (one legend,
    // one axis), so the snapshot has empty lists instead of failing on a missing entry.
    const option = last && !last.isDisposed() ? last.getOption() : { series: [], legend: [{}], xAxis: [{}] };
    const el = document.getElementById('plan_chart');
    const texts: string[] = last && !last.isDisposed() ? last.texts() : [];
    return {
      drawn: w.__charts.length,
      disposed: w.__charts.map((c) => !!c.isDisposed()),
      series: option.series.map((s: any) => ({
        name: s.name,
        type: s.lineStyle.type,
        width: s.lineStyle.width,
        points: s.data.length,
      })),
      legend: option.legend[0].data || [],
      days: option.xAxis[0].data || [],
      texts,
      canvases: el ? el.querySelectorAll('canvas').length : 0,
      loading: !!el?.querySelector('.chart-loading'),
      reports: w.__reports,
    };
  });
}

/** The token of the page's one PlanStats request, and that it asked for the plan of the markup. */
function planStats(prompts: string[]): number {
  // Other messages may be among the prompts, so they are filtered by name. The length check
  // doubles as proof that nothing was asked twice, and it makes sure that `sent[0]` exists.
  const sent = prompts.map((p) => JSON.parse(p)).filter((m) => m.name === 'PlanStats');
  expect(sent).toHaveLength(1);
  expect(sent[0].param).toEqual({ pln_id: 40821, date: 7 });
  return sent[0].token;
}

test.describe('the plan return chart', () => {
  test('draws the index, the plan and both levels from the host’s statistics', async ({ page }) => {
    const errors = collectErrors(page);
    const token = planStats(await open(page));
    await answer(page, { token, ret: ANSWERS.success });
    const chart = await seen(page);
    expect(chart.series).toEqual([
      { name: '沪深300', type: 'solid', width: 1, points: DAYS },
      { name: 'TA的收益', type: 'solid', width: 1, points: DAYS },
      { name: '止损线', type: 'dashed', width: 1, points: DAYS },
      { name: '目标收益', type: 'dashed', width: 1, points: DAYS },
    ]);
    expect(chart.legend).toEqual(['沪深300', 'TA的收益', '止损线', '目标收益']);
    expect(chart.days[0]).toBe('2024-02-01');
    expect([chart.drawn, chart.canvases, chart.loading]).toEqual([1, 1, false]);
    // the value axis labels: "-5 %", "20 %" …, with the blank
    expect(chart.texts.filter((t) => / %$/.test(t)).length).toBeGreaterThan(3);
    // An empty list of texts would pass this check, which is why the percent labels are counted
    // first.
    expect(chart.texts.join()).not.toMatch(/NaN|undefined/);
    expect([chart.reports, errors]).toEqual([[], []]);
  });

  test('is a still picture: a touch shows the tooltip of the day and paints nothing else', async ({
    page,
  }) => {
    const token = planStats(await open(page));
    await answer(page, { token, ret: ANSWERS.success });
    // Lets the first drawing finish, since paints that come late would be counted as if the
    // pointer had caused them.
    await page.waitForTimeout(100);
    const box = (await page.locator('#plan_chart').boundingBox())!;
    // every stroke, fill and clearing of the chart's canvas from now on
    await page.evaluate(() => {
      const w = window as unknown as { __paints: number };
      w.__paints = 0;
      const ctx = document.querySelector<HTMLCanvasElement>('#plan_chart canvas')!.getContext('2d')!;
      for (const name of ['clearRect', 'fillRect', 'stroke', 'fill', 'fillText'] as const) {
        const draw = ctx[name] as (...args: unknown[]) => void;
        // `getContext` hands out the same object each time, so methods replaced on it also catch
        // the chart's own calls. It is a plain function, not an arrow, because the native methods
        // need the context as `this`.
        (ctx as unknown as Record<string, unknown>)[name] = function (this: unknown, ...args: unknown[]) {
          w.__paints++;
          return draw.apply(this, args);
        };
      }
    });
    await page.mouse.move(box.x + box.width / 2, box.y + 60);
    await page.mouse.move(box.x + box.width / 2 + 40, box.y + 80);
    // A text filter also matches the divs around the tooltip. Outer elements come first in
    // document order, so the last match is the innermost one.
    const tooltip = page.locator('#plan_chart div').filter({ hasText: '沪深300：' }).last();
    await expect(tooltip).toBeVisible();
    const text = await tooltip.innerText();
    expect(text).toMatch(
      /^2024-\d\d-\d\d\n沪深300：-?\d+(\.\d+)?%\nTA的收益：-?\d+(\.\d+)?%\n止损线：-8%\n目标收益：20%$/,
    );
    expect(await page.evaluate(() => (window as unknown as { __paints: number }).__paints)).toBe(0);
  });

  test('draws once more after a burst of resizes, and only one chart at a time', async ({ page }) => {
    const errors = collectErrors(page);
    const token = planStats(await open(page));
    await answer(page, { token, ret: ANSWERS.success });
    // one burst of five, 10 ms apart inside the page: well within the page's 80 ms resize pause,
    // however slow the test's own round trips are
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          let n = 0;
          const next = () => {
            window.dispatchEvent(new Event('resize'));
            // `n` runs from 1 to 5 with four waits of 10 ms between the events, so the burst lasts
            // about 40 ms and ends with the fifth event.
            if (++n < 5) setTimeout(next, 10);
            else done();
          };
          next();
        }),
    );
    await expect.poll(async () => (await seen(page)).drawn).toBe(2);
    // Reaching 2 is not enough: this pause gives an unwanted third drawing time to appear before
    // the count is compared again.
    await page.waitForTimeout(200);
    const chart = await seen(page);
    expect([chart.drawn, chart.disposed, chart.canvases]).toEqual([2, [true, false], 1]);
    expect(chart.series.map((s) => s.points)).toEqual([DAYS, DAYS, DAYS, DAYS]);
    expect(errors).toEqual([]);
  });

  test('a resize before the answer asks again for nothing; the answer draws', async ({ page }) => {
    const prompts = await open(page);
    await page.setViewportSize({ width: 360, height: 640 });
    await page.waitForTimeout(200);
    expect(await seen(page)).toMatchObject({ drawn: 0, loading: true });
    // `planStats` insists on exactly one request, so reading the token this late also shows that
    // the resize sent no second one.
    await answer(page, { token: planStats(prompts), ret: ANSWERS.success });
    expect(await seen(page)).toMatchObject({ drawn: 1, canvases: 1, loading: false });
  });

  test('draws only the two levels between the markup’s dates when the plan has no points', async ({
    page,
  }) => {
    const token = planStats(await open(page));
    await answer(page, { token, ret: ANSWERS.levelsOnly });
    const chart = await seen(page);
    expect(chart.series).toEqual([
      { name: '止损线', type: 'dashed', width: 1, points: 2 },
      { name: '目标收益', type: 'dashed', width: 1, points: 2 },
    ]);
    expect([chart.legend, chart.days]).toEqual([
      ['止损线', '目标收益'],
      ['2024-02-01', '2024-04-30'],
    ]);
  });

  // The third value says whether a chart is still expected: false when there is no usable answer,
  // true when the answer is a success whose contents are broken or incomplete.
  for (const [what, ret, draws] of [
    ['a failure', ANSWERS.failure, false],
    ['a garbage text instead of an answer', '{"isSuccess":true,"data":{"pl', false],
    ['no answer object', null, false],
    ['a success without statistics', ANSWERS.noData, true],
    ['wrongly typed points and index', ANSWERS.garbage, true],
    ['an index shorter than the plan', ANSWERS.shortIndex, true],
  ] as const)
    test(`after ${what} it throws nothing, shows no NaN and says what was wrong`, async ({ page }) => {
      const errors = collectErrors(page);
      const token = planStats(await open(page));
      await answer(page, { token, ret });
      // The resize takes the page through its redraw path with the same broken answer. More than
      // one chart may come of it, so the check below asks for `drawn > 0` and not for 1.
      await page.setViewportSize({ width: 360, height: 640 });
      await page.waitForTimeout(200);
      const chart = await seen(page);
      expect(errors).toEqual([]);
      expect(chart.reports.length).toBeGreaterThan(0);
      expect(chart.reports.every((r) => r.startsWith('planChart: '))).toBe(true);
      // a failed answer leaves the server's loading line; a broken success draws what can be read
      expect([chart.drawn > 0, chart.loading]).toEqual([draws, !draws]);
      expect(chart.texts.join()).not.toMatch(/NaN|undefined|null|object/);
    });

  test('without the chart element it asks the host nothing and says so', async ({ page }) => {
    const errors = collectErrors(page);
    const prompts = await open(page, (html) => html.replace('id="plan_chart"', 'id="other_chart"'));
    await page.setViewportSize({ width: 360, height: 640 });
    await page.waitForTimeout(200);
    expect(prompts.filter((p) => p.includes('PlanStats'))).toEqual([]);
    // Comparing the whole list shows that the message is reported once and that the resize did not
    // repeat it.
    expect((await seen(page)).reports).toEqual([
      'planChart: the markup has no #plan_chart; nothing is asked or drawn',
    ]);
    expect(errors).toEqual([]);
  });
});

test.describe('on an iOS host', () => {
  // Only the user agent changes; the viewport and touch settings from the top of the file stay in
  // force.
  test.use({ userAgent: UA.ios });

  test('the request goes out by frame and its answer draws the chart', async ({ page }) => {
    // Has to come before `open`, because the page may send its request while it loads.
    await watchFrames(page);
    await open(page);
    const sent = (await frames(page)).map((f) => JSON.parse(frameMessage(f.src, 'plovik://')));
    const request = sent.find((m) => m.name === 'PlanStats');
    expect(request.param).toEqual({ pln_id: 40821, date: 7 });
    await answer(page, { token: request.token, ret: ANSWERS.success });
    expect(await seen(page)).toMatchObject({ drawn: 1, canvases: 1, loading: false });
  });
});
