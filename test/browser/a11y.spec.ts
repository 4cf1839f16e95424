// axe over every screen of the manifest, with its fixture's markup and the host's usual answers, at
// the narrowest and the widest phone we lay out for, under each host that opens it.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import { SCREENS } from '../../tools/manifest.mjs';
import { axeFindings } from './a11y-axe';

const ROOT = join(fileURLToPath(import.meta.url), '..', '..', '..');
const FIXTURES = join(ROOT, 'playground', 'fixtures');

type Answers = Record<string, Record<string, unknown>>;

/** The screen's fixture answers, or none for a screen without a fixture folder. */
function answersOf(id: string): Answers {
  const file = join(FIXTURES, id, 'answers.json');
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
}

/**
 * Answers every request that waits, as the app does, with the fixture's success answer. The
 * playground's hook writes each message it catches to the console when no gallery frames the page.
 */
function answerLikeTheApp(page: Page, answers: Answers): void {
  page.on('console', (line) => {
    const m = /^\[host\] \w+: ([\s\S]*)$/.exec(line.text());
    if (!m) return;
    let message: { name?: string; token?: unknown };
    try {
      message = JSON.parse(m[1]);
    } catch {
      return;
    }
    const choices = message.name ? answers[message.name] : undefined;
    if (!choices || message.token === undefined) return;
    const ret = choices.success ?? Object.values(choices)[0];
    void page
      .evaluate((call) => window.PlvBridge?.callByNative(call as never), { token: message.token, ret })
      .catch(() => {});
  });
}

const IN_APP = ['android', 'ios'];
const WEB = ['browser', 'wechat'];

const cases = SCREENS.filter((s) => s.built && (s.shell || existsSync(join(FIXTURES, s.id)))).flatMap(
  (screen) => {
    const fixture = existsSync(join(FIXTURES, screen.id, 'screen.json'));
    const isStatic =
      fixture && JSON.parse(readFileSync(join(FIXTURES, screen.id, 'screen.json'), 'utf8')).static;
    // a page that takes no host or markup is the same page under every host
    const hosts =
      !fixture || isStatic ? ['android'] : screen.id === 'viewDetailWeb' ? [...IN_APP, ...WEB] : IN_APP;
    return hosts.flatMap((host) => [320, 414].map((width) => ({ screen, fixture, host, width })));
  },
);

for (const { screen, fixture, host, width } of cases) {
  test(`${screen.id} under ${host} at ${width} px has no serious finding`, async ({ page }) => {
    await page.setViewportSize({ width, height: 736 });
    answerLikeTheApp(page, answersOf(screen.id));
    await page.goto(fixture ? `/screen/${screen.id}?host=${host}` : `/${screen.shell}`);
    if (fixture && screen.mark)
      await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, screen.mark);
    await page.waitForLoadState('networkidle');
    expect(await axeFindings(page)).toEqual([]);
  });
}
