import { formatMessage, parseFtl } from './ftl';

describe('parseFtl', () => {
  it('reads keys, attributes, continued values and terms, and skips comments', () => {
    const messages = parseFtl(
      [
        '# 注释',
        '## 分组',
        '-brand = 普洛维克',
        'loading = 正在加载…',
        'next-page =',
        '    .title = 下一页',
        '    .aria-label = 下一页',
        'long =',
        '    第一行',
        '    第二行',
        'tail = 末尾  ',
        '',
        'after-blank = 有',
      ].join('\r\n'),
    );
    expect(Object.fromEntries(messages)).toEqual({
      '-brand': '普洛维克',
      loading: '正在加载…',
      'next-page': '',
      'next-page.title': '下一页',
      'next-page.aria-label': '下一页',
      long: '第一行\n第二行',
      tail: '末尾',
      'after-blank': '有',
    });
  });

  it('attaches nothing across a comment or a line it cannot read', () => {
    const messages = parseFtl('a = 1\n# note\n    .title = lost\nb = 2\n!bad = x\n    more');
    expect(Object.fromEntries(messages)).toEqual({ a: '1', b: '2' });
  });

  it('keeps keys that name members of plain objects apart from them', () => {
    const messages = parseFtl('constructor = 构造');
    expect(messages.get('constructor')).toBe('构造');
    expect(messages.get('toString')).toBeUndefined();
  });
});

describe('formatMessage', () => {
  const messages = new Map([['-brand', '普洛维克']]);
  it.each([
    ['第 { $page } 页', { page: 2 }, '第 2 页'],
    ['{$a}/{ $b }', { a: 1, b: 0 }, '1/0'],
    ['{ -brand }提示', null, '普洛维克提示'],
    ['{ "{" }字面{ "}" }', null, '{字面}'],
    ['缺 { $missing }', {}, '缺 {$missing}'],
    ['{ -unknown }', null, '{ -unknown }'],
    ['{ $toString }', {}, '{$toString}'],
    ['<b>{ $x }</b>', { x: '<i>' }, '<b><i></b>'],
  ])('fills %j with %j as %j', (text, args, out) => {
    expect(formatMessage(text, args, messages)).toBe(out);
  });
});
