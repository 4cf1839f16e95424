// Pictures of every screen of the manifest under each host it opens in, at three phone widths,
// compared with the committed references: a style change that breaks a screen shows here.
// `npm run shots` writes the contact sheet; `npm run shots -- --update` renews the references.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { expect, type Page, type Route, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { SCREENS as MANIFEST } from '../../tools/manifest.mjs';
import { appHost, pending, reply, type Sent } from './proof/host';
import { HOSTS, type HostName, hostsOf, SCREENS } from './proof/matrix';

const REFS = new URL('../shots/', import.meta.url);
const OUT = new URL('../../.shots/', import.meta.url);
const UPDATE = !!process.env.SHOTS_UPDATE;
const WIDTHS = [320, 375, 414];
/** The longest part of a page kept: enough for what each screen shows below its first view. */
const MAX_HEIGHT = 2400;
/** A channel that moves by less is anti-aliasing; a screen may differ in this share of its pixels. */
const CHANNEL = 40;
const SHARE = 0.002;
/** Every clock of the page stands at this moment: a trading morning in Shanghai. */
const NOW = new Date('2024-06-03T10:30:00+08:00');

interface Index {
  [shot: string]: string;
}
const index: Index = existsSync(new URL('index.json', REFS))
  ? JSON.parse(readFileSync(new URL('index.json', REFS), 'utf8'))
  : {};

const answersOf = (id?: string): Record<string, Record<string, unknown>> => {
  if (!id) return {};
  const file = new URL(`../../playground/fixtures/${id}/answers.json`, import.meta.url);
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
};

/**
 * The quote server's first answer for each list, given again for every later poll with its clock
 * fields fixed, so that prices stand still whatever the timing of the polls.
 */
async function freezeQuotes(page: Page, server: string): Promise<void> {
  const first = new Map<string, string>();
  await page.route(/\/stand-in\/quotes\/hq\b/, async (route: Route) => {
    const url = new URL(route.request().url());
    url.pathname = url.pathname.replace('/stand-in/quotes/hq', `/stand-in/quotes/${server}`);
    const list = url.searchParams.get('list') ?? '';
    url.searchParams.delete('_');
    let body = first.get(list);
    if (body === undefined) {
      const res = await route.fetch({ url: url.href });
      body = (await res.text())
        .replace(/\d{4}-\d\d-\d\d/g, '2024-06-03')
        .replace(/\d\d:\d\d:\d\d/g, '10:30:00');
      first.set(list, body);
    }
    await route.fulfill({ status: 200, contentType: 'application/javascript; charset=utf-8', body });
  });
}

/** Answers every request the page waits for with the fixture's success, until it asks no more. */
async function answerAll(
  page: Page,
  sent: Sent[],
  done: Set<Sent>,
  answers: Record<string, Record<string, unknown>>,
) {
  for (const r of sent) {
    if (done.has(r)) continue;
    done.add(r);
    if (await pending(page, r.token))
      await reply(page, r.token, answers[r.name]?.success ?? { isSuccess: true });
  }
}

/** Waits until the page's markup stops changing, its clock standing still. */
async function still(page: Page): Promise<void> {
  let last = '';
  for (let i = 0; i < 40; i++) {
    const now = await page.evaluate(() => document.documentElement.outerHTML);
    if (now === last) return;
    last = now;
    await page.waitForTimeout(150);
  }
}

/** Pixels that differ by more than anti-aliasing does, or null when the sizes differ. */
function differing(a: PNG, b: PNG): { count: number; diff: PNG } | null {
  if (a.width !== b.width || a.height !== b.height) return null;
  const diff = new PNG({ width: a.width, height: a.height });
  let count = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const far =
      Math.abs(a.data[i] - b.data[i]) > CHANNEL ||
      Math.abs(a.data[i + 1] - b.data[i + 1]) > CHANNEL ||
      Math.abs(a.data[i + 2] - b.data[i + 2]) > CHANNEL;
    if (far) count++;
    const grey = (a.data[i] + a.data[i + 1] + a.data[i + 2]) / 12 + 170;
    diff.data[i] = far ? 255 : grey;
    diff.data[i + 1] = far ? 0 : grey;
    diff.data[i + 2] = far ? 0 : grey;
    diff.data[i + 3] = 255;
  }
  return { count, diff };
}

const shots = MANIFEST.filter((m) => m.built).flatMap((m) => {
  const screen = SCREENS.find((s) => s.id === m.id);
  return screen ? hostsOf(screen).map((host) => ({ screen, host, title: m.title })) : [];
});

test.describe('pictures of every screen', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const { screen, host, title } of shots)
    test(`${screen.id} under ${host}`, async ({ browser }) => {
      mkdirSync(new URL('current/', OUT), { recursive: true });
      const faults: string[] = [];
      for (const width of WIDTHS) {
        const name = `${screen.id}.${host}.${width}`;
        const png = await shoot(
          browser,
          screen,
          host,
          width,
          `shot-${name.replace(/\W/g, '-')}-${test.info().retry}`,
        );
        writeFileSync(new URL(`current/${name}.png`, OUT), png);
        writeFileSync(
          new URL(`current/${name}.json`, OUT),
          JSON.stringify({ screen: screen.id, title, host, width }),
        );
        if (UPDATE) continue;
        const ref = index[name];
        if (!ref || !existsSync(new URL(ref, REFS))) {
          faults.push(`${name}: no reference (npm run shots -- --update)`);
          continue;
        }
        const d = differing(PNG.sync.read(png), PNG.sync.read(readFileSync(new URL(ref, REFS))));
        if (!d) faults.push(`${name}: its size changed`);
        else if (d.count > d.diff.width * d.diff.height * SHARE) {
          mkdirSync(new URL('diff/', OUT), { recursive: true });
          writeFileSync(new URL(`diff/${name}.png`, OUT), PNG.sync.write(d.diff));
          faults.push(`${name}: ${d.count} pixels differ`);
        }
      }
      expect(faults).toEqual([]);
    });
});

async function shoot(
  browser: import('@playwright/test').Browser,
  screen: (typeof SCREENS)[number],
  host: HostName,
  width: number,
  server: string,
): Promise<Buffer> {
  const context = await browser.newContext({
    userAgent: HOSTS[host],
    viewport: { width, height: 640 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  try {
    await page.clock.install({ time: NOW });
    await page.clock.pauseAt(NOW);
    await freezeQuotes(page, server);
    const sent = host === 'android' || host === 'ios' ? await appHost(page, host) : [];
    const done = new Set<Sent>();
    const answers = answersOf(screen.answers);
    await page.goto(screen.url, { waitUntil: 'domcontentloaded' });
    // the start's timers run on the page's clock, half a second at a time, with the host answering
    // and the servers' answers arriving in between; the clock ends at the same moment on every run
    for (let step = 0; step < 10; step++) {
      await page.clock.runFor(500);
      await answerAll(page, sent, done, answers);
      await page.waitForTimeout(80);
    }
    await screen.ready(page);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await still(page);
    // the whole screen in one view: a screen that scrolls inside its body is as tall as its content
    const height = await page.evaluate(() =>
      Math.max(...Array.from(document.querySelectorAll('html, body, body *'), (el) => el.scrollHeight)),
    );
    if (height > 640) {
      await page.setViewportSize({ width, height: Math.min(height, MAX_HEIGHT) });
      await page.clock.runFor(200);
      await still(page);
    }
    return await page.screenshot({
      animations: 'disabled',
      caret: 'hide',
      // a clip's frame depends on how far its decoding went
      mask: [page.locator('video')],
      maskColor: '#444',
    });
  } finally {
    await context.close();
  }
}
