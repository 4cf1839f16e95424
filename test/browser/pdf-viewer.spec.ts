/*
 * Drives the PDF viewer page in a phone-sized browser: opening, paging and zooming, refusing
 * foreign or unusable files, limits on pages and time, and retrying. Documents come from the
 * sample file or are assembled as text by pdfOf, and reach the viewer through its file query
 * parameter. Simple answers use Playwright routes, while redirects go through answer(), which
 * works on the browser's own protocol. Routes, settings and listeners are set up before page.goto,
 * since the viewer starts loading at once. Tests then look at the status text, the canvas pixels
 * and the collected error reports.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium.mjs';

const VIEWER = '/pdf-website/viewer.html';
const SAMPLE = '/_playground/fixtures/pdfViewer/sample.pdf';
/**
 * Kept as a constant because one test launches its own browser, where test.use does not apply, and
 * has to pass the same settings itself.
 */
const PHONE = { viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true };

test.use(PHONE);

/** Dark pixels on a page's canvas: the sample's big page number is drawn in near-black. */
function darkPixels(page: Page, pageNumber: number) {
  return page.evaluate((n) => {
    const canvas = document.querySelector<HTMLCanvasElement>(`.page[data-page-number="${n}"] canvas`);
    // A canvas that is absent or has no width yet counts as 0 instead of failing, so callers can
    // poll until the page is drawn.
    if (!canvas?.width) return 0;
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let dark = 0;
    // Image data holds four bytes per pixel: red, green, blue, alpha. The alpha test leaves out
    // untouched pixels, which are all zero and would otherwise count as black.
    for (let i = 0; i < data.length; i += 4)
      if (data[i] < 80 && data[i + 1] < 80 && data[i + 3] > 200) dark++;
    return dark;
  }, pageNumber);
}

/** A small PDF of `objects` (object i + 1 is objects[i], the catalog first) with a true cross-reference table. */
function pdfOf(objects: string[], trailer = '') {
  // Offsets in the cross-reference table are byte positions, yet they are taken from the string's
  // length. That holds because latin1 writes one byte per character, so the objects must stay
  // within that range. The header is 9 characters long, so object 1 is listed at 0000000009.
  let out = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const at = out.length;
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = out.length;
  // The table starts with the free entry for object 0, which is why its count and /Size are one
  // more than the number of objects.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An entry must be exactly 20 bytes: ten digits, a space, five digits, a space, the letter, a
  // space and the newline. Dropping the trailing space would break the table.
  for (const at of offsets) out += `${String(at).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R ${trailer} >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** Serves `pdf` as /made/doc.pdf and opens the viewer on it. */
async function openMade(page: Page, pdf: Buffer) {
  // Compares the path alone. The viewer's own address ends in ?file=/made/doc.pdf, so a pattern on
  // the whole address could catch the viewer page too.
  await page.route(
    (url) => url.pathname === '/made/doc.pdf',
    (route) => route.fulfill({ body: pdf, contentType: 'application/pdf' }),
  );
  await page.goto(`${VIEWER}?file=/made/doc.pdf`);
}

/**
 * As the first object, the catalog points to object 2 for the page tree, and ONE_PAGE points to
 * object 3. Lists that use both must keep that order and put the page third.
 */
const CATALOG = '<< /Type /Catalog /Pages 2 0 R >>';
const ONE_PAGE = '<< /Type /Pages /Kids [3 0 R] /Count 1 >>';

/**
 * The box is null while the element is missing or hidden, and the call then throws. Callers
 * compare with a precision of -1, which accepts a difference of less than 5 px.
 */
async function pageWidth(page: Page, pageNumber: number) {
  return (await page.locator(`.page[data-page-number="${pageNumber}"]`).boundingBox())!.width;
}

test('the sample opens at page 1 of 3, drawn in a worker, and the next button goes to page 2', async ({
  page,
}) => {
  // Listening starts before the navigation so that a worker created during loading is not missed.
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  await page.goto(`${VIEWER}?file=${SAMPLE}`);

  await expect(page.locator('#page-number')).toHaveValue('1');
  await expect(page.locator('#page-count')).toHaveText('/ 3');
  await expect(page.locator('#status')).toBeHidden();
  await expect(page).toHaveTitle('PDF 文件预览');
  await expect.poll(() => darkPixels(page, 1)).toBeGreaterThan(1000);
  expect(workers).toEqual([new URL('/pdf-website/pdf.worker.js', page.url()).href]);
  // The page fits the phone's width.
  expect(await pageWidth(page, 1)).toBeCloseTo(375, -1);
  await expect(page.locator('#previous')).toBeDisabled();

  await page.locator('#next').click();
  await expect(page.locator('#page-number')).toHaveValue('2');
  await expect.poll(() => darkPixels(page, 2)).toBeGreaterThan(1000);
  await expect(page.locator('.page[data-page-number="2"]')).toHaveAttribute('aria-label', '第 2 页');
  await expect(page.locator('#previous')).toBeEnabled();

  // A typed page number is a jump; one beyond the end goes to the last page.
  await page.locator('#page-number').fill('9');
  await page.locator('#page-number').press('Enter');
  await expect(page.locator('#page-number')).toHaveValue('3');
  await expect(page.locator('#next')).toBeDisabled();
});

test('the zoom buttons and list change the scale of the pages', async ({ page }) => {
  await page.goto(`${VIEWER}?file=${SAMPLE}`);
  await expect(page.locator('#zoom')).toHaveValue('auto');
  // The width is measured only once the page is drawn, because it is the baseline for the zoom
  // checks that follow.
  await expect.poll(() => darkPixels(page, 1)).toBeGreaterThan(1000);
  const fitted = await pageWidth(page, 1);

  await page.locator('#zoom-in').click();
  // Asks for growth of more than 5 %, so a rounding difference does not pass as a zoom step. A
  // scale outside the list shows as the custom entry with its percentage.
  await expect.poll(() => pageWidth(page, 1)).toBeGreaterThan(fitted * 1.05);
  await expect(page.locator('#zoom')).toHaveValue('custom');
  await expect(page.locator('#zoom-custom')).toHaveText(/^\d+%$/);

  // Scale 2 gives 2 × 595 × 96/72, about 1587 px. The zoom-out check after it wants at least 10 px
  // less than that.
  await page.locator('#zoom').selectOption('2');
  // 200 % of the sample's A4 width: 595 pt at 96/72 px per pt, twice.
  // The viewer rounds page sizes to whole device pixels.
  await expect.poll(() => pageWidth(page, 1)).toBeCloseTo(2 * 595 * (96 / 72), -1);
  await page.locator('#zoom-out').click();
  await expect.poll(() => pageWidth(page, 1)).toBeLessThan(2 * 595 * (96 / 72) - 10);
});

test.describe('a document that cannot be shown', () => {
  // Each row gives the test name, the query and the expected message. Foreign addresses come in
  // three forms: a full address, one without a protocol, and a blob whose address carries its
  // creator's origin after the prefix.
  for (const [what, query, message] of [
    ['no file parameter', '', '没有指定要打开的 PDF 文件。'],
    ['a file that does not exist', '?file=missing.pdf', '找不到这个 PDF 文件，它可能已被删除或移动。'],
    ['a file that is no PDF', '?file=data:text/plain,hello', '这不是有效的 PDF 文件，或者文件已损坏。'],
    [
      'a file of another origin',
      '?file=https://evil.example/report.pdf',
      '为了您的安全，不能打开来自其他网站的文件。',
    ],
    [
      'a protocol-relative address',
      '?file=//evil.example/report.pdf',
      '为了您的安全，不能打开来自其他网站的文件。',
    ],
    [
      'a blob of another origin',
      '?file=blob:https://evil.example/2b1c6a9e-0000-4000-8000-000000000000',
      '为了您的安全，不能打开来自其他网站的文件。',
    ],
  ]) {
    test(`shows a Chinese message for ${what}, and asks nobody else for anything`, async ({ page }) => {
      // Collected from before the navigation, so the final check covers everything asked for while
      // loading. data: addresses are left out since they cause no network traffic.
      const requests: string[] = [];
      page.on('request', (request) => requests.push(request.url()));
      await page.goto(`${VIEWER}${query}`);
      const status = page.locator('#status');
      await expect(status).toHaveText(message);
      await expect(status).toHaveAttribute('role', 'alert');
      await expect(page.locator('#next')).toBeDisabled();
      const origin = new URL(page.url()).origin;
      expect(requests.filter((url) => !url.startsWith(origin) && !url.startsWith('data:'))).toEqual([]);
    });
  }
});

test("a document's link to another website stays in place but leads nowhere; one to the page's own site is followed", async ({
  page,
}) => {
  // Each link area is 200 points wide. Starting at x 50 and 350, the two cover 50 to 250 and 350
  // to 550, so they lie apart on the 612-point page.
  const link = (x: number, uri: string) =>
    `<< /Type /Annot /Subtype /Link /Rect [${x} 600 ${x + 200} 700] /Border [0 0 0] /A << /S /URI /URI (${uri}) >> >>`;
  // The document must contain the site's address before any page is open, so the origin is read
  // from the project settings instead of from the page.
  const own = `${new URL(test.info().project.use.baseURL as string).origin}/wap/viewInfo?v_id=1`;
  const pdf = pdfOf([
    CATALOG,
    ONE_PAGE,
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Annots [4 0 R 5 0 R] >>',
    link(50, 'https://evil.example/phish'),
    link(350, own),
  ]);
  const reports: string[] = [];
  // The bridge out of the page is exposed before the init script that calls it, and both come
  // before the navigation, so early error events are caught as well.
  await page.exposeFunction('__report', (m: string) => reports.push(m));
  await page.addInitScript(() =>
    window.addEventListener('plv:error', (e) =>
      (window as unknown as { __report: (m: string) => void }).__report((e as CustomEvent).detail.message),
    ),
  );
  // Keeps just navigations of the main frame. One that starts and then fails might not show in
  // page.url(), but its request is recorded here.
  const left: string[] = [];
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) left.push(r.url());
  });
  await openMade(page, pdf);
  const links = page.locator('.annotationLayer .linkAnnotation a');
  await expect(links).toHaveCount(2);
  const elsewhere = links.first();
  await expect(elsewhere).not.toHaveAttribute('href');
  await expect(elsewhere).toHaveAttribute('title', '其他网站的链接，不在此打开：https://evil.example/phish');
  await expect(elsewhere).toHaveAttribute('aria-disabled', 'true');
  await expect(links.nth(1)).toHaveAttribute('href', own);
  const at = page.url();
  // A dispatched event skips Playwright's checks that the element can be clicked, so the click
  // reaches the link although it is marked as disabled. The short wait gives a navigation time to
  // begin.
  await elsewhere.dispatchEvent('click');
  await page.waitForTimeout(300);
  expect(page.url()).toBe(at);
  expect(left.filter((u) => u.includes('evil.example'))).toEqual([]);
  expect(reports).toContain('a link to another website is not followed');
});

test.describe('a document the engine opens but cannot show', () => {
  // The files have a sound outer structure but fail later: a tree with zero pages, a number where
  // the page object should be, and an encryption dictionary in object 4, named by the trailer. Its
  // /O and /U are filler of 32 bytes each, written as 64 hex digits.
  for (const [what, pdf, message] of [
    [
      'no pages',
      pdfOf([CATALOG, '<< /Type /Pages /Kids [] /Count 0 >>']),
      '这不是有效的 PDF 文件，或者文件已损坏。',
    ],
    [
      'a page tree without a page',
      pdfOf([CATALOG, ONE_PAGE, '42']),
      '这不是有效的 PDF 文件，或者文件已损坏。',
    ],
    [
      'a password',
      pdfOf(
        [
          CATALOG,
          ONE_PAGE,
          '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] >>',
          `<< /Filter /Standard /V 1 /R 2 /P -4 /O <${'ab'.repeat(32)}> /U <${'cd'.repeat(32)}> >>`,
        ],
        `/Encrypt 4 0 R /ID [<${'01'.repeat(16)}> <${'01'.repeat(16)}>]`,
      ),
      '这个 PDF 文件设有密码保护，暂时无法打开。',
    ],
  ] as const) {
    test(`shows a Chinese message, not a spinner, for one with ${what}`, async ({ page }) => {
      await openMade(page, pdf);
      await expect(page.locator('#status')).toHaveText(message);
      // The disabled page field shows that the controls stay off after a failure, not just that
      // the message appears.
      await expect(page.locator('#page-number')).toBeDisabled();
    });
  }
});

test('a page far wider than the phone fits below the smallest zoom, so zooming out is off', async ({
  page,
}) => {
  // The stream's /Length is taken from this string, so the two stay in step when the drawing
  // changes.
  const content = '0 0 1 rg 0 0 14400 14400 re f';
  // At 96/72 px per point the page is 19200 px wide, so fitting it into 375 px takes a scale of
  // about 2 %. That is already below the smallest zoom step, so only zooming in remains possible.
  await openMade(
    page,
    pdfOf([
      CATALOG,
      ONE_PAGE,
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 14400 14400] /Contents 4 0 R >>',
      `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    ]),
  );
  await expect(page.locator('#page-count')).toHaveText('/ 1');
  await expect(page.locator('#zoom-out')).toBeDisabled();
  await expect(page.locator('#zoom-in')).toBeEnabled();
});

test('where workers are forbidden and the strings file is unreadable, the sample still opens', async ({
  page,
}) => {
  // Runs before the page's own scripts, so the viewer never sees the real Worker. The constructor
  // throws when it is called, which is the failure the viewer has to survive.
  await page.addInitScript(() => {
    window.Worker = function () {
      throw new DOMException('workers are forbidden here', 'SecurityError');
    } as unknown as typeof Worker;
  });
  // The strings file fails in the same run, so the sample must open with both fallbacks in use.
  await page.route(
    (url) => url.pathname.endsWith('/locale/zh-CN/viewer.ftl'),
    (route) => route.fulfill({ status: 404, body: '' }),
  );
  await page.goto(`${VIEWER}?file=${SAMPLE}`);
  await expect(page.locator('#page-count')).toHaveText('/ 3');
  await expect.poll(() => darkPixels(page, 1)).toBeGreaterThan(1000);
});

test('opened from the package on disk, the engine runs in the page, as no worker can start there', async ({
  playwright,
}) => {
  // The apps let their web views read the package's files; Chromium needs telling.
  const browser = await playwright.chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--allow-file-access-from-files'],
  });
  try {
    // The fixture's page belongs to a browser started without the extra flag, and flags can only
    // be given at launch, hence a page of this browser.
    const page = await browser.newPage(PHONE);
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    // Points at the build output, so the package has to be built before this test can pass.
    const viewer = new URL('../../build/pdf-website/viewer.html', import.meta.url);
    const sample = new URL('../../playground/fixtures/pdfViewer/sample.pdf', import.meta.url);
    // The file address is encoded because it is a whole address placed inside a query value.
    await page.goto(`${viewer.href}?file=${encodeURIComponent(sample.href)}`);
    await expect(page.locator('#page-count')).toHaveText('/ 3');
    await expect.poll(() => darkPixels(page, 1)).toBeGreaterThan(1000);
    expect(workers).toEqual([]);
  } finally {
    // This test launched the browser itself, so it closes it even when an assertion above fails.
    await browser.close();
  }
});

test('the gallery opens the viewer on the sample, and lists the rules pages as static pages', async ({
  page,
}) => {
  await page.goto('/?screen=pdfViewer');
  const section = page.locator('section[data-screen="pdfViewer"]');
  await expect(section.locator('.tag')).toHaveText('static page');
  const frame = page.frameLocator('section[data-screen="pdfViewer"] iframe');
  await expect(frame.locator('#page-count')).toHaveText('/ 3');

  const screens: { id: string; static: boolean; shell: string }[] = await (
    await page.request.get('/_playground/screens')
  ).json();
  // arrayContaining asks for these three and accepts further static pages, so adding a screen does
  // not break the test.
  expect(screens.filter((s) => s.static).map((s) => [s.id, s.shell])).toEqual(
    expect.arrayContaining([
      ['lotteryRule', 'www/lotteryRule.html'],
      ['pdfViewer', 'pdf-website/viewer.html'],
      ['tradeRules', 'trade_rules.html'],
    ]),
  );
});

type Reports = { area: string; message: string }[];

/** Page settings as a page defines them before its scripts, with a hook that keeps every report. */
async function withSettings(page: Page, settings: Record<string, unknown> = {}) {
  // The settings are serialized on their way into the page, so they can hold data but no
  // functions. onError is therefore written inside the page function. The script runs again on
  // each navigation and starts a new report list.
  await page.addInitScript((s) => {
    const w = window as unknown as { PLV_SETTINGS: unknown; reports: Reports };
    w.reports = [];
    // onError comes after the spread, so settings passed in cannot replace it. It keeps only area
    // and message, which lets the tests compare whole reports with toEqual.
    w.PLV_SETTINGS = {
      ...s,
      onError: (r: Reports[number]) => w.reports.push({ area: r.area, message: r.message }),
    };
  }, settings);
}

/**
 * Needs withSettings before the navigation; otherwise there is no list in the page to read.
 */
const reports = (page: Page) => page.evaluate(() => (window as unknown as { reports: Reports }).reports);
const sample = readFileSync(new URL('../../playground/fixtures/pdfViewer/sample.pdf', import.meta.url));
const NOT_ALLOWED = '为了您的安全，不能打开来自其他网站的文件。';

type Answer = { status?: number; headers?: Record<string, string>; body?: string | Buffer };

/**
 * Answers the requests whose address (without its query) ends in a key as servers would, redirects included: the
 * browser's own interception sees the request a redirect leads to, which Playwright's routing does not.
 */
async function answer(page: Page, answers: Record<string, Answer>) {
  // This session speaks the browser's debugging protocol, which Playwright offers for Chromium
  // only.
  const cdp = await page.context().newCDPSession(page);
  const keys = Object.keys(answers);
  // The star in front matches any address that ends in the key. That includes the viewer's own
  // address when its query names the file, so some paused requests are not meant for an answer.
  await cdp.send('Fetch.enable', { patterns: keys.map((key) => ({ urlPattern: `*${key}` })) });
  cdp.on('Fetch.requestPaused', ({ requestId, request }) => {
    // by origin and path only: the viewer's own address names the file in its query
    const { origin, pathname } = new URL(request.url);
    // Joining origin and path lets a key be a bare path or a full address with its origin. The
    // first key that fits wins, so keys should not be endings of one another.
    const key = keys.find((k) => (origin + pathname).endsWith(k));
    // A paused request hangs until it is dealt with, so one without a key has to be sent on.
    // Otherwise the viewer page itself might never load.
    if (!key) return void cdp.send('Fetch.continueRequest', { requestId });
    const { status = 200, headers = {}, body = '' } = answers[key];
    // The protocol takes headers as name and value pairs and the body as base64, so text and
    // binary bodies pass through the same conversion.
    void cdp.send('Fetch.fulfillRequest', {
      requestId,
      responseCode: status,
      responseHeaders: Object.entries(headers).map(([name, value]) => ({ name, value })),
      body: Buffer.from(body).toString('base64'),
    });
  });
}

/** A server of another site that lets any page read what it serves. */
const OPEN = { 'Access-Control-Allow-Origin': '*' };
const EVIL = 'https://evil.example';

test.describe('an address that the server sends elsewhere', () => {
  for (const [what, target, shown] of [
    ['another site, which lets any page read it', `${EVIL}/doc.pdf`, false],
    ['another path of the page origin', '/made/moved.pdf', true],
  ] as const) {
    test(`is ${shown ? 'shown' : 'refused'} when it leads to ${what}`, async ({ page }) => {
      await withSettings(page);
      // The open header allows any page to read the file. A refusal therefore has to come from the
      // viewer, not from the browser's cross-origin rules.
      const pdf = { body: sample, headers: { ...OPEN, 'Content-Type': 'application/pdf' } };
      // Both possible targets get the same valid document, so where the redirect leads is the only
      // difference between the two cases.
      await answer(page, {
        '/made/redirect.pdf': { status: 302, headers: { Location: target } },
        [`${EVIL}/doc.pdf`]: pdf,
        '/made/moved.pdf': pdf,
      });
      await page.goto(`${VIEWER}?file=/made/redirect.pdf`);
      if (shown) {
        await expect(page.locator('#page-count')).toHaveText('/ 3');
        await expect.poll(() => darkPixels(page, 1)).toBeGreaterThan(1000);
        expect(await reports(page)).toEqual([]);
      } else {
        await expect(page.locator('#status')).toHaveText(NOT_ALLOWED);
        await expect(page.locator('#status')).toHaveAttribute('role', 'alert');
        // The message alone would not prove the refusal; no page element may have been set up
        // either.
        expect(await page.locator('.page').count()).toBe(0);
        expect(await reports(page)).toEqual([{ area: 'pdf-viewer', message: expect.any(String) }]);
      }
    });
  }

  test('is refused for the strings file too: texts of another site never reach the page', async ({
    page,
  }) => {
    await withSettings(page);
    // The replaced file would change the title if it were used. The expected title is the usual
    // one, the sample still opens, and the refusal leaves exactly one report.
    await answer(page, {
      '/locale/zh-CN/viewer.ftl': { status: 302, headers: { Location: `${EVIL}/viewer.ftl` } },
      [`${EVIL}/viewer.ftl`]: {
        body: 'viewer-title = 已被篡改\nloading = 已被篡改',
        headers: { ...OPEN, 'Content-Type': 'text/plain; charset=utf-8' },
      },
    });
    await page.goto(`${VIEWER}?file=${SAMPLE}`);
    await expect(page.locator('#page-count')).toHaveText('/ 3');
    await expect(page).toHaveTitle('PDF 文件预览');
    expect(await reports(page)).toEqual([{ area: 'pdf-viewer', message: expect.any(String) }]);
  });
});

test.describe("the engine's character maps", () => {
  // Chinese text in a font the document names but does not carry: the engine needs the map of
  // its encoding, which ships beside the viewer.
  const text = 'BT /F1 48 Tf 60 700 Td <4E2D6587> Tj ET';
  // References follow the order of the list: the page uses font 5, which names descendant 6, which
  // names descriptor 7. Inserting an object in between means renumbering them.
  const chinese = pdfOf([
    CATALOG,
    ONE_PAGE,
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 7 0 R >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [0 -200 1000 900] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 80 >>',
  ]);
  const MAP = '/pdf-website/cmaps/UniGB-UCS2-H.bcmap';

  for (const [what, moved, refused] of [
    ['read from the package', false, false],
    ['refused when the server sends it to another site', true, true],
  ] as const) {
    test(`are ${what}`, async ({ page }) => {
      await withSettings(page);
      // Holds requests for the map from any origin in the order they were made, so the first entry
      // shows where the viewer asked before any redirect.
      const maps: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('UniGB-UCS2-H')) maps.push(request.url());
      });
      // The foreign answer is the real map, so a report in the redirected case cannot be blamed on
      // a damaged file.
      const real = readFileSync(new URL('../../build/pdf-website/cmaps/UniGB-UCS2-H.bcmap', import.meta.url));
      // The map is intercepted only in the redirected case; in the other, the request goes through
      // to the test server.
      await answer(page, {
        '/made/doc.pdf': { body: chinese, headers: { 'Content-Type': 'application/pdf' } },
        ...(moved
          ? {
              [MAP]: { status: 302, headers: { Location: `${EVIL}/UniGB-UCS2-H.bcmap` } },
              [`${EVIL}/UniGB-UCS2-H.bcmap`]: { body: real, headers: OPEN },
            }
          : {}),
      });
      await page.goto(`${VIEWER}?file=/made/doc.pdf`);
      await expect(page.locator('#page-count')).toHaveText('/ 1');
      // the page's text needs the map, so it has been asked for once the page is drawn
      await page.waitForFunction(() => performance.getEntriesByName('plv:pdf-first-page').length);
      expect(maps.length).toBeGreaterThan(0);
      expect(maps[0]).toBe(new URL(MAP, page.url()).href);
      // Polled because the report may arrive after the first page is drawn. In the case without a
      // redirect the empty list matches straight away.
      await expect
        .poll(() => reports(page))
        .toEqual(refused ? [{ area: 'pdf-viewer', message: expect.any(String) }] : []);
    });
  }
});

test.describe('a document of too many pages', () => {
  /**
   * 10^levels pages in about a kilobyte: each node of the page tree names the next one ten times,
   * down to a single page. (A bare /Count the tree does not hold is corrected by the engine.)
   */
  const sharedTree = (levels: number) => {
    // The node at index l is object l + 2, since the catalog is object 1. It lists object l + 3
    // ten times and names l + 1 as its parent, except the root. With 6 levels the nodes are
    // objects 2 to 7, with counts from 1000000 at the root down to 10.
    const nodes = Array.from({ length: levels }, (_, l) => {
      const parent = l ? `/Parent ${l + 1} 0 R ` : '';
      const kids = Array(10)
        .fill(`${l + 3} 0 R`)
        .join(' ');
      return `<< /Type /Pages ${parent}/Kids [${kids}] /Count ${10 ** (levels - l)} >>`;
    });
    // The leaf follows the last node, so with 6 levels it is object 8 and its parent is object 7.
    const leaf = `<< /Type /Page /Parent ${levels + 1} 0 R /MediaBox [0 0 595 842] >>`;
    return pdfOf([CATALOG, ...nodes, leaf]);
  };

  test('a few bytes claiming a million pages are refused at once, before any page is set up', async ({
    page,
  }) => {
    await withSettings(page);
    const started = Date.now();
    const pdf = sharedTree(6);
    // Guards the test's own premise that a tiny file can claim a huge number of pages.
    expect(pdf.length).toBeLessThan(2000);
    await openMade(page, pdf);
    await expect(page.locator('#status')).toHaveText('这个 PDF 文件的页数太多（超过 2000 页），无法打开。');
    // The bound is generous for a slow machine; its purpose is to fail if the viewer works through
    // the claimed pages before refusing.
    expect(Date.now() - started).toBeLessThan(10_000);
    expect(await page.locator('.page').count()).toBe(0);
    await expect(page.locator('#next')).toBeDisabled();
    expect(await reports(page)).toEqual([{ area: 'pdf-viewer', message: expect.any(String) }]);
  });

  // The limit is inclusive: three pages pass at 3 and are refused at 2. The message must name the
  // limit in force, not the usual 2000.
  for (const [limit, shown] of [
    [2, false],
    [3, true],
  ] as const) {
    test(`the three-page sample is ${shown ? 'shown' : 'refused'} where the page sets the limit to ${limit}`, async ({
      page,
    }) => {
      await withSettings(page, { pdfMaxPages: limit });
      await page.goto(`${VIEWER}?file=${SAMPLE}`);
      if (shown) await expect(page.locator('#page-count')).toHaveText('/ 3');
      else
        await expect(page.locator('#status')).toHaveText(
          `这个 PDF 文件的页数太多（超过 ${limit} 页），无法打开。`,
        );
    });
  }
});

test('a server that never answers is given up after the time limit, and the retry button opens the file', async ({
  page,
}) => {
  // A short limit keeps the test quick while still going through the real timeout path.
  await withSettings(page, { pdfTimeoutMs: 700 });
  // Counts requests for the file so that the route can leave the first one open and answer from
  // the second on.
  let asked = 0;
  await page.route(
    (url) => url.pathname === '/made/slow.pdf',
    (route) => {
      // the first request is left hanging, as by a server that never answers
      if (++asked > 1) return route.fulfill({ body: sample, contentType: 'application/pdf' });
    },
  );
  await page.goto(`${VIEWER}?file=/made/slow.pdf`);
  const status = page.locator('#status');
  // Checks for contained text because the status element holds the retry button as well as the
  // message.
  await expect(status).toContainText('文件加载超时，请检查网络后重试。');
  await expect(status).toHaveAttribute('role', 'alert');
  expect(await reports(page)).toEqual([{ area: 'pdf-viewer', message: expect.any(String) }]);

  await status.getByRole('button', { name: '重试' }).click();
  await expect(page.locator('#page-count')).toHaveText('/ 3');
  await expect(status).toBeHidden();
  await expect.poll(() => darkPixels(page, 1)).toBeGreaterThan(1000);
  // Exactly two requests: the one that timed out and the one from the button. A higher number
  // would mean that the viewer had also retried by itself.
  expect(asked).toBe(2);
});
