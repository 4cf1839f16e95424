import { tokenTargets, wrapTokens } from './tokens';

function article(html: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'view-content';
  el.innerHTML = html;
  return el;
}

describe('what a token opens', () => {
  it.each([
    ['$X(sz000001)$', 'sz000001', null],
    ['$X(gnAB123456)$', null, 'gnAB123456'],
    ['$X(hy123456)$', null, 'hy123456'],
    ['$X(ab123456)$', null, null],
    ['$A(sh600100)$ and $B(sz000651)$', 'sz000651', null],
    ['$A(sh600100)$ $S(dyZ123456)$', 'sh600100', 'dyZ123456'],
    ['no token: sz000001, $5 off', null, null],
  ])('%s opens stock %s and sector %s', (text, stock, sector) => {
    expect(tokenTargets(text)).toEqual({ stock, sector });
  });
});

describe('making tokens tappable', () => {
  it('wraps each occurrence once, in the text, and keeps the article’s elements and listeners', () => {
    const root = article('<p id="a">见 $X(sz000001)$ 与 $X(sz000001)$。</p><p><b>粗体</b>$Y(ab123456)$</p>');
    const p = root.querySelector('#a')!;
    const heard = vi.fn();
    p.addEventListener('click', heard);
    const made = wrapTokens(root);
    expect(made.map((s) => s.textContent)).toEqual(['$X(sz000001)$', '$X(sz000001)$', '$Y(ab123456)$']);
    expect(root.querySelector('#a')).toBe(p);
    expect(p.textContent).toBe('见 $X(sz000001)$ 与 $X(sz000001)$。');
    made[0].click();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(made[0].getAttribute('data-event')).toBe('goStock');
    expect(made[0].className).toBe('insertHtmlStock');
    expect(made[0].style.color).toMatch(/#517eaf|rgb\(81, 126, 175\)/i);
    // a second run (the initialiser after the start-up's own) makes nothing more
    expect(wrapTokens(root)).toEqual([]);
    expect(root.querySelectorAll('.insertHtmlStock')).toHaveLength(3);
  });

  it('leaves attributes, scripts and markup-like text as they are', () => {
    const root = article(
      '<img alt="$X(sz000001)$" title="a $Y(sh600000)$ b"><script>var s = "$X(sz000001)$";</script>' +
        '<p>$A&lt;b&gt;(sz000001)$</p>',
    );
    const img = root.querySelector('img')!;
    wrapTokens(root);
    expect(root.querySelector('img')).toBe(img);
    expect([img.alt, img.title]).toEqual(['$X(sz000001)$', 'a $Y(sh600000)$ b']);
    expect(root.querySelector('script')!.textContent).toBe('var s = "$X(sz000001)$";');
    const span = root.querySelector('p .insertHtmlStock')!;
    expect(span.textContent).toBe('$A<b>(sz000001)$');
    expect(root.querySelector('b')).toBeNull();
  });

  it('leaves a token written across two elements unwrapped', () => {
    const root = article('<p>$<b>X</b>(sz000001)$</p>');
    expect(wrapTokens(root)).toEqual([]);
    expect(root.innerHTML).toBe('<p>$<b>X</b>(sz000001)$</p>');
  });
});
