import { existsSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { SCREENS, type Screen } from '../../tools/manifest.mjs';
import { UA } from './host';

test.use({ userAgent: UA.android, viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });

/**
 * The bridge's contract check: the playground turns it on for every screen, so a screen that sends a
 * request while it starts fetches it too, though no host's page ever does.
 */
const CONTRACT_CHECK = 'www/dist_v3/lib/contract-check.js';

const hasFixtures = (id: string) =>
  existsSync(new URL(`../../playground/fixtures/${id}/screen.json`, import.meta.url));

/** Every script the screen fetches while it starts, as paths of the package. */
async function scriptsFetched(page: Page, baseURL: string, screen: Screen): Promise<string[]> {
  const fetched = new Set<string>();
  const note = (url: string, type: string) => {
    const u = new URL(url);
    // the playground's own files and the outside servers' stand-ins (quotes, formatter) are not the package's
    if (
      type !== 'script' ||
      `${u.origin}/` !== `${baseURL}/` ||
      u.pathname.startsWith('/_playground/') ||
      u.pathname.startsWith('/stand-in/') ||
      // the bridge's contract check, loaded only while the playground checks the requests a screen sends
      u.pathname.endsWith('/lib/contract-check.js')
    )
      return;
    if (u.pathname.slice(1) !== CONTRACT_CHECK) fetched.add(u.pathname.slice(1));
  };
  page.on('request', (r) => note(r.url(), r.resourceType()));
  page.on('worker', (w) => note(w.url(), 'script'));
  await page.goto(hasFixtures(screen.id) ? `/screen/${screen.id}?hook=0` : `/${screen.shell}`);
  if (screen.built && screen.mark) {
    await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, screen.mark, {
      timeout: 15_000,
    });
  }
  // a module asked for by a callback of the last one to arrive
  await page.waitForTimeout(300);
  return [...fetched].sort();
}

test.describe('each screen fetches what the manifest lists', () => {
  for (const screen of SCREENS.filter((s) => s.shell && s.scripts.length)) {
    test(`${screen.id}${screen.built ? '' : ' (its page script still to come)'}`, async ({
      page,
      baseURL,
    }) => {
      const fetched = await scriptsFetched(page, baseURL as string, screen);
      if (screen.built) expect(fetched).toEqual([...screen.scripts].sort());
      // without its page script a screen fetches less, but nothing the manifest does not name
      else for (const f of fetched) expect([...screen.scripts, ...(screen.onDemand || [])]).toContain(f);
    });
  }
});
