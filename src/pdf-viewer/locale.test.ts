import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ERROR_KEYS } from './errors';
import { parseFtl } from './ftl';
import { loadStrings, pickLocale } from './locale';

const PAGE = join(__dirname, '../../static/pdf-website');

describe('pickLocale', () => {
  const index = { 'zh-CN': 'zh-CN/viewer.ftl', 'en-US': 'en-US/viewer.ftl' };
  it.each([
    [['en-US'], 'en-US'],
    [['zh-cn'], 'zh-CN'],
    [['zh-TW', 'en-US'], 'zh-CN'],
    [['en-GB'], 'en-US'],
    [['fr-FR'], 'zh-CN'],
    [[], 'zh-CN'],
  ])('offers readers of %j the %s strings', (wanted, lang) => {
    expect(pickLocale(index, wanted)?.lang).toBe(lang);
  });

  it.each([null, 'zh-CN', [], {}, { 'zh-CN': 3 }, { 'zh-CN': '' }])('finds nothing to offer in %j', (bad) => {
    expect(pickLocale(bad, ['zh-CN'])).toBeNull();
  });

  it('takes the first offered when our own language is not among them', () => {
    expect(pickLocale({ 'ja-JP': 'ja/viewer.ftl', 'de-DE': 'de/viewer.ftl' }, ['fr'])).toEqual({
      lang: 'ja-JP',
      path: 'ja/viewer.ftl',
    });
  });
});

describe('loadStrings', () => {
  it('reads the strings file named by the index, relative to the index', async () => {
    const files: Record<string, string> = {
      'https://m.example/pdf-website/locale/locale.json': '{"zh-CN": "zh-CN/viewer.ftl"}',
      'https://m.example/pdf-website/locale/zh-CN/viewer.ftl': 'loading = 正在加载',
    };
    const strings = await loadStrings('https://m.example/pdf-website/locale/locale.json', ['en'], (url) =>
      url in files ? Promise.resolve(files[url]) : Promise.reject(new Error(url)),
    );
    expect(strings.lang).toBe('zh-CN');
    expect(strings.messages.get('loading')).toBe('正在加载');
  });

  it.each([['not json'], ['{}']])('fails on the index %j', async (index) => {
    await expect(loadStrings('https://m.example/l.json', [], () => Promise.resolve(index))).rejects.toThrow();
  });
});

describe('the shipped locale', () => {
  const index = JSON.parse(readFileSync(join(PAGE, 'locale/locale.json'), 'utf8'));
  const messages = parseFtl(readFileSync(join(PAGE, 'locale/zh-CN/viewer.ftl'), 'utf8'));

  it('offers simplified Chinese only', () => {
    expect(index).toEqual({ 'zh-CN': 'zh-CN/viewer.ftl' });
  });

  it('has a text for every message the page and its script name', () => {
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
      const texts = [messages.get(id), messages.get(`${id}.title`), messages.get(`${id}.aria-label`)];
      expect(texts.some(Boolean), id).toBe(true);
    }
  });
});
