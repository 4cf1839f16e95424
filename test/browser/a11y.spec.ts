// axe over every screen of the manifest, with its fixture's markup and the host's usual answers, at
// the narrowest and the widest phone we lay out for, under each host that opens it.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import { SCREENS } from '../../scripts/manifest.mjs';

const ROOT = join(fileURLToPath(import.meta.url), '..', '..', '..');
const FIXTURES = join(ROOT, 'playground', 'fixtures');
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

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

interface Finding {
  id: string;
  impact: string;
  targets: string[];
}

/** Serious and critical findings of axe on the page as it stands. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<any> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v: { impact: string }) => v.impact === 'serious' || v.impact === 'critical')
      .map((v: { id: string; impact: string; nodes: { target: string[]; failureSummary: string }[] }) => ({
        id: v.id,
        impact: v.impact,
        targets: v.nodes.slice(0, 12).map((n) => `${n.target.join(' ')}: ${n.failureSummary.split('\n')[1]}`),
      }));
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
