import { readFileSync, writeFileSync } from 'node:fs';
import { expect, type Page, type Route, test } from '@playwright/test';
import { SCREENS as MANIFEST } from '../../tools/manifest.mjs';
import {
  androidHost,
  appHost,
  instrument,
  pending,
  pendingCount,
  type Reported,
  reply,
  reports,
  type Sent,
} from './proof/host';
import {
  APP_HOSTS,
  applies,
  FAULTS,
  type Fault,
  group,
  HOSTS,
  type HostName,
  hostsOf,
  SCREENS,
  type Screen,
} from './proof/matrix';
import { renderMatrix } from './proof/render';

const GARBAGE_RET = '{"isSuccess":tr';
const WRONG_TYPES = { isSuccess: 'yes', data: 42 };
const PROXY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';

function answersOf(screen: Screen): Record<string, Record<string, unknown>> {
  if (!screen.answers) return {};
  const file = new URL(`../../playground/fixtures/${screen.answers}/answers.json`, import.meta.url);
  return JSON.parse(readFileSync(file, 'utf8'));
}

const idsOf = (seen: Reported[]) => seen.map((r) => `${r.area}: ${r.message} #${String(r.token ?? '')}`);

const key = (r: Sent, withParam: boolean) => (withParam ? `${r.name} ${JSON.stringify(r.param)}` : r.name);

/** The host as the fault has it: answers every request the page waits for, or does not. */
async function playHost(page: Page, screen: Screen, sent: Sent[], fault: Fault): Promise<void> {
  const answers = answersOf(screen);
  const success = (r: Sent) => answers[r.name]?.success ?? { isSuccess: true };
  const waiting: Sent[] = [];
  for (const r of sent) if (await pending(page, r.token)) waiting.push(r);
  const send = async (list: Sent[], ret: (r: Sent) => unknown) => {
    for (const r of list) await reply(page, r.token, ret(r));
  };
  switch (fault) {
    case 'late':
      await page.waitForTimeout(1500);
      await send(waiting, success);
      break;
    case 'twice':
      await send(waiting, success);
      await send(waiting, success);
      break;
    case 'outOfOrder':
      await send([...waiting].reverse(), success);
      break;
    case 'never':
      await page.waitForTimeout(1500);
      break;
    case 'garbage':
      await send(waiting, () => GARBAGE_RET);
      break;
    case 'wrongTypes':
      await send(waiting, (r) => answers[r.name]?.['wrong types'] ?? WRONG_TYPES);
      break;
  }
}

/** Every server of the screen as the fault has it: failing, holding its answers or a proxy's page. */
async function spoilServers(page: Page, screen: Screen, fault: Fault): Promise<void> {
  const held: Route[] = [];
  await page.route(
    (url) => screen.servers!.test(url.href),
    (route) => {
      if (fault === 'serverFail') return route.fulfill({ status: 500, body: 'Internal Server Error' });
      if (fault === 'serverGarbage')
        return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: PROXY_PAGE });
      held.push(route); // hangs: never answered while the page lives
    },
  );
}

// a host fault runs under each app host the screen opens in (the prompt box and the frames); a
// server or module fault under the screen's first host
const cells = SCREENS.flatMap((screen) =>
  (Object.keys(FAULTS) as Fault[])
    .filter((f) => applies(screen, f))
    .flatMap((fault) => {
      const hosts = group(fault) === 'host' ? hostsOf(screen).filter((h) => APP_HOSTS.includes(h)) : [];
      return (hosts.length ? hosts : [hostsOf(screen)[0]]).map((host) => ({ screen, fault, host }));
    }),
);

test.describe('the fault matrix', () => {
  for (const { screen, fault, host } of cells) {
    const outcome = screen.faults[fault];
    const name = `${screen.id} under ${host}: ${FAULTS[fault]}`;
    (outcome?.fixme ? test.fixme : test)(name, async ({ browser }) => {
      const context = await browser.newContext({
        userAgent: HOSTS[host as HostName],
        viewport: { width: 375, height: 667 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      try {
        const errors: Error[] = [];
        page.on('pageerror', (e) => errors.push(e));
        await instrument(page);
        if (screen.settings)
          await page.addInitScript((s) => {
            (window as unknown as { PLV_SETTINGS: unknown }).PLV_SETTINGS = s;
          }, screen.settings);
        const sent: Sent[] = host === 'android' || host === 'ios' ? await appHost(page, host) : [];
        if (group(fault) === 'server') await spoilServers(page, screen, fault);
        if (fault === 'moduleMissing')
          await page.route(`**/www/dist/mod/${screen.module}/**`, (route) =>
            route.fulfill({ status: 404, body: 'Not Found' }),
          );
        // a hanging server holds the load event: the screen is judged by what it shows
        await page.goto(screen.url, { waitUntil: 'domcontentloaded' });
        if (fault !== 'moduleMissing') await screen.ready(page);
        // without its modules the screen takes no tap: nothing the reader set to keep
        const keep = fault === 'moduleMissing' ? undefined : screen.keep;
        await keep?.set(page);
        if (group(fault) === 'host') {
          if (screen.act) await screen.act(page);
          await expect
            .poll(() =>
              screen.once.every((k) => sent.some((r) => k === key(r, k.includes(' ')) || k === r.name)),
            )
            .toBe(true);
          await playHost(page, screen, sent, fault);
        } else {
          await page.waitForTimeout(2500);
        }
        const expected = outcome?.reports ?? [];
        // a time limit ends a hanging load: what it tells may come later than a failure's
        if (expected.length)
          await expect
            .poll(
              async () => {
                const ids = idsOf(await reports(page));
                return expected.every((p) => ids.some((id) => p.test(id)));
              },
              { timeout: 15_000 },
            )
            .toBe(true)
            .catch(() => {});
        await page.waitForTimeout(300);

        const seen = await reports(page);
        const ids = idsOf(seen);
        if (process.env.PROBE) {
          const body = (await page.locator('body').innerText()).replace(/\s+/g, ' ').slice(0, 400);
          console.log(
            JSON.stringify({
              cell: `${screen.id}/${host}/${fault}`,
              ids,
              errors: errors.map(String),
              sent: sent.map((r) => r.name),
              pendingNow: await pendingCount(page),
              body,
            }),
          );
        }

        // throws nothing out of a handler: a server's broken script is the server's own
        const own = fault === 'serverGarbage' ? errors.filter((e) => e.name !== 'SyntaxError') : errors;
        expect(own.map(String)).toEqual([]);
        await screen.whole(page);
        await keep?.kept(page);
        // sends no request twice that should go once
        for (const k of screen.once) {
          const withParam = k.includes(' ');
          const times = sent.filter((r) => key(r, withParam) === k).length;
          // a request waiting on a broken module or server may not go at all, but never twice
          if (group(fault) === 'host') expect(times, k).toBe(1);
          else expect(times, k).toBeLessThanOrEqual(1);
        }
        // the callback table is empty once every waiting request has its answer
        if (group(fault) === 'host' && fault !== 'never') expect(await pendingCount(page)).toBe(0);
        // every failure reaches the funnel exactly once, and nothing else does
        expect(
          expected.map((p) => ids.filter((id) => p.test(id)).length),
          `${expected.join(', ')} in\n${ids.join('\n')}`,
        ).toEqual(expected.map(() => 1));
        expect(ids.filter((id) => !expected.some((p) => p.test(id)))).toEqual([]);
        await outcome?.check?.(page);
      } finally {
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        await context.close();
      }
    });
  }
});

test('every screen of the manifest has its rows in the fault matrix, and no other screen does', () => {
  expect(SCREENS.map((s) => s.id).sort()).toEqual(MANIFEST.map((s) => s.id).sort());
});

test('the fault matrix’s page says what the table says', () => {
  const file = new URL('../../docs/fault-matrix.md', import.meta.url);
  const text = renderMatrix();
  if (process.env.UPDATE_FAULT_MATRIX) writeFileSync(file, text);
  expect(readFileSync(file, 'utf8'), 'UPDATE_FAULT_MATRIX=1 npx playwright test fault-matrix writes it').toBe(
    text,
  );
});

// An answer the comment lists cannot read is told once per answer; a well-formed failure is the
// host's own word and not told at all.
test.describe('the comment lists tell the funnel of an answer they cannot read', () => {
  const UNREADABLE = /: (getWeChat \d: )?the (comment )?answer cannot be read/;
  const cases = ['planDetail', 'viewDetailV1', 'viewDetailApp'].flatMap((id) => [
    { id, answer: 'cut short', ret: GARBAGE_RET as unknown, told: true },
    { id, answer: 'a failure', ret: { isSuccess: false } as unknown, told: false },
  ]);
  for (const { id, answer, ret, told } of cases)
    test(`${id}: ${answer}`, async ({ browser }) => {
      const screen = SCREENS.find((s) => s.id === id)!;
      const context = await browser.newContext({
        userAgent: screen.userAgent,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      try {
        await instrument(page);
        const sent = androidHost(page);
        await page.goto(screen.url, { waitUntil: 'domcontentloaded' });
        await screen.ready(page);
        const lists = screen.once.filter((k) => k.startsWith('getWeChat')).length;
        await expect.poll(() => sent.filter((r) => r.name === 'getWeChat').length).toBe(lists);
        for (const r of sent.filter((r) => r.name === 'getWeChat')) await reply(page, r.token, ret);
        await page.waitForTimeout(300);
        const unreadable = (await reports(page)).filter((r) => UNREADABLE.test(`${r.area}: ${r.message}`));
        expect(unreadable).toHaveLength(told ? lists : 0);
      } finally {
        await context.close();
      }
    });
});
