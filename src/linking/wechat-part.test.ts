import { loadJS } from '../dom/load-js';
import { weixinPartLoader, weixinPartUrl } from './wechat-part';

// the script loader is held back; the address helpers are the real ones
vi.mock('../dom/load-js', async (real) => ({
  ...(await real<typeof import('../dom/load-js')>()),
  loadJS: vi.fn(),
}));

describe('the WeChat part address', () => {
  it.each([
    [
      'https://cdn.example/x/weixinSDK.bound.js',
      'https://m.example/dist_v3/js/commons.bound.js',
      'https://cdn.example/x/weixinSDK.bound.js',
    ],
    [
      '',
      'https://m.example/www/dist_v3/js/commons.bound.js',
      'https://m.example/www/dist_v3/js/weixinSDK.bound.js',
    ],
    ['', 'https://m.example/js/commons.bound.js?v=3#x', 'https://m.example/js/weixinSDK.bound.js'],
    ['', undefined, 'dist_v3/js/weixinSDK.bound.js'],
    ['', '', 'dist_v3/js/weixinSDK.bound.js'],
  ])('is the setting %j, else beside the start module %j', (set, src, expected) => {
    expect(weixinPartUrl(set, src)).toBe(expected);
  });
});

describe('loading the WeChat part', () => {
  afterEach(() => {
    delete window.weixinSDK;
    vi.mocked(loadJS).mockReset();
  });

  it('loads its script once and makes one part with the page flag for every caller', () => {
    const shareMenu = vi.fn();
    const part = vi.fn(() => ({ weixinShare: vi.fn(), shareMenu }));
    vi.mocked(loadJS).mockImplementation((_url, done) => {
      window.weixinSDK = part as never;
      done?.({} as HTMLScriptElement);
      return { abort() {} };
    });
    const load = weixinPartLoader(() => '/part.js', true);
    const seen: unknown[] = [];
    load((fn) => seen.push(fn));
    load((fn) => seen.push(fn));
    expect(loadJS).toHaveBeenCalledTimes(1);
    expect(part.mock.calls).toEqual([[true]]);
    expect(seen).toEqual([shareMenu, shareMenu]);
  });
});
