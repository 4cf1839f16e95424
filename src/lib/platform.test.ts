import { APP_UA, UA, type UAName } from '../../test/fixtures/user-agents.mjs';
import { format, type OSRecord } from './platform';

const webkit = (version: string, app: OSRecord['browser']['app'] = {}) => ({ webkit: true, version, app });
const android = (version: number, browser: OSRecord['browser']) => ({
  android: true,
  linux: true,
  version,
  browser,
});
const ios = (platform: OSRecord['platform'], version: number, browser: OSRecord['browser']) => ({
  ios: true,
  platform,
  version,
  browser,
});

describe('format', () => {
  it.each<[UAName, OSRecord]>([
    ['android44', android(4.4, webkit('537.36', { name: 'chrome', version: '30.0.0.0' }))],
    ['androidChrome', android(10, webkit('537.36', { name: 'chrome', version: '88.0.4324.181' }))],
    ['androidTablet', android(9, webkit('537.36', { name: 'chrome', version: '84.0.4147.125' }))],
    ['androidWebView', android(8.1, webkit('537.36', { name: 'chrome', version: '68.0.3440.91' }))],
    ['iphoneSafari', ios('iphone', 12.4, webkit('605.1.15'))],
    ['iphoneWebView', ios('iphone', 9.3, webkit('601.1.46'))],
    ['ipadSafari', ios('ipad', 11.2, webkit('604.5.6'))],
    ['ipadWebView', ios('ipad', 10.3, webkit('603.3.8'))],
    ['iphoneChrome', ios('iphone', 13.3, webkit('605.1.15'))],
    ['iphoneFirefox', ios('iphone', 12.1, webkit('605.1.15'))],
    ['wechatAndroid', android(7.1, webkit('537.36', { name: 'weiChat', version: '6.7.3.1360' }))],
    ['wechatIOS', ios('iphone', 11.4, webkit('605.1.15', { name: 'weiChat', version: '6.7.0' }))],
    ['qqAppAndroid', android(8, webkit('537.36', { name: 'chrome', version: '57.0.2987.132' }))],
    ['qqAppIOS', ios('iphone', 12.1, webkit('605.1.15'))],
    ['qqBrowser', android(8.1, webkit('537.36', { name: 'chrome', version: '57.0.2987.132' }))],
    ['ucBrowser', android(8, webkit('537.36', { name: 'chrome', version: '57.0.2987.108' }))],
    ['firefoxAndroid', { android: true, version: 9, browser: { app: { name: 'firefox', version: '68.0' } } }],
    ['yorrelIOS', ios('iphone', 12.1, webkit('605.1.15', { name: 'yorrel', version: '9.2.0' }))],
    ['yorrelAndroid', android(9, webkit('537.36', { name: 'yorrel', version: '9.1.3' }))],
    [
      'windowsPhone',
      { android: true, ios: true, platform: 'iphone', wp: true, version: 8.1, browser: webkit('537') },
    ],
    ['desktopChrome', { browser: webkit('537.36', { name: 'chrome', version: '91.0.4472.124' }) }],
    ['desktopSafari', { browser: webkit('605.1.15') }],
    ['desktopIE', { browser: { app: {} } }],
  ])('reads %s', (name, record) => {
    expect(format(UA[name])).toStrictEqual(record);
  });

  it.each(Object.keys(APP_UA) as (keyof typeof APP_UA)[])(
    'reads the product app user agent %s as its system web view',
    (name) => {
      const system = APP_UA[name].slice(0, APP_UA[name].lastIndexOf(' '));
      expect(format(APP_UA[name])).toStrictEqual(format(system));
      expect(format(APP_UA[name]).version).toBeGreaterThan(0);
    },
  );

  it.each<[string, Partial<OSRecord>]>([
    ['Mozilla/5.0 (Linux; Android 4.10; X) AppleWebKit/537.36', { android: true, linux: true, version: 4.1 }],
    ['Mozilla/5.0 (Linux; Android; X)', { android: true, linux: true }],
    ['Mozilla/5.0 (Linux; Android; 4.4) X', { android: true, linux: true, version: 4.4 }],
    ['Mozilla/5.0 (Android/5.1.1)', { android: true, version: 5.1 }],
    ['Mozilla/5.0 (Android_5.1)', {}],
    [
      'Mozilla/5.0 (iPod touch; CPU iPhone OS 9_3 like Mac OS X)',
      { ios: true, platform: 'ipod', version: 9.3 },
    ],
    [
      'Mozilla/5.0 (iPad; iPhone OS 8_1; CPU OS 9_2 like Mac OS X)',
      { ios: true, platform: 'ipad', version: 9.2 },
    ],
    ['Mozilla/5.0 (iPhone; no version)', { ios: true, platform: 'iphone' }],
    [
      'Mozilla/5.0 (Linux; Android 6.0) iPhone',
      { android: true, linux: true, ios: true, platform: 'iphone' },
    ],
    ['Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1)', { android: true, wp: true, version: 10 }],
  ])('reads the system of %j', (ua, fields) => {
    const { browser, ...rest } = format(ua);
    expect(rest).toStrictEqual(fields);
  });

  it.each<[string, OSRecord['browser']]>([
    [
      'X AppleWebKit/537.36 Firefox/41.0',
      { webkit: true, version: '537.36', app: { name: 'firefox', version: '41.0' } },
    ],
    ['X webkit537.1 Chrome/30', { webkit: true, version: '537.1', app: { name: 'chrome', version: '30' } }],
    ['X Chrome/30.0 MicroMessenger/6.3.22', { app: { name: 'weiChat', version: '6.3.22' } }],
    ['X Chrome/30.0 MicroMessenger 6.5.2a_b(0x1)', { app: { name: 'weiChat', version: '6.5.2a_b' } }],
    ['X Chrome/30.0 MicroMessenger/ ', { app: { name: 'weiChat' } }],
    ['X Chrome/30.0 MicroMessenger', { app: { name: 'chrome', version: '30.0' } }],
    ['X MicroMessenger/6.3 Yorrel', { app: { name: 'yorrel' } }],
    ['yorrel__1.0', { app: { name: 'yorrel' } }],
    ['Yorrel__2.0 Yorrel__3.1 yorrel__x', { app: { name: 'yorrel', version: '3.1' } }],
    ['Yorrelyorrel__4.2', { app: { name: 'yorrel' } }],
    ['Yorrel.yorrel__4.2', { app: { name: 'yorrel', version: '4.2' } }],
  ])('reads the browser of %j', (ua, browser) => {
    expect(format(ua).browser).toStrictEqual(browser);
  });

  it.each(['', undefined, null])('reads %j as an empty record', (ua) => {
    expect(format(ua as string)).toStrictEqual({ browser: { app: {} } });
  });
});
