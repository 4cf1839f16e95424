import { appleDevice } from './user-agent';
import { Version } from './version';

/** One of the product's own apps, read from the token that the app writes into its user agent. */
export interface KavraApp {
  appname: 'Dorvel' | 'Plovik' | 'PlovikAdmin';
  platform: 'IOS' | 'android' | 'unknown';
  isAndroid: boolean;
  isIOS: boolean;
  /** The product app or its Dorvel variant: the page is inside the app. */
  isPlovik?: boolean;
  isDorvel?: boolean;
  isPlovikAdmin?: boolean;
  version: Version;
}

/** Another host app that opened the page. */
export interface ThirdApp {
  appname: 'Yorrel' | 'Weixin' | 'QQ';
  isYorrel?: boolean;
  isWeixin?: boolean;
  /** Same fact as `isWeixin`, for older callers. */
  isWeiChat?: boolean;
  isQQ?: boolean;
  /** QQ only. */
  version?: Version;
}

export interface BrowserInfo {
  name: string;
  version: Version;
  isUC?: boolean;
  isQQ?: boolean;
  isFirefox?: boolean;
  isIE?: boolean;
  isIEMobile?: boolean;
  isIELikeWebkit?: boolean;
  isChrome?: boolean;
  isWebview?: boolean;
  /** The Android stock browser, not an Android phone (that is `OsInfo.isAndroid`). */
  isAndroid?: boolean;
  isSafari?: boolean;
}

export interface OsInfo {
  name: string;
  version: Version;
  isWindowsPhone?: boolean;
  isAndroid?: boolean;
  isAndroidPad?: boolean;
  isIphone?: boolean;
  isIpad?: boolean;
  isIOS?: boolean;
}

export interface Env {
  kavraApp: KavraApp | false;
  thirdApp: ThirdApp | false;
  browser: BrowserInfo;
  os: OsInfo;
}

const NONE = '0.0.0';

/** The first capture of `re` in `ua`, or "0.0.0" when it does not match. */
function ver(ua: string, re: RegExp, fix?: (v: string) => string): Version {
  const m = re.exec(ua);
  return Version(m ? (fix ? fix(m[1]) : m[1]) : NONE);
}

// The iOS version as iOS writes it ("OS 9_3_2 like Mac OS X").
const IOS_VERSION = /OS ([\d_.]+) like Mac OS X/;
const dotted = (v: string) => v.replace(/_/g, '.');
const ANDROID = /Android[\s/]([\d.]+)/;

// The markers are tested with their own letter case, the token after them without.
const APPS: [string, RegExp, KavraApp['appname'], Partial<KavraApp>][] = [
  ['plv_dorvel', /plv_dorvel_(\w+)_([\d.]+)/i, 'Dorvel', { isPlovik: true, isDorvel: true }],
  ['plv_', /plv_(\w+)_([\d.]+)/i, 'Plovik', { isPlovik: true }],
  ['plvadmin_', /plvadmin_(\w+)_([\d.]+)/i, 'PlovikAdmin', { isPlovikAdmin: true }],
];

function kavraApp(ua: string): KavraApp | false {
  for (const [marker, token, appname, flags] of APPS) {
    if (ua.indexOf(marker) < 0) continue;
    // A marker without a whole token still means our app, of an unknown platform and version.
    const m = token.exec(ua);
    const platform = m && m[1] === 'iOS' ? 'IOS' : m && m[1] === 'android' ? 'android' : 'unknown';
    const app: KavraApp = Object.assign(
      { appname, platform, isAndroid: platform === 'android', isIOS: platform === 'IOS' },
      flags,
      { version: Version(m ? m[2] : NONE) },
    );
    return app;
  }
  return false;
}

function thirdApp(ua: string): ThirdApp | false {
  if (/yorrel/i.test(ua)) return { appname: 'Yorrel', isYorrel: true };
  if (/micromessenger/i.test(ua)) return { appname: 'Weixin', isWeixin: true, isWeiChat: true };
  // The whitespace keeps the QQ browser ("MQQBrowser/") out.
  const qq = /\sQQ\/([\d.]+)/.exec(ua);
  return qq ? { appname: 'QQ', isQQ: true, version: Version(qq[1]) } : false;
}

function browser(ua: string): BrowserInfo {
  let m: RegExpExecArray | null;
  // Order matters: the UC and QQ browsers and Android web views also carry "Chrome/", and Chrome on
  // Android also carries "Safari" and "Android".
  if ((m = /(?:UCWEB|UCBrowser\/)([\d.]+)/.exec(ua)))
    return { name: 'UC', version: Version(m[1]), isUC: true };
  if ((m = /MQQBrowser\/([\d.]+)/.exec(ua))) return { name: 'QQ', version: Version(m[1]), isQQ: true };
  if ((m = /(?:Firefox|FxiOS)\/([\d.]+)/.exec(ua)))
    return { name: 'Firefox', version: Version(m[1]), isFirefox: true };
  if ((m = /MSIE\s([\d.]+)/.exec(ua) || /IEMobile\/([\d.]+)/.exec(ua))) {
    const mobile = ua.indexOf('IEMobile') >= 0;
    const r: BrowserInfo = { name: mobile ? 'IEMobile' : 'IE', version: Version(m[1]) };
    r[mobile ? 'isIEMobile' : 'isIE'] = true;
    if (/Android|iPhone/.test(ua)) r.isIELikeWebkit = true;
    return r;
  }
  if ((m = /(?:Chrome|CriOS)\/([\d.]+)/.exec(ua))) {
    const r: BrowserInfo = { name: 'Chrome', version: Version(m[1]), isChrome: true };
    if (/Version\/[\d.+]+\s*Chrome/.test(ua)) {
      r.name = 'Chrome Webview';
      r.isWebview = true;
    }
    return r;
  }
  const safari = ua.indexOf('Safari') >= 0;
  if (safari && (m = ANDROID.exec(ua))) return { name: 'Android', version: Version(m[1]), isAndroid: true };
  if (appleDevice(ua)) {
    return safari
      ? { name: 'Safari', version: ver(ua, /Version\/([\d.]+)/), isSafari: true }
      : { name: 'iOS Webview', version: ver(ua, IOS_VERSION, dotted), isWebview: true };
  }
  return { name: 'unknown', version: Version(NONE) };
}

function os(ua: string): OsInfo {
  let m: RegExpExecArray | null;
  if ((m = /Windows\sPhone\s(?:OS\s)?([\d.]+)/.exec(ua)))
    return { name: 'Windows Phone', version: Version(m[1]), isWindowsPhone: true };
  if (ua.indexOf('Safari') >= 0 && (m = ANDROID.exec(ua))) {
    return /Mobile\s+Safari/.test(ua)
      ? { name: 'Android', version: Version(m[1]), isAndroid: true }
      : { name: 'AndroidPad', version: Version(m[1]), isAndroidPad: true };
  }
  const device = appleDevice(ua);
  if (device) {
    const r: OsInfo = { name: device, version: ver(ua, IOS_VERSION, dotted), isIOS: true };
    r[device === 'iPad' ? 'isIpad' : 'isIphone'] = true;
    return r;
  }
  return { name: 'unknown', version: Version(NONE) };
}

/** The four environment records of a page, read once from its user agent, in this order. */
export function detectEnv(ua: string): Env {
  ua = ua == null ? '' : String(ua);
  return { kavraApp: kavraApp(ua), thirdApp: thirdApp(ua), browser: browser(ua), os: os(ua) };
}
