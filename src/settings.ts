import BUILD from './build-settings';
import { hasOwn, isPlainObject } from './lib/collection';
import { report } from './report';
import { WEB_DEFAULTS } from './settings-web';

/**
 * Addresses of servers and pictures. Defaults live here; a deployment replaces them with a JSON
 * file given to the build (`npm run build -- --settings FILE`), and a page may define the global
 * `PLV_SETTINGS` before the scripts run, whose members win.
 */
export interface Settings {
  /** Folder of the first generation's named modules; empty: beside the start-up script (`../mod/`). */
  moduleBase: string;
  /** The maker's remote quote-code formatter script (version 0.1.0). */
  hqCodeFormaterUrl: string;
  /**
   * Quote server address of the plan screen's positions, plain HTTP as the server serves it. "{{time}}"
   * takes the request counter; "sys_time," and the plan's codes are appended.
   */
  planQuoteUrl: string;
  /**
   * Quote server address of the public viewpoint page. Written "//host/…", it takes the page's scheme
   * ("https:" in the app); "{{time}}" takes the clock and the article's `symbol_list` is appended.
   */
  stockQuoteUrl: string;
  /** Image store of the comment emoticons, with its folder path, ending in "/". */
  emoticonBase: string;
  /** The one placeholder avatar of the advisor in the older Q&A page's answer. */
  askAvatarUrl: string;
  /** The maker's video information service; the media player asks `<this>/video/h5play` for an item. */
  videoInfoUrl: string;
  /** The still the in-page video player shows before the clip plays. */
  videoPoster: string;
  /** The picture of a comment tab without comments; relative to the page, or a full address. */
  emptyCommentPicture: string;
  /** The PDF viewer refuses a document that claims more pages than this. */
  pdfMaxPages: number;
  /** The PDF viewer gives up on a document that has not arrived whole after this many ms. */
  pdfTimeoutMs: number;
  /**
   * Check every bridge request against the bridge contract and report what does not fit, as while
   * `DEBUG` is on. The playground sets it; a shipped page leaves it off.
   */
  checkContract: boolean;
  /** The public viewpoint page's share picture (200 by 200). Written "//host/…", it takes the page's scheme. */
  shareLogoUrl: string;
  /** The picture a comment shows when its author's avatar does not load; empty: the page's own grey head. */
  defaultAvatarUrl: string;
  /** The webcast service's host, written "//host", it takes the page's scheme; its lookup path is appended. */
  webcastBase: string;
  /** The site's host name: only links to it are read as app screens. */
  siteHost: string;
  /** The site's page that tells a reader in WeChat or QQ how to open the app. */
  noticePageUrl: string;
  /** The site's client download page. */
  downloadPageUrl: string;
  /** Base of the site's named API operations; the operation's name is appended directly. */
  siteApiBase: string;
  /** A site API operation that has not answered after this many ms fails as a timeout. */
  siteApiTimeoutMs: number;
  /** The site's endpoint that signs a page's address for WeChat's web SDK. */
  wechatSignatureUrl: string;
  /** WeChat's web SDK, version 1.0.0. Written "//host/…", it takes the page's scheme. */
  wechatSdkUrl: string;
  /**
   * The WeChat part of the library (`weixinSDK.bound.js`), loaded only inside WeChat; empty: beside
   * the start module that loads it.
   */
  wechatPartUrl: string;
  /**
   * A quote load that has not ended after this many ms is given up, and the feed goes on as after a
   * failed load: the public page asks every second, so a held answer must not hold the list for long.
   */
  quoteTimeoutMs: number;
  /**
   * Any other script the pages load (the quote-code formatter, the video lookup, WeChat's SDK and our
   * WeChat part) is given up after this many ms.
   */
  scriptTimeoutMs: number;
  /** The page's own hook for every failure the package reports (page only, never in a file). */
  onError?: (report: import('./report').Report) => void;
}

/**
 * Defaults in groups, one for each script that reads only its own few settings through `setting`, so
 * that no script carries every other screen's addresses. `PAGE_DEFAULTS` joins them.
 */
export const START_DEFAULTS: Pick<Settings, 'moduleBase' | 'hqCodeFormaterUrl'> = {
  moduleBase: '',
  hqCodeFormaterUrl: 'https://static.plovik.example/hq/hqCodeFormater/0.1.0/index.js',
};

/** Time limits of script loads, read by the feeds and loaders of every screen. */
export const LOAD_DEFAULTS: Pick<Settings, 'quoteTimeoutMs' | 'scriptTimeoutMs'> = {
  // a quote server answers in well under a second; three misses a held load by two polls at most
  quoteTimeoutMs: 3000,
  scriptTimeoutMs: 10000,
};

export const UTIL_DEFAULTS: Pick<Settings, 'emoticonBase'> = {
  emoticonBase: 'https://img.yorrel.example/emoticons/',
};

/** The library's app launch links and link rewriting; the web-only ones are in `settings-web.ts`. */
export const LINKING_DEFAULTS: Pick<Settings, 'siteHost' | 'noticePageUrl' | 'downloadPageUrl'> = {
  siteHost: 'www.plovik.example',
  noticePageUrl: 'https://www.plovik.example/wap/supportWeixinQQ',
  downloadPageUrl: 'https://www.plovik.example/web/clientJump',
};

export const SHARE_PAGE_DEFAULTS: Pick<
  Settings,
  'stockQuoteUrl' | 'shareLogoUrl' | 'defaultAvatarUrl' | 'webcastBase'
> = {
  stockQuoteUrl: '//hq.plovik.example/?_={{time}}&list=',
  shareLogoUrl: '//img.yorrel.example/plovik/logo-200.png',
  defaultAvatarUrl: '',
  webcastBase: '//plovik.gensee.example',
};

export const PAGE_DEFAULTS: Settings = /* @__PURE__ */ Object.assign(
  {
    planQuoteUrl: 'http://hq.plovik.example?_={{time}}&list=',
    askAvatarUrl: 'https://img.plovik.example/avatar/default.png',
    videoInfoUrl: 'https://v.plovik.example',
    videoPoster: 'https://img.plovik.example/video/poster.png',
    emptyCommentPicture: '../dist/img/empty-comment.svg',
    // far above any report or prospectus the app opens, far below what stalls a phone
    pdfMaxPages: 2000,
    pdfTimeoutMs: 30000,
    checkContract: false,
  },
  START_DEFAULTS,
  LOAD_DEFAULTS,
  UTIL_DEFAULTS,
  LINKING_DEFAULTS,
  WEB_DEFAULTS,
  SHARE_PAGE_DEFAULTS,
);

/**
 * What is wrong with one member of page settings, or nothing: a member no page setting has, or a
 * value of another type than the default's (a count that is not a positive whole number, say). The
 * page hook is a function, so only a page can give it, never a settings file.
 */
function fault(key: string, value: unknown, fromPage: boolean): string | undefined {
  if (key === 'onError')
    return !fromPage
      ? 'only a page can set it'
      : value != null && typeof value !== 'function'
        ? 'not a function'
        : undefined;
  return hasOwn(PAGE_DEFAULTS, key)
    ? typeFault(value, PAGE_DEFAULTS[key as keyof Settings])
    : 'no such setting';
}

function typeFault(value: unknown, fallback: unknown): string | undefined {
  if (typeof value !== typeof fallback) return `not a ${typeof fallback}`;
  if (typeof value === 'number' && !(value > 0 && value % 1 === 0)) return 'not a positive whole number';
}

/**
 * What is wrong with `given` as page settings, each fault naming its member; `sound`, when given,
 * receives the members that are right.
 */
export function pageSettingsFaults(
  given: unknown,
  fromPage: boolean,
  sound?: Record<string, unknown>,
): string[] {
  if (!isPlainObject(given)) return ['not an object'];
  const faults: string[] = [];
  for (const key of Object.keys(given)) {
    const why = fault(key, given[key], fromPage);
    if (why) faults.push(`${key}: ${why}`);
    else if (sound) sound[key] = given[key];
  }
  return faults;
}

/** The page settings object last reported, so that a wrong value is reported once, not per read. */
let reported: unknown;

/** The members of the page's `PLV_SETTINGS` that are sound; the rest is reported and left out. */
function pageSettings(): Record<string, unknown> {
  const page =
    typeof window !== 'undefined' ? (window as { PLV_SETTINGS?: unknown }).PLV_SETTINGS : undefined;
  const sound: Record<string, unknown> = {};
  if (page == null) return sound;
  const faults = pageSettingsFaults(page, true, sound);
  if (faults.length && reported !== page) {
    reported = page;
    report('settings', `PLV_SETTINGS: ${faults.join('; ')}; the defaults are kept`, undefined, page);
  }
  return sound;
}

/**
 * One setting in force now, for the scripts that read one or two and should not carry every default:
 * the page's value when it is sound (a wrong one is reported and left aside), then the build's, then
 * `fallback`, its default.
 */
export function setting<K extends keyof Settings>(key: K, fallback: Settings[K]): Settings[K] {
  const page =
    typeof window !== 'undefined' ? (window as { PLV_SETTINGS?: unknown }).PLV_SETTINGS : undefined;
  if (isPlainObject(page) && hasOwn(page, key)) {
    const why = typeFault(page[key], fallback);
    if (!why) return page[key] as Settings[K];
    if (reported !== page) {
      reported = page;
      report('settings', `PLV_SETTINGS: ${key}: ${why}; the default is kept`, undefined, page);
    }
  }
  return hasOwn(BUILD, key) ? (BUILD[key] as Settings[K]) : fallback;
}

/** The settings in force now: defaults, then the build's file, then the page's `PLV_SETTINGS`. */
export function settings(): Settings {
  return Object.assign({}, PAGE_DEFAULTS, BUILD, pageSettings());
}

/**
 * What the build writes into the files that the native part reads (rules pages, push, routing and
 * number-authentication configuration). The identifiers and addresses are issued to the app's maker by
 * those services; the defaults are stand-ins that no service answers. A deployment's settings file
 * replaces them member by member; page scripts never read these.
 */
export interface PackageSettings {
  /** The operator's name in the rules pages. */
  brandName: string;
  /** The app's identifier with each phone maker's push service, digits only. */
  pushAppIds: { vivo: string; xiaomi: string; huawei: string; oppo: string };
  /** Base addresses of the routing service, one per region. */
  grsBaseUrls: { global: string; china: string; europe: string; asia: string };
  /** Addresses of the routing SDK's own open service, one per region. */
  openSdkUrls: { global: string; china: string; europe: string; asia: string };
  /** Base addresses of the number-authentication SDK's statistics and number-retrieval services. */
  cuccStatisticsUrl: string;
  cuccNumberUrl: string;
  /**
   * The password the native part opens the two trust stores with. They hold public certificates only,
   * so it guards their integrity, not a secret; scripts/make-trust-stores.mjs writes them with it.
   */
  trustStorePassword: string;
}

export const PACKAGE_DEFAULTS: PackageSettings = {
  brandName: 'Plovik',
  pushAppIds: { vivo: '1000000001', xiaomi: '2000000002', huawei: '3000000003', oppo: '4000000004' },
  grsBaseUrls: {
    global: 'https://grs-global.example.com',
    china: 'https://grs-cn.example.com',
    europe: 'https://grs-eu.example.com',
    asia: 'https://grs-asia.example.com',
  },
  openSdkUrls: {
    global: 'https://opensdk-global.example.com',
    china: 'https://opensdk-cn.example.com',
    europe: 'https://opensdk-eu.example.com',
    asia: 'https://opensdk-asia.example.com',
  },
  cuccStatisticsUrl: 'https://statistics.cucc.example.com',
  cuccNumberUrl: 'https://number.cucc.example.com',
  trustStorePassword: 'changeit',
};
