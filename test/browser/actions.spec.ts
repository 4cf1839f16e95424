import { expect, type Page, test } from '@playwright/test';
import { collectErrors, routePage, UA } from './host';

/** The action layer of each generation, reached as its pages reach it. */
const GENERATIONS = {
  first: {
    path: '/www/client/_actions.html',
    head: '<script src="../dist/js/lib.js"></script>',
    body: '',
    api: () =>
      new Promise<void>((resolve) =>
        window.PlvLoader.use(['util'], (util) => {
          (window as unknown as Record<string, unknown>).__api = util.dataApi;
          resolve();
        }),
      ),
  },
  second: {
    path: '/www/_actions.html',
    head: '',
    body: '<script src="/www/dist_v3/js/vendor.bound.js"></script>',
    api: async () => {
      (window as unknown as Record<string, unknown>).__api = window.Util.dataApi;
    },
  },
};

interface PageState {
  __api: import('../../src/actions').DataApi;
  __ran: unknown[];
  __reports: string[];
}

async function open(page: Page, generation: keyof typeof GENERATIONS): Promise<void> {
  const g = GENERATIONS[generation];
  await page.addInitScript(() => {
    const w = window as unknown as PageState;
    w.__reports = [];
    window.addEventListener('plv:error', (e) => w.__reports.push((e as CustomEvent).detail.message));
  });
  await routePage(page, g.path, `<!DOCTYPE html><head>${g.head}</head><body>${g.body}</body>`);
  await page.goto(g.path);
  await page.evaluate(g.api);
}

/**
 * A real tap at the element's place: the test tool's own click checks walk the element's parents
 * through the very members that these forms shadow.
 */
async function tap(page: Page, selector: string): Promise<void> {
  const box = await page.evaluate((s) => {
    const r = document.querySelector(s)!.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, selector);
  await page.mouse.click(box.x, box.y);
}

for (const generation of ['first', 'second'] as const) {
  test.describe(`the ${generation} generation’s action layer`, () => {
    test.use({ userAgent: UA.android });

    test('leaves the browser’s event alone: a listener on the document sees its own current target', async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await open(page, generation);
      await page.evaluate(() => {
        document.body.insertAdjacentHTML(
          'beforeend',
          '<a id="buy" href="#bought" data-event="buy"><span id="t">买</span></a>',
        );
        const w = window as unknown as PageState & { __later: unknown[] };
        w.__ran = [];
        w.__later = [];
        w.__api.delegateEvents({
          buy(e) {
            w.__ran.push(
              e.currentTarget === this,
              (e.target as Element).id,
              e.originalEvent.currentTarget === document.body,
            );
            e.preventDefault();
          },
        });
        document.addEventListener('click', (e) =>
          w.__later.push(e.currentTarget === document, 'data' in e, e.defaultPrevented),
        );
      });
      await page.locator('#t').click();
      expect(
        await page.evaluate(() => {
          const w = window as unknown as PageState & { __later: unknown[] };
          return { ran: w.__ran, later: w.__later, hash: location.hash };
        }),
      ).toEqual({ ran: [true, 't', true], later: [true, false, true], hash: '' });
      expect(errors).toEqual([]);
    });

    // A form shows its named inputs as its own properties, over the built-in ones too.
    const HOSTILE = [
      {
        title: 'a tap inside a form whose inputs are named like the layer’s stores and the element’s members',
        markup:
          '<form data-event="like"><input name="__plvData"><input name="__plvEvents"><input name="attributes"><input name="matches"><input name="parentElement"><b id="t">赞</b></form>',
        run: 'tap',
      },
      {
        title: 'an initialiser on a form with an input named getAttribute, and the element after it',
        markup: '<form data-init="like"><input name="getAttribute"></form><i data-init="like"></i>',
        run: 'init',
      },
      {
        title: 'a form as the root, with inputs named like the binding record and the element’s members',
        markup:
          '<form id="root"><input name="__plvEvents"><input name="addEventListener"><input name="nodeType"><b id="t" data-event="like">赞</b></form><b id="out" data-event="like">外</b>',
        run: 'rootTap',
      },
      {
        title: 'a form as the context of initialisers, with an input named querySelectorAll',
        markup: '<form id="root"><input name="querySelectorAll"><i data-init="like"></i></form>',
        run: 'contextInit',
      },
    ];

    for (const row of HOSTILE) {
      test(`${row.title}: served, nothing thrown or reported`, async ({ page }) => {
        const errors = collectErrors(page);
        await open(page, generation);
        await page.evaluate(({ markup, run }) => {
          document.body.insertAdjacentHTML('beforeend', markup);
          const w = window as unknown as PageState;
          w.__ran = [];
          const like = function (this: Element) {
            w.__ran.push(this.tagName);
          };
          const root = document.getElementById('root');
          if (run === 'tap') w.__api.delegateEvents({ like });
          if (run === 'rootTap') w.__api.delegateEvents({ like }, 'click', root, []);
          if (run === 'init') w.__api.autoInit({ like });
          if (run === 'contextInit') w.__api.autoInit({ like }, null, root);
        }, row);
        if (row.run === 'tap' || row.run === 'rootTap') await tap(page, '#t');
        // the form itself is the root: a tap outside it is not served
        if (row.run === 'rootTap') await tap(page, '#out');
        const state = await page.evaluate(() => {
          const w = window as unknown as PageState;
          return { ran: w.__ran, reports: w.__reports };
        });
        expect(state).toEqual({
          ran: { tap: ['FORM'], init: ['FORM', 'I'], rootTap: ['B'], contextInit: ['I'] }[row.run],
          reports: [],
        });
        expect(errors).toEqual([]);
      });
    }
  });
}
