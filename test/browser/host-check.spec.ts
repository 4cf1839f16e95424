/*
 * Runs the gallery's host check in a browser under simulated hosts: a sound host must pass every
 * row, and a host with a given fault must fail the rows named for it. Both groups of tests go
 * through one path, in which the page is opened, the two ability rows are pressed, the check is
 * left to finish and its table is read out of the iframe as a map from row name to result. A last
 * group leaves the check aside and compares the host guide's generation 1 round trips with the
 * requests the plan screen sends.
 */
import { expect, type Frame, type Page, test } from '@playwright/test';
import { LIMITS } from '../../src/bridge/contract';
import { roundTrips } from '../../tools/host-guide';

/** The host check in the gallery, under a simulated host; the ability rows are the tester's to act on. */
async function runCheck(page: Page, screen: string, host: string, auto: string): Promise<Frame> {
  await page.goto(`/?screen=${screen}&host=${host}&auto=${auto}`);
  const section = page.locator(`section[data-screen="${screen}"]`);
  const abilities = section.locator('.abilities');
  // The pattern is anchored because a plain string matches any part of a label, so "call" would
  // also fit "call with round trip".
  await abilities.locator('li[data-ability="hostCheckPing"] button', { hasText: /^call$/ }).click();
  await abilities
    .locator('li[data-ability="hostCheckEcho"] button', { hasText: 'call with round trip' })
    .click();
  const frame = (await (await section.locator('iframe').elementHandle())!.contentFrame())!;
  // Waits for the end of the run, not for success: a failed check leaves "running" too, so the
  // callers judge the outcome.
  await expect(frame.locator('body')).not.toHaveAttribute('data-state', 'running', { timeout: 15_000 });
  return frame;
}

/**
 * Reads the table once without waiting, so it belongs after runCheck. Row names become keys, and
 * of two rows with one name only the last would remain.
 */
const results = (frame: Frame) =>
  frame
    .locator('#rows tr')
    .evaluateAll((rows) =>
      Object.fromEntries(
        rows.map((r) => [r.querySelector('.name')!.textContent, r.getAttribute('data-result')]),
      ),
    );

test.describe('the host check', () => {
  // Two screens under two hosts make four tests.
  for (const [screen, generation] of [
    ['hostCheck', 2],
    ['hostCheckFirst', 1],
  ] as const)
    for (const host of ['android', 'ios'])
      test(`passes every row against the simulated ${host} host (generation ${generation})`, async ({
        page,
      }) => {
        const frame = await runCheck(page, screen, host, 'success');
        const got = await results(frame);
        expect(
          Object.values(got).every((r) => r === 'pass'),
          JSON.stringify(got),
        ).toBe(true);
        // `every` is true of an empty list, so this count proves that the rows were there and that
        // their names differ.
        expect(Object.keys(got)).toHaveLength(11);
        const summary = await frame.locator('#summary').inputValue();
        expect(summary).toMatch(/^host check: 11 of 11 rows passed\n/);
        expect(summary).toContain(`bridge: generation ${generation}, ${host} transport`);

        // the message at the limit is exactly as long as the bridge lets through, as the host got it
        const section = page.locator(`section[data-screen="${screen}"]`);
        // Where a message shows an address, its length is taken rather than the text's.
        const sent = await section
          .locator('.msg.req[data-name="getWeChat"] .raw')
          .evaluateAll((raws) =>
            raws.map(
              (r) => (r.querySelector('pre.address') || r.querySelector('pre.text'))!.textContent!.length,
            ),
          );
        // One request of exactly this length is enough; the others may have any length.
        expect(sent).toContain(host === 'android' ? LIMITS.prompt : LIMITS.frame);
        // the unknown request is the one report the check makes, listed apart as expected
        await expect(section.locator('.diagnostics > li')).toHaveCount(0);
        await expect(section.locator('.expected-reports > li.expected')).toHaveCount(1);
      });

  // each fault of the simulated host, and the rows that must catch it
  for (const [auto, host, caughtBy] of [
    ['failure', 'android', ['getWeChat', 'PlanStats', 'viewFixHeight']],
    ['never', 'ios', ['getWeChat', 'a request the host does not know', 'answers paired by token']],
    ['garbage', 'android', ['getWeChat', 'answers paired by token']],
    ['swap', 'ios', ['answers paired by token', 'a request the host does not know']],
    ['cut', 'android', ['a message at the transport’s limit']],
    ['cut', 'ios', ['a message at the transport’s limit']],
    ['quoting', 'android', ['text from the host, unchanged']],
    ['yes', 'ios', ['a request the host does not know']],
  ] as const)
    test(`catches a host that ${auto === 'yes' ? 'says yes to all' : `has the "${auto}" fault`} (${host})`, async ({
      page,
    }) => {
      // Leaves room for the wait of up to 15 seconds inside runCheck.
      test.setTimeout(45_000);
      const frame = await runCheck(page, 'hostCheck', host, auto);
      const got = await results(frame);
      // Other rows may fail as well. A name missing from the table gives undefined, which fails
      // here too.
      for (const name of caughtBy) expect(got[name], name).toBe('fail');
      expect(await frame.locator('#summary').inputValue()).toMatch(/^host check: \d+ of 11 rows passed\n/);
      await expect(frame.locator('body')).toHaveAttribute('data-state', 'failed');
    });
});

// the host guide's worked round trips of the plan screen are what the screen sends, byte for byte
for (const trip of roundTrips('playground/fixtures').filter((t) => t.generation === 1))
  test(`the host guide's round trip is the plan screen's own: ${trip.title}`, async ({ page }) => {
    await page.goto(`/?screen=planDetail&host=${trip.platform}&auto=success`);
    const raws = page.locator('section[data-screen="planDetail"] .msg.req[data-name="getWeChat"] .raw');
    // Holds the test until all three requests are listed, since evaluateAll takes whatever is
    // there at that moment.
    await expect(raws).toHaveCount(3);
    // The callback runs in the page and cannot see `trip`, so the platform goes in as a boolean
    // argument.
    const received = await raws.evaluateAll(
      (list, ios) => list.map((r) => r.querySelector(ios ? 'pre.address' : 'pre.text')!.textContent),
      trip.platform === 'ios',
    );
    // The order of the three does not matter, but one must equal the guide's string in full.
    expect(received).toContain(trip.received);
  });
