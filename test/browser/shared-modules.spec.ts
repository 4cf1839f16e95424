/*
 * Loads page scripts in a chosen order into a minimal shell and checks that a missing or late
 * library ends in one loader message and no thrown error, with the article text untouched.
 */
import { expect, test } from '@playwright/test';
import { collectErrors, routePage, UA } from './host';

test.use({ userAgent: UA.desktop });

/** A shell of the public viewpoint page with `scripts` in this order, and every console line it writes. */
async function shell(page: import('@playwright/test').Page, scripts: string[]) {
  const lines: string[] = [];
  // Listening starts before the navigation, or lines written during loading would be lost.
  page.on('console', (m) => lines.push(`${m.type()} ${m.text()}`));
  await routePage(
    page,
    '/www/sharedOrder.html',
    `<!DOCTYPE html><head></head><body><div class="J_article">正文</div>
     ${scripts.map((s) => `<script src="dist_v3/js/${s}.bound.js"></script>`).join('')}
     <script>window.done = true;</script></body>`,
  );
  await page.goto('/www/sharedOrder.html');
  // The inline script comes last, so done is set after the scripts before it have had their turn.
  await page.waitForFunction(() => (window as unknown as { done?: boolean }).done);
  return lines;
}

test.describe('the page script of the public viewpoint page without the library before it', () => {
  // In the second order vendor does come, but after viewDetail.
  for (const scripts of [['viewDetail'], ['commons', 'viewDetail', 'vendor']]) {
    test(`${scripts.join(', ')}: one console line, nothing thrown, the page left alone`, async ({ page }) => {
      const errors = collectErrors(page);
      const lines = await shell(page, scripts);
      expect(errors).toEqual([]);
      expect(lines.filter((l) => l.includes('[plv:loader] view-detail-second'))).toHaveLength(1);
      expect(await page.locator('.J_article').textContent()).toBe('正文');
    });
  }
});
