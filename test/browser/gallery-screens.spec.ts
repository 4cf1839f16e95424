import { expect, type Frame, type Page, test } from '@playwright/test';
import { SCREENS } from '../../tools/manifest.mjs';
import { readScreen } from '../../tools/screens.mjs';

const FIXTURES = new URL('../../playground/fixtures/', import.meta.url).pathname;

/** The screen's frame in the gallery, once its page has loaded. */
async function screenFrame(page: Page, id: string): Promise<Frame> {
  const handle = await page.locator(`section[data-screen="${id}"] iframe`).elementHandle();
  const frame = await handle!.contentFrame();
  await frame!.waitForLoadState('load');
  return frame!;
}

/**
 * Every screen of the manifest, under each host its fixture is made for, answered automatically as
 * the app would: it finishes starting (its mark), shows what its fixture promises, and reports
 * nothing but what the fixture declares on purpose, which the gallery lists apart.
 */
for (const entry of SCREENS) {
  const screen = readScreen(FIXTURES, entry.id);
  test.describe(`${entry.id} in the gallery`, () => {
    test('has fixtures that promise some content', () => {
      expect(screen, `playground/fixtures/${entry.id}/ is missing`).not.toBeNull();
      expect(screen!.finished.length).toBeGreaterThan(0);
    });
    for (const host of screen?.static ? ['none'] : screen?.hosts || []) {
      test(`finishes under the ${host} host with no report it does not expect`, async ({ page }) => {
        await page.goto(`/?screen=${entry.id}&host=${host}&auto=success`);
        const section = page.locator(`section[data-screen="${entry.id}"]`);
        const frame = await screenFrame(page, entry.id);
        if (entry.mark)
          await frame.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, entry.mark);
        for (const selector of screen!.finished)
          await expect(frame.locator(selector).first(), selector).toBeAttached();
        // a moment for late failures (a picture, a second answer) to arrive
        await page.waitForTimeout(300);
        if (screen!.static) return;
        await expect(section.locator('.diagnostics > li')).toHaveCount(0);
        const expected = screen!.expectedReports.filter((r) => !r.hosts || r.hosts.includes(host));
        await expect(section.locator('.expected-reports > li.expected')).toHaveCount(expected.length);
        await expect(
          section.locator('.traffic .msg.req .state', { hasText: /failure|bad|threw/ }),
        ).toHaveCount(0);
      });
    }
  });
}
