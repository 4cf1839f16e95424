import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ERROR_KEYS } from './errors';
import { format, readStrings, translate, viewerL10n } from './l10n';

const PAGE = join(__dirname, '../../static/pdf-website');

const bundle = readStrings(
  [
    '-brand = 普洛维克',
    'next-page =',
    '    .title = 下一页',
    '    .aria-label = 下一页',
    '    .onclick = alert(1)',
    'page-count = / { $count }',
    'error = <img src=x onerror=alert(1)>',
    'bold = <b>{ $x }</b>',
    'branded = { -brand }提示',
    '!bad = 读不懂',
    'after-bad = 照样读',
    'pdfjs-page-landmark =',
    '    .aria-label = 第 { $page } 页',
  ].join('\n'),
);

describe('format', () => {
  it.each([
    ['page-count', { count: 1500 }, '/ 1500'],
    ['page-count', { count: '3' }, '/ 3'],
    ['page-count', {}, '/ {$count}'],
    ['page-count', { count: { toString: () => 'x' } }, '/ {$count}'],
    ['bold', { x: '<i>' }, '<b><i></b>'],
    ['branded', null, '普洛维克提示'],
    ['after-bad', null, '照样读'],
    ['missing', null, undefined],
    ['next-page', null, undefined],
    ['constructor', null, undefined],
  ])('gives %s with %j as %j', (id, args, text) => {
    expect(format(bundle, id, args)).toBe(text);
  });
});

describe('translate', () => {
  it('fills texts and the allowed attributes, as text, and leaves the rest alone', () => {
    document.body.innerHTML = `
      <div id="root">
        <button data-l10n-id="next-page"><b>›</b></button>
        <span data-l10n-id="page-count" data-l10n-args='{"count": 3}'></span>
        <p data-l10n-id="error"></p>
        <p data-l10n-id="bold" data-l10n-args='{"x": "<script>"}'></p>
        <i data-l10n-id="unknown">keep</i>
        <span data-l10n-id="page-count" data-l10n-args="{bad json"></span>
      </div>`;
    translate(document.getElementById('root')!, bundle);
    const [button, count, error, bold, unknown, bad] = Array.from(
      document.querySelectorAll('[data-l10n-id]'),
    );
    expect(button.getAttribute('title')).toBe('下一页');
    expect(button.getAttribute('aria-label')).toBe('下一页');
    expect(button.hasAttribute('onclick')).toBe(false);
    expect(button.innerHTML).toBe('<b>›</b>');
    expect(count.textContent).toBe('/ 3');
    expect(error.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(bold.textContent).toBe('<b><script></b>');
    expect([error, bold].map((el) => el.children.length)).toEqual([0, 0]);
    expect(unknown.textContent).toBe('keep');
    expect(bad.textContent).toBe('/ {$count}');
  });
});

describe('viewerL10n', () => {
  it('answers the viewer components from our strings, with their fallback for the rest', async () => {
    const l10n = viewerL10n(() => bundle);
    expect(l10n.getLanguage()).toBe('zh-cn');
    expect(await l10n.get('page-count', { count: 2 })).toBe('/ 2');
    expect(await l10n.get('pdfjs-missing', null, 'fallback')).toBe('fallback');
    const page = document.createElement('div');
    page.setAttribute('data-l10n-id', 'pdfjs-page-landmark');
    page.setAttribute('data-l10n-args', '{"page": 1234}');
    await l10n.translate(page);
    expect(page.getAttribute('aria-label')).toBe('第 1234 页');
  });
});

describe('the shipped strings', () => {
  const shipped = readStrings(readFileSync(join(PAGE, 'locale/zh-CN/viewer.ftl'), 'utf8'));

  it('have a text for every message the page and its script name', () => {
    const html = readFileSync(join(PAGE, 'viewer.html'), 'utf8');
    const script = readFileSync(join(__dirname, 'viewer.ts'), 'utf8');
    const named = [
      ...Array.from(html.matchAll(/data-l10n-id="([\w-]+)"/g), (m) => m[1]),
      ...Array.from(script.matchAll(/(?:say\(|'data-l10n-id', )'([\w-]+)'/g), (m) => m[1]),
      ...ERROR_KEYS,
      'pdfjs-page-landmark',
    ];
    expect(named.length).toBeGreaterThan(ERROR_KEYS.length + 5);
    for (const id of named) {
      const texts = [
        format(shipped, id),
        format(shipped, id, null, 'title'),
        format(shipped, id, null, 'aria-label'),
      ];
      expect(texts.some(Boolean), id).toBe(true);
    }
  });
});
