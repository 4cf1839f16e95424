import { translate, viewerL10n } from './l10n';

const messages = new Map([
  ['next-page', ''],
  ['next-page.title', '下一页'],
  ['next-page.aria-label', '下一页'],
  ['next-page.onclick', 'alert(1)'],
  ['page-count', '/ { $count }'],
  ['error', '<img src=x onerror=alert(1)>'],
  ['pdfjs-page-landmark.aria-label', '第 { $page } 页'],
]);

describe('translate', () => {
  it('fills texts and the allowed attributes, and leaves the rest alone', () => {
    document.body.innerHTML = `
      <div id="root">
        <button data-l10n-id="next-page"><b>›</b></button>
        <span data-l10n-id="page-count" data-l10n-args='{"count": 3}'></span>
        <p data-l10n-id="error"></p>
        <i data-l10n-id="unknown">keep</i>
        <span data-l10n-id="page-count" data-l10n-args="{bad json"></span>
      </div>`;
    translate(document.getElementById('root')!, messages);
    const [button, count, error, unknown, bad] = Array.from(document.querySelectorAll('[data-l10n-id]'));
    expect(button.getAttribute('title')).toBe('下一页');
    expect(button.getAttribute('aria-label')).toBe('下一页');
    expect(button.hasAttribute('onclick')).toBe(false);
    expect(button.innerHTML).toBe('<b>›</b>');
    expect(count.textContent).toBe('/ 3');
    expect(error.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(error.children).toHaveLength(0);
    expect(unknown.textContent).toBe('keep');
    expect(bad.textContent).toBe('/ {$count}');
  });
});

describe('viewerL10n', () => {
  it('answers the viewer components from our strings, with their fallback for the rest', async () => {
    const l10n = viewerL10n(messages, 'zh-CN');
    expect(l10n.getLanguage()).toBe('zh-cn');
    expect(await l10n.get('page-count', { count: 2 })).toBe('/ 2');
    expect(await l10n.get('pdfjs-missing', null, 'fallback')).toBe('fallback');
    const page = document.createElement('div');
    page.setAttribute('data-l10n-id', 'pdfjs-page-landmark');
    page.setAttribute('data-l10n-args', '{"page": 4}');
    await l10n.translate(page);
    expect(page.getAttribute('aria-label')).toBe('第 4 页');
  });
});
