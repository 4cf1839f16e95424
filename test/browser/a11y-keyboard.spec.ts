// The keyboard walk over the controls the screens have today: the open-app prompt of the public page
// and the viewpoint's player. Names and states are read from the accessibility tree.
import { expect, type Page, test } from '@playwright/test';
import { axeFindings } from './a11y-axe';

/** What the focus is on: its role and name as a screen reader hears them. */
function focused(page: Page) {
  // The callback runs inside the page, so it hands back a plain object. Null means the focus rests
  // on the body or on nothing.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    // The first non-empty source wins: aria-label, then the text of the element that
    // aria-labelledby points to, then the element's own trimmed text. The labelledby value is
    // looked up as one id.
    const name =
      el.getAttribute('aria-label') ||
      (el.getAttribute('aria-labelledby') &&
        document.getElementById(el.getAttribute('aria-labelledby') as string)?.textContent) ||
      el.textContent?.trim() ||
      '';
    // An explicit role goes before the tag name, so a native button and an element with
    // role="button" both read as 'button'.
    return { role: el.getAttribute('role') || el.tagName.toLowerCase(), name };
  });
}

test.describe('the open-app prompt on the public page', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/screen/viewDetailWeb?host=browser');
    await page.waitForFunction(() => performance.getEntriesByName('plv:view-detail').length > 0);
    // the page's place the reader was at, and a launcher that only records
    await page.evaluate(() => {
      const w = window as unknown as { Util: any; __opened: unknown[] };
      // The list lives on the page's window, so the tests read it back through evaluate; each test
      // loads the page anew and starts with it empty.
      w.__opened = [];
      w.Util.callApp.goPage = (o: unknown) => w.__opened.push(o);
      const here = document.createElement('button');
      here.id = 'here';
      here.textContent = '这里';
      document.body.insertBefore(here, document.body.firstChild);
      // The focus must be here before the prompt opens, because the tests expect it back on this
      // button after closing.
      here.focus();
      w.Util.openAppModal.show(42);
    });
  });

  test('is a named modal dialog that takes the focus, keeps Tab inside and gives the focus back on Escape', async ({
    page,
  }) => {
    const dialog = page.getByRole('dialog', { name: '更多精彩内容尽在APP' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(dialog).toBeFocused();
    expect(await axeFindings(page)).toEqual([]);
    const stops: Awaited<ReturnType<typeof focused>>[] = [];
    // Two buttons and three Tabs: the third stop shows that the focus wraps from the last button
    // to the first.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
    }
    expect(stops).toEqual([
      { role: 'button', name: '取消' },
      { role: 'button', name: '打开App' },
      { role: 'button', name: '取消' },
    ]);
    // The focus is on 取消, the first button, so going backwards must wrap to 打开App.
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toEqual({ role: 'button', name: '打开App' });
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('#here')).toBeFocused();
    // Escape only closes: the launcher has recorded no call.
    expect(await page.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened)).toEqual([]);
  });

  // Each key gets a test of its own, and so a fresh page and an empty record.
  for (const key of ['Enter', 'Space']) {
    test(`opens the topic in the app once on ${key} on 打开App, and 取消 closes on ${key}`, async ({
      page,
    }) => {
      await page.getByRole('button', { name: '打开App' }).focus();
      await page.keyboard.press(key);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.locator('#here')).toBeFocused();
      // The whole list is compared, so a key press that launched twice would fail here. The 42
      // given to show comes back as topic_id.
      expect(await page.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened)).toEqual([
        { params: { type: '15.2', topic_id: 42 } },
      ]);
      await page.evaluate(() => (window as unknown as { Util: any }).Util.openAppModal.show(7));
      await page.getByRole('button', { name: '取消' }).focus();
      await page.keyboard.press(key);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Still the one entry from topic 42: closing the prompt for 7 added none.
      expect(await page.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened)).toHaveLength(
        1,
      );
    });
  }
});

test('the viewpoint’s player is reached by Tab, reads its length before the first play and plays on Space', async ({
  page,
}) => {
  await page.goto('/screen/viewDetailV1?host=android');
  await page.waitForFunction(() => performance.getEntriesByName('plv:viewDetail').length > 0);
  const button = page.getByRole('button', { name: '播放' });
  const bar = page.getByRole('slider', { name: '播放进度' });
  await expect(page.locator('.J_total_time')).toHaveText('00:06');
  await expect(bar).toHaveAttribute('aria-valuetext', '已播放 00:00，共 00:06');
  const stops: Awaited<ReturnType<typeof focused>>[] = [];
  // Stops at the slider or after 12 Tabs, so an unreachable slider ends in a failed expectation
  // instead of an endless loop.
  for (let i = 0; i < 12 && !stops.some((s) => s?.role === 'slider'); i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  // Both stops must occur, but others may lie between them and their order is not checked.
  expect(stops).toEqual(
    expect.arrayContaining([
      { role: 'button', name: '播放' },
      { role: 'slider', name: '播放进度' },
    ]),
  );
  await button.focus();
  await page.keyboard.press('Space');
  // The button is looked up by its new name, as the earlier locator matches only 播放. The focus has
  // to stay on it for the next Space to pause.
  await expect(page.getByRole('button', { name: '暂停' })).toBeFocused();
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: '播放' })).toBeFocused();
});
