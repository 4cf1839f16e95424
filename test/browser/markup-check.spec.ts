/*
 * Checks the list of markup findings that the gallery page shows for a screen. Each test opens the
 * gallery with a screen in the query and reads the list items and the count in that screen's
 * section. Most use the server's real answer; the last replaces it to control the findings.
 */
import { expect, test } from '@playwright/test';

const section = (screen: string) => `section[data-screen="${screen}"]`;

test.describe('the markup check beside the traffic', () => {
  for (const screen of [
    'planRefund',
    'askDetail',
    'askDetailOld',
    'planChart',
    'planDetail',
    'viewDetailV1',
    'viewDetailApp',
    'viewDetailWeb',
  ]) {
    test(`${screen}: its fixture has everything the screen needs`, async ({ page }) => {
      await page.goto(`/?screen=${screen}`);
      const check = page.locator(`${section(screen)} .markup-check`);
      // An array given to toHaveText fixes the number of items too, so one extra finding fails the
      // test.
      await expect(check.locator('li')).toHaveText([
        `playground/fixtures/${screen}/markup.html: has everything the screen needs`,
      ]);
      await expect(check.locator('summary .count')).toHaveText('(0)');
    });
  }

  test('a screen without a schema says so', async ({ page }) => {
    await page.goto('/?screen=linkingDemo');
    await expect(page.locator(`${section('linkingDemo')} .markup-check li`)).toHaveText([
      'no markup schema names this screen',
    ]);
  });

  test('lists each finding with its line, as text', async ({ page }) => {
    const file = 'playground/fixtures/planChart/markup.html';
    // The second finding carries an image tag inside its message, to see how the page inserts it.
    await page.route('**/_playground/markup-check/planChart', (route) =>
      route.fulfill({
        json: {
          screen: 'planChart',
          file,
          findings: [
            { line: 1, message: 'lacks the chart element #plan_chart anywhere in the body' },
            { line: 22, message: 'a toast element: data-msg is "<img src=x onerror=alert(1)>" (text)' },
          ],
        },
      }),
    );
    await page.goto('/?screen=planChart');
    const check = page.locator(`${section('planChart')} .markup-check`);
    await expect(check.locator('li')).toHaveText([
      `${file}:1 lacks the chart element #plan_chart anywhere in the body`,
      `${file}:22 a toast element: data-msg is "<img src=x onerror=alert(1)>" (text)`,
    ]);
    await expect(check.locator('summary .count.some')).toHaveText('(2)');
    // Had the message been inserted as HTML, the tag would have become an element here.
    await expect(check.locator('img')).toHaveCount(0);
  });
});
