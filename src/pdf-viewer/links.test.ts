import { followsInViewer, inertLink } from './links';

const PAGE = 'https://m.plovik.example/pdf-website/viewer.html?file=a.pdf';

describe("a document's links", () => {
  it.each([
    ['https://m.plovik.example/wap/viewInfo?v_id=1', true],
    ['/pdf-website/other.pdf', true],
    ['https://evil.example/phish', false],
    ['http://m.plovik.example/x', false],
    ['https://m.plovik.example:8443/x', false],
    ['mailto:a@plovik.example', false],
    ['tel:10086', false],
    ['javascript:alert(1)', false],
    ['blob:https://m.plovik.example/1', false],
    ['http://[::1', false],
  ])('to %s are followed in the viewer: %s', (url, follows) => {
    expect(followsInViewer(url, PAGE)).toBe(follows);
  });

  it('from a page opened from a file are never followed', () => {
    expect(followsInViewer('file:///data/app/other.pdf', 'file:///data/app/viewer.html')).toBe(false);
  });

  it('made inert keep their place and hint, and a tap goes nowhere', () => {
    document.body.innerHTML = '<a href="https://evil.example/x" target="_blank">x</a>';
    const link = document.querySelector('a')!;
    const tapped = vi.fn();
    inertLink(link, 'https://evil.example/x', '其他网站：https://evil.example/x', tapped);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(tapped).toHaveBeenCalledOnce();
    expect([link.hasAttribute('href'), link.hasAttribute('target'), link.title]).toEqual([
      false,
      false,
      '其他网站：https://evil.example/x',
    ]);
    expect(link.getAttribute('aria-disabled')).toBe('true');
  });
});
