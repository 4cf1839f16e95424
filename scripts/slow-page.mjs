// The phone the benchmarks measure on: a mobile context, 375 by 667, touch, dialogs dismissed, the
// CPU slowed as on a mid-range phone.

/** How many times slower than this machine the benchmarks run their pages. */
export const SLOWDOWN = 4;

/** A page in a fresh context with `userAgent`, slowed `rate` times (1: the machine's own speed). */
export async function slowPage(browser, userAgent, rate = SLOWDOWN) {
  const context = await browser.newContext({
    userAgent,
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on('dialog', (d) => void d.dismiss());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}
