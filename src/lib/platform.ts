import { appleDevice } from './user-agent';

/** What the first-generation pages read from a user agent: system, engine, and browser or host app. */
export interface OSRecord {
  android?: boolean;
  ios?: boolean;
  platform?: 'iphone' | 'ipod' | 'ipad';
  wp?: boolean;
  linux?: boolean;
  /** The system's version as major.minor. */
  version?: number;
  browser: {
    webkit?: boolean;
    /** The WebKit version, digits and dots. */
    version?: string;
    app: { name?: 'chrome' | 'firefox' | 'weiChat' | 'yorrel'; version?: string };
  };
}

/**
 * Reads a user agent, in lower case, rule after rule; a later rule overwrites what an earlier one set, so
 * Windows Phone's version wins over the Android or iPhone one that its user agent also names, WeChat wins
 * over Chrome, and Yorrel over WeChat.
 */
export function format(ua: string): OSRecord {
  const s = String(ua || '').toLowerCase();
  const os: OSRecord = { browser: { app: {} } };
  const browser = os.browser;
  let version: string | undefined;
  let m: RegExpMatchArray | null;
  if ((m = s.match(/android;?[\s/]+([\d.]+)?/))) {
    os.android = true;
    version = m[1];
  }
  const device = appleDevice(s);
  if (device) {
    os.ios = true;
    const word = device.toLowerCase() as NonNullable<OSRecord['platform']>;
    os.platform = word;
    m = s.slice(s.indexOf(word)).match(/.*os\s([\d_]+)/);
    version = m ? m[1] : undefined;
  }
  if ((m = s.match(/webkit\/?([\d.]+)/))) {
    browser.webkit = true;
    browser.version = m[1];
  }
  if ((m = s.match(/chrome\/([\d.]+)/))) browser.app = { name: 'chrome', version: m[1] };
  if ((m = s.match(/firefox\/([\d.]+)/))) browser.app = { name: 'firefox', version: m[1] };
  if (s.indexOf('linux') >= 0) os.linux = true;
  if ((m = s.match(/windows phone ([\d.]+)/))) {
    os.wp = true;
    version = m[1];
  }
  if ((m = s.match(/micromessenger[\s/]+([\d.a-z_]+)?/))) browser.app = { name: 'weiChat', version: m[1] };
  // The app writes "yorrel" first and its version later, as in "yorrel (…__yorrel__9.2.0__…)".
  if (s.indexOf('yorrel') >= 0)
    browser.app = { name: 'yorrel', version: (s.match(/yorrel.+yorrel__([\d.]+)/) || [])[1] };
  if (browser.app.version === undefined) delete browser.app.version;
  const v = version ? parseFloat(version.replace(/_/g, '.')) : Number.NaN;
  if (!Number.isNaN(v)) os.version = v;
  return os;
}
