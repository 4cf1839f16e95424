/*
 * Checks style sheets of the package in small pages built for each case, by asking the browser for
 * box sizes, computed styles and the element found at a point. A test hands styled its sheets and
 * markup, then reads the result, in some cases before and after a class is added.
 */
import { expect, type Page, test } from '@playwright/test';
import { routePage } from './host';

test.use({ viewport: { width: 375, height: 667 } });

/** A page of our own beside the shells, so the sheets' relative addresses resolve as in the package. */
async function styled(page: Page, path: string, sheets: string[], body: string) {
  // Links keep the order of the list, so between rules of equal weight the later sheet wins.
  const links = sheets.map((s) => `<link rel="stylesheet" href="${s}">`).join('');
  await routePage(page, path, `<!DOCTYPE html><html><head>${links}</head><body>${body}</body></html>`);
  await page.goto(path);
}

test('a folded plan history keeps its box for the script to measure, while hide elsewhere removes it', async ({
  page,
}) => {
  await styled(
    page,
    '/www/client/styles-plan.html',
    ['../dist/css/style.css', '../dist/css/planDetail.css'],
    `<div class="infos"><p class="J_wqyj hide" style="height:50px">history</p></div>
     <p class="other hide">gone</p>`,
  );
  // offsetHeight is 0 for an element that is not displayed, so 50 shows that the folded history
  // still has a box.
  const boxes = await page.evaluate(() => ({
    history: (document.querySelector('.J_wqyj') as HTMLElement).offsetHeight,
    other: (document.querySelector('.other') as HTMLElement).offsetHeight,
  }));
  expect(boxes).toEqual({ history: 50, other: 0 });
});

test('the locked box offers its payment step to taps only once it has show-pay', async ({ page }) => {
  await styled(
    page,
    '/www/client/styles-unlock.html',
    ['../dist/css/style.css'],
    `<div class="unlock J_unlock" style="width:300px">
       <div class="step-0" style="height:120px">locked</div><div class="step-1">pay</div></div>`,
  );
  // The point lies about the middle of the 300 by 120 box. elementFromPoint passes over elements
  // that take no pointer events, so it names what a tap would reach.
  const hit = () =>
    page.evaluate(() => (document.elementFromPoint(150, 60) as HTMLElement).className || 'none');
  expect(await hit()).toBe('step-0');
  await page.evaluate(() => document.querySelector('.unlock')!.classList.add('show-pay'));
  // Polled, so the step may take a moment to come forward.
  await expect.poll(hit).toBe('step-1');
});

test('the open-app dialog stands above its shade, and a tap beside it reaches the shade', async ({
  page,
}) => {
  await styled(
    page,
    '/www/styles-modal.html',
    ['dist_v3/css/commons.css', 'dist_v3/css/vendor.css'],
    `<p>page</p><div><div class="modal-container bounceIn"><div class="modal-w download-app">
       <div class="modal-bd">更多精彩内容尽在APP</div>
       <div class="modal-ft"><a class="button cancel">取消</a><a class="button ok">打开App</a></div>
     </div></div><div class="backdrop fadeIn"></div></div>`,
  );
  // evaluate passes a single argument, hence the pair.
  const at = (x: number, y: number) =>
    page.evaluate(([px, py]) => (document.elementFromPoint(px, py) as HTMLElement).className, [x, y]);
  const box = (await page.locator('.modal-bd').boundingBox())!;
  expect(await at(box.x + box.width / 2, box.y + box.height / 2)).toBe('modal-bd');
  expect(await at(10, 10)).toBe('backdrop fadeIn');
  // Centred means 187.5 in the 375 wide view, give or take less than half a pixel.
  expect(box.x + box.width / 2).toBeCloseTo(375 / 2, 0);
});

test('the public body hidden by the markup shows once the start-up gives it show', async ({ page }) => {
  await styled(page, '/www/styles-reveal.html', ['dist_v3/css/commons.css'], '<p>article</p>');
  const visibility = () => page.evaluate(() => getComputedStyle(document.body).visibility);
  // An inline style outranks ordinary sheet rules, so the rule for show must be an important one
  // to win in the first case.
  for (const hide of ["document.body.style.visibility = 'hidden'", "document.body.className = 'cloak'"]) {
    await page.evaluate(hide);
    expect(await visibility()).toBe('hidden');
    await page.evaluate(() => document.body.classList.add('show'));
    expect(await visibility()).toBe('visible');
    // the article may be on show already: showing the body never fades it out and in again
    expect(await page.evaluate(() => getComputedStyle(document.body).animationName)).toBe('none');
    // Without this reset the inline style of the first round would still hide the body in the
    // second, and the cloak class would go untested.
    await page.evaluate(() => {
      document.body.removeAttribute('style');
      document.body.className = '';
    });
  }
});

for (const [path, sheets] of [
  ['/www/client/styles-icons.html', ['../dist/css/style.css']],
  ['/www/styles-icons.html', ['css/reset.css', 'css/style-core.css']],
] as const) {
  test(`a sprite icon keeps its own cell and the sheet's picture (${sheets.at(-1)})`, async ({ page }) => {
    await styled(
      page,
      path,
      [...sheets],
      '<i class="icons icon-collected"></i><i class="icons icon-lock"></i>',
    );
    // Picture and position are read together because a background shorthand in a later rule would
    // reset whichever it leaves out.
    const looks = await page
      .locator('.icons')
      .evaluateAll((nodes) =>
        nodes.map((n) => [getComputedStyle(n).backgroundImage, getComputedStyle(n).backgroundPosition]),
      );
    for (const [image] of looks) expect(image).toMatch(/img\/sprite\.retina-2x\.png/);
    // The positions follow the markup's order: icon-collected first, then icon-lock.
    expect(looks.map(([, position]) => position)).toEqual(['100% 0px', '0px 66.667%']);
  });
}
