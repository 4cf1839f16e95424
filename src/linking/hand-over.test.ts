import { APP_UA, iphoneSafariAt, samsungAt, UA } from '../../test/fixtures/user-agents.mjs';
import { detectEnv } from '../lib/env';
import { afterHandOver, handOverFor } from './hand-over';

const iphoneSafari = iphoneSafariAt;
const ipadSafari9 = UA.ipadSafari9;
const samsung = samsungAt;

describe('hand-over of a deep link', () => {
  it.each([
    // the link tap only for an iPhone's Safari from iOS 9 on
    ['iPhone Safari, iOS 12', UA.iphoneSafari, 'click', 'callback'],
    ['iPhone Safari, iOS 9.0', iphoneSafari('9_0'), 'click', 'callback'],
    ['iPhone Safari, iOS 8.4', iphoneSafari('8_4'), 'location', 'callback'],
    ['iPad Safari, iOS 9', ipadSafari9, 'location', 'callback'],
    ['iPhone Chrome', UA.iphoneChrome, 'location', 'callback'],
    ['iPhone web view', UA.iphoneWebView, 'location', 'callback'],
    ['Chrome on an Android phone', UA.androidChrome, 'location', 'callback'],
    ['Android system web view', UA.androidWebView, 'frame', 'callback'],
    ['old Android web view', UA.android44, 'frame', 'callback'],
    ['Android tablet', UA.androidTablet, 'frame', 'callback'],
    ['Samsung web view, Android 4.4', samsung('4.4.2', true), 'location', 'callback'],
    ['Samsung web view, Android 4.5', samsung('4.5', true), 'frame', 'callback'],
    ['Samsung Chrome, Android 4.5', samsung('4.5', false), 'location', 'callback'],
    ['UC browser', UA.ucBrowser, 'frame', 'callback'],
    ['desktop Chrome', UA.desktopChrome, 'frame', 'callback'],
    ['WeChat on Android', UA.wechatAndroid, 'frame', 'notice'],
    ['WeChat on an iPhone', UA.wechatIOS, 'location', 'notice'],
    ['QQ on Android', UA.qqAppAndroid, 'frame', 'notice'],
    ['QQ on an iPhone', UA.qqAppIOS, 'location', 'notice'],
    ['QQ browser (not the QQ app)', UA.qqBrowser, 'frame', 'callback'],
    ['the app on Android', APP_UA.plovikAndroid, 'location', 'nothing'],
    ['the app on an old Android', APP_UA.plovikAndroidOld, 'location', 'nothing'],
    ['the app on an iPhone', APP_UA.plovikIOS, 'location', 'nothing'],
    ['Dorvel on Android', APP_UA.dorvelAndroid, 'location', 'nothing'],
    ['the admin app on Android (not inside the app)', APP_UA.adminAndroid, 'frame', 'callback'],
  ])('%s: %s, then %s', (_name, ua, how, after) => {
    const env = detectEnv(ua);
    expect(handOverFor(env, ua)).toBe(how);
    expect(afterHandOver(env)).toBe(after);
  });
});
