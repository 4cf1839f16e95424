import { css, cssItem, keyframes, media, prefixedCSS, styleText } from './style-text';

const P4 = (k: string, v: string) => `-webkit-${k}:${v};-o-${k}:${v};-moz-${k}:${v};${k}:${v};`;

describe('declarations', () => {
  it('writes a declaration without spaces', () => {
    expect(cssItem('width', '10px')).toBe('width:10px;');
  });

  it.each([
    ['transform', 'rotate(45deg)'],
    ['transform-origin', '0 0'],
    ['animation-duration', '1s'],
    ['-webkit-Transition', 'all 1s'],
    ['text-transform', 'uppercase'],
    ['keyframes-like', 'x'],
  ])('prefixes %s in four copies, standard form last', (k, v) => {
    expect(prefixedCSS(k, v)).toBe(P4(k, v));
  });

  it('keeps other properties single and never prefixes a value', () => {
    expect(prefixedCSS('will-change', 'transform')).toBe('will-change:transform;');
  });
});

describe('rules', () => {
  it.each<[string, unknown, boolean | undefined, string]>([
    [
      'box',
      { width: '10px', transform: 'rotate(45deg)' },
      true,
      `.box{ width:10px; ${P4('transform', 'rotate(45deg)')} }`,
    ],
    ['box', 'color:red; top:0', true, '.box{ color:red; top:0 }'],
    ['p', { color: 'red' }, false, 'p{ color:red; }'],
    ['box', 42, true, '.box{  }'],
    ['box', null, undefined, 'box{  }'],
    ['box', {}, true, '.box{  }'],
    ['n', { 2: 'b', 1: 'a', z: 'z', y: 'y' }, false, 'n{ 1:a; 2:b; z:z; y:y; }'],
  ])('css(%s, %j, %s)', (name, cnt, dot, out) => {
    expect(css(name, cnt, dot)).toBe(out);
  });

  it('writes four keyframes blocks, prefixing the declarations inside', () => {
    expect(keyframes('spin', { '0%': { opacity: 0 } })).toBe(
      '@-webkit-keyframes spin { 0%{ opacity:0; } } @-o-keyframes spin { 0%{ opacity:0; } } ' +
        '@-moz-keyframes spin { 0%{ opacity:0; } } @keyframes spin { 0%{ opacity:0; } }',
    );
    expect(keyframes('k', { from: { transform: 'none' }, to: 'top:1px' })).toBe(
      ['-webkit-', '-o-', '-moz-', '']
        .map((p) => `@${p}keyframes k { from{ ${P4('transform', 'none')} } to{ top:1px } }`)
        .join(' '),
    );
  });

  it('writes media blocks from one entry or a list', () => {
    const one = { query: '(max-width: 320px)', style: { a: { top: 0 } } };
    expect(media(one)).toBe('@media (max-width: 320px) { .a{ top:0; } }');
    expect(media([one, { query: 'print', style: { b: 'x', c: 'y' } }])).toBe(
      '@media (max-width: 320px) { .a{ top:0; } } @media print { .b{ x } .c{ y } }',
    );
  });
});

describe('whole sheet text', () => {
  it('puts keyframes first and removes them from the caller map', () => {
    const style: Record<string, unknown> = { box: { top: 0 }, keyframes: { spin: { to: { opacity: 1 } } } };
    expect(styleText(style, { media: false })).toBe(
      `${keyframes('spin', { to: { opacity: 1 } })} .box{ top:0; }`,
    );
    expect(style).toEqual({ box: { top: 0 } });
    expect(styleText(style, { media: false })).toBe('.box{ top:0; }');
  });

  it('puts media blocks after all class rules only when media are on', () => {
    const entry = { query: '(max-width: 320px)', style: { s: { left: 0 } } };
    const style = () => ({ media: entry, a: { top: 0 }, b: 'x' });
    const withMedia = style();
    expect(styleText(withMedia, { media: true })).toBe(
      '.a{ top:0; } .b{ x } @media (max-width: 320px) { .s{ left:0; } }',
    );
    expect(withMedia).not.toHaveProperty('media');
    // the first generation knows no media: it is one more class name
    expect(styleText(style(), { media: false })).toBe(
      '.media{ query:(max-width: 320px); style:[object Object]; } .a{ top:0; } .b{ x }',
    );
  });

  it.each([undefined, null, false, 0, ''])('leaves a keyframes entry of %j as a class', (v) => {
    const style = { keyframes: v };
    expect(styleText(style, { media: false })).toBe('.keyframes{  }');
    expect(style).toHaveProperty('keyframes');
  });

  it('takes out an empty keyframes map as set', () => {
    const style = { keyframes: {}, a: 'x' };
    expect(styleText(style, { media: true })).toBe('.a{ x }');
    expect(style).toEqual({ a: 'x' });
  });

  it.each([undefined, null, 3, 'a{}', true])('rejects %j before changing anything', (v) => {
    expect(() => styleText(v, { media: true })).toThrow(new Error('arguments type error!'));
  });
});
