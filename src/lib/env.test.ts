import { APP_UA, UA } from '../../test/fixtures/user-agents.mjs';
import { detectEnv, type Env, type KavraApp } from './env';

// What a page decides from: each record in one line, and every flag that is set.
function summary(env: Env) {
  const flags: string[] = [];
  for (const [rec, value] of Object.entries(env)) {
    if (value) for (const [k, v] of Object.entries(value)) if (v === true) flags.push(`${rec}.${k}`);
  }
  const { kavraApp: app, thirdApp: third, browser, os } = env;
  return {
    app: app && `${app.appname} ${app.platform} ${app.version}`,
    third: third && `${third.appname}${third.version ? ` ${third.version}` : ''}`,
    browser: `${browser.name} ${browser.version}`,
    os: `${os.name} ${os.version}`,
    flags: flags.sort().join(' '),
  };
}

describe('detectEnv', () => {
  it.each([
    [
      'the Android app',
      APP_UA.plovikAndroid,
      'Plovik android 3.6.1',
      false,
      'Chrome Webview 68.0.3440.91',
      'Android 8.1.0',
      'browser.isChrome browser.isWebview kavraApp.isAndroid kavraApp.isPlovik os.isAndroid',
    ],
    [
      'the Android app on an old web view',
      APP_UA.plovikAndroidOld,
      'Plovik android 3.6.1',
      false,
      'Chrome Webview 30.0.0.0',
      'Android 4.4.2',
      'browser.isChrome browser.isWebview kavraApp.isAndroid kavraApp.isPlovik os.isAndroid',
    ],
    [
      'the iOS app',
      APP_UA.plovikIOS,
      'Plovik IOS 3.6.1',
      false,
      'iOS Webview 9.3.2',
      'iPhone 9.3.2',
      'browser.isWebview kavraApp.isIOS kavraApp.isPlovik os.isIOS os.isIphone',
    ],
    [
      'the iOS app on an iPad',
      APP_UA.plovikIPad,
      'Plovik IOS 3.6.1',
      false,
      'iOS Webview 10.3.3',
      'iPad 10.3.3',
      'browser.isWebview kavraApp.isIOS kavraApp.isPlovik os.isIOS os.isIpad',
    ],
    [
      'the Dorvel variant on iOS',
      APP_UA.dorvelIOS,
      'Dorvel IOS 1.2',
      false,
      'iOS Webview 9.3.2',
      'iPhone 9.3.2',
      'browser.isWebview kavraApp.isDorvel kavraApp.isIOS kavraApp.isPlovik os.isIOS os.isIphone',
    ],
    [
      'the Dorvel variant on Android',
      APP_UA.dorvelAndroid,
      'Dorvel android 1.2',
      false,
      'Chrome Webview 68.0.3440.91',
      'Android 8.1.0',
      'browser.isChrome browser.isWebview kavraApp.isAndroid kavraApp.isDorvel kavraApp.isPlovik os.isAndroid',
    ],
    [
      'the admin app',
      APP_UA.adminAndroid,
      'PlovikAdmin android 2.1',
      false,
      'Chrome Webview 68.0.3440.91',
      'Android 8.1.0',
      'browser.isChrome browser.isWebview kavraApp.isAndroid kavraApp.isPlovikAdmin os.isAndroid',
    ],
    [
      'WeChat on Android, whose web view is the QQ browser core',
      UA.wechatAndroid,
      false,
      'Weixin',
      'QQ 6.2',
      'Android 7.1.1',
      'browser.isQQ os.isAndroid thirdApp.isWeiChat thirdApp.isWeixin',
    ],
    [
      'WeChat on iOS',
      UA.wechatIOS,
      false,
      'Weixin',
      'iOS Webview 11.4',
      'iPhone 11.4',
      'browser.isWebview os.isIOS os.isIphone thirdApp.isWeiChat thirdApp.isWeixin',
    ],
    [
      'the QQ app on Android',
      UA.qqAppAndroid,
      false,
      'QQ 7.7.0.3640',
      'QQ 6.2',
      'Android 8.0.0',
      'browser.isQQ os.isAndroid thirdApp.isQQ',
    ],
    [
      'the QQ app on iOS',
      UA.qqAppIOS,
      false,
      'QQ 7.9.8.421',
      'iOS Webview 12.1.2',
      'iPhone 12.1.2',
      'browser.isWebview os.isIOS os.isIphone thirdApp.isQQ',
    ],
    [
      'Yorrel on iOS',
      UA.yorrelIOS,
      false,
      'Yorrel',
      'iOS Webview 12.1.4',
      'iPhone 12.1.4',
      'browser.isWebview os.isIOS os.isIphone thirdApp.isYorrel',
    ],
    [
      'Yorrel on Android',
      UA.yorrelAndroid,
      false,
      'Yorrel',
      'Chrome Webview 70.0.3538.110',
      'Android 9',
      'browser.isChrome browser.isWebview os.isAndroid thirdApp.isYorrel',
    ],
    [
      'the QQ browser, which is not the QQ app',
      UA.qqBrowser,
      false,
      false,
      'QQ 8.9',
      'Android 8.1.0',
      'browser.isQQ os.isAndroid',
    ],
    [
      'the UC browser',
      UA.ucBrowser,
      false,
      false,
      'UC 12.1.4.994',
      'Android 8.0.0',
      'browser.isUC os.isAndroid',
    ],
    ['an old UC browser', UA.ucweb, false, false, 'UC 7.0.2.37', 'unknown 0.0.0', 'browser.isUC'],
    [
      'Chrome on an Android phone',
      UA.androidChrome,
      false,
      false,
      'Chrome 88.0.4324.181',
      'Android 10',
      'browser.isChrome os.isAndroid',
    ],
    [
      'Chrome on an Android tablet',
      UA.androidTablet,
      false,
      false,
      'Chrome 84.0.4147.125',
      'AndroidPad 9',
      'browser.isChrome os.isAndroidPad',
    ],
    [
      'Chrome on iOS',
      UA.iphoneChrome,
      false,
      false,
      'Chrome 79.0.3945.73',
      'iPhone 13.3',
      'browser.isChrome os.isIOS os.isIphone',
    ],
    [
      'the Android stock browser',
      UA.stockBrowser,
      false,
      false,
      'Android 4.0.3',
      'Android 4.0.3',
      'browser.isAndroid os.isAndroid',
    ],
    [
      'Firefox on Android, which names no Safari',
      UA.firefoxAndroid,
      false,
      false,
      'Firefox 68.0',
      'unknown 0.0.0',
      'browser.isFirefox',
    ],
    [
      'Firefox on iOS, up to the first letter of its version',
      UA.iphoneFirefox,
      false,
      false,
      'Firefox 14.0',
      'iPhone 12.1',
      'browser.isFirefox os.isIOS os.isIphone',
    ],
    [
      'Safari on an iPhone',
      UA.iphoneSafari,
      false,
      false,
      'Safari 12.1.2',
      'iPhone 12.4.1',
      'browser.isSafari os.isIOS os.isIphone',
    ],
    [
      'Safari on an iPad',
      UA.ipadSafari,
      false,
      false,
      'Safari 11.0',
      'iPad 11.2.6',
      'browser.isSafari os.isIOS os.isIpad',
    ],
    [
      'Safari on an iPhone without a Version token',
      UA.iphoneSafariNoVersion,
      false,
      false,
      'Safari 0.0.0',
      'iPhone 8.0',
      'browser.isSafari os.isIOS os.isIphone',
    ],
    [
      'an iPod, named before the iPhone OS it runs',
      UA.ipod,
      false,
      false,
      'Safari 12.0',
      'iPod 12.0',
      'browser.isSafari os.isIOS os.isIphone',
    ],
    [
      'IE Mobile on Windows Phone 8',
      UA.windowsPhone8,
      false,
      false,
      'IEMobile 10.0',
      'Windows Phone 8.0',
      'browser.isIEMobile os.isWindowsPhone',
    ],
    [
      'IE Mobile 11, which poses as Android and iPhone',
      UA.windowsPhone,
      false,
      false,
      'IEMobile 11.0',
      'Windows Phone 8.1',
      'browser.isIELikeWebkit browser.isIEMobile os.isWindowsPhone',
    ],
    ['desktop IE', UA.desktopIE, false, false, 'IE 10.0', 'unknown 0.0.0', 'browser.isIE'],
    [
      'desktop Chrome',
      UA.desktopChrome,
      false,
      false,
      'Chrome 91.0.4472.124',
      'unknown 0.0.0',
      'browser.isChrome',
    ],
    [
      'desktop Safari, which no row names',
      UA.desktopSafari,
      false,
      false,
      'unknown 0.0.0',
      'unknown 0.0.0',
      '',
    ],
    ['a user agent that names nothing known', UA.curl, false, false, 'unknown 0.0.0', 'unknown 0.0.0', ''],
  ])('reads %s', (_, ua, app, third, browser, os, flags) => {
    expect(summary(detectEnv(ua))).toEqual({ app, third, browser, os, flags });
  });

  it.each([
    ['plv_ios_3.0', 'Plovik unknown 3.0'],
    ['plv_Android_3.0', 'Plovik unknown 3.0'],
    // The marker keeps its letter case, the token after it does not.
    ['plv_x PLV_iOS_2.0', 'Plovik IOS 2.0'],
    // Underscores in the platform part: it takes the longest run that leaves a version behind.
    ['plv_my_pad_7_1.2', 'Plovik unknown 1.2'],
    ['PLV_android_3.6.1', false],
    ['plvadmin_iOS_2', 'PlovikAdmin IOS 2'],
    // A marker without a whole token is still the app, of unknown platform and version.
    ['plv_android', 'Plovik unknown 0.0.0'],
    ['plv_dorvel', 'Dorvel unknown 0.0.0'],
  ])('reads the app token in %s', (token, want) => {
    expect(summary(detectEnv(`Mozilla/5.0 ${token}`)).app).toBe(want);
  });

  it('lets WeChat win over a QQ token, and reads the QQ app only after whitespace', () => {
    expect(summary(detectEnv('x MicroMessenger/6.0 QQ/6.0')).third).toBe('Weixin');
    expect(summary(detectEnv('x QQ/6.0.1')).third).toBe('QQ 6.0.1');
    expect(detectEnv('x/QQ/6.0').thirdApp).toBe(false);
    expect(detectEnv('x qq/6.0').thirdApp).toBe(false);
    expect(summary(detectEnv('x MICROMESSENGER')).third).toBe('Weixin');
  });

  it('gives every version as a comparable Version', () => {
    const env = detectEnv(APP_UA.plovikAndroid);
    expect((env.kavraApp as KavraApp).version.gte('3.6')).toBe(true);
    expect(env.browser.version.gt('55')).toBe(true);
    expect(env.os.version.gte('8.1') && env.os.version.lt('9')).toBe(true);
  });
});
