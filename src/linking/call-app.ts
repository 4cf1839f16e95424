import { isPlainObject } from '../lib/collection';
import type { Env } from '../lib/env';
import { createURL } from '../lib/url';
import { report } from '../report';
import { buildDeepLink, type PageParams } from './deep-link';
import { afterHandOver, handOverFor } from './hand-over';
import { type LaunchDom, launchDom } from './hidden-frame';

/** How long the hand-over (and after it the notice page) waits, so that the tap's own work ends first. */
export const HAND_OVER_DELAY_MS = 10;

/** Schemes that would run script in the page instead of leaving it. */
const SCRIPT_SCHEME = /^\s*(?:javascript|vbscript|data):/i;

export interface GoPageOptions {
  /** Another base address for the deep link. */
  url?: string;
  /** The screen's `type` code and keys; receives `from` and `href`. */
  params?: PageParams;
  [key: string]: unknown;
}

export interface DownloadOptions {
  /** Extra query parameters of the download page; the caller's `from`, `href`, `type`, `ch` win. */
  params?: PageParams;
  [key: string]: unknown;
}

export interface CallApp {
  goPage(options?: GoPageOptions | null, callback?: () => void): void;
  download(url?: string | DownloadOptions | null, options?: DownloadOptions | null): void;
  /** The one step that sends the page away; a page or a test may put its own in its place. */
  setLocation(address: string, options?: unknown): void;
}

export interface CallAppDeps {
  /** The environment records, read once when the library started. */
  env: Env;
  /** The user agent they were read from. */
  ua: string;
  /** The page's address when the library started: the `href` of every deep link. */
  startHref: string;
  /** The page's address now (the download page's `href`). */
  currentHref: () => string;
  /** The notice page and the download page, read when used so that a page's settings apply. */
  noticePageUrl: () => string;
  downloadPageUrl: () => string;
  dom?: LaunchDom;
  /** Sends the page to an address; assigning `location.href` when not given. */
  navigate?: (address: string) => void;
}

/** `Util.callApp`: opens app screens from a web page, and the download page. */
export function createCallApp(deps: CallAppDeps): CallApp {
  const { env, ua } = deps;
  const defaults = { from: 'h5', href: deps.startHref };
  const how = handOverFor(env, ua);
  const after = afterHandOver(env);
  let dom = deps.dom;
  const navigate = deps.navigate || ((address: string) => void (location.href = address));

  const callApp: CallApp = {
    goPage(options, callback) {
      try {
        goPage(options, callback);
      } catch (err) {
        report('linking', 'goPage could not build the app link; nothing was opened', err, options);
      }
    },
    download(url, options) {
      try {
        download(url, options);
      } catch (err) {
        report('linking', 'download could not build the download page address', err, url);
      }
    },
    setLocation(address) {
      if (SCRIPT_SCHEME.test(address)) {
        report('linking', 'refused to send the page to a script address', undefined, address);
        return;
      }
      navigate(address);
    },
  };

  function goPage(options: GoPageOptions | null | undefined, callback?: () => void): void {
    const opts: GoPageOptions = options && typeof options === 'object' ? options : {};
    const given = isPlainObject(opts.params) ? opts.params : null;
    const notice: PageParams = given ? Object.assign({}, given) : {};
    if (given) Object.assign(given, defaults);
    else opts.params = Object.assign({}, defaults);
    const link = buildDeepLink(opts.params as PageParams, opts.url, deps.startHref);
    // the frame and the link tap would run such an address in the page's own origin
    if (SCRIPT_SCHEME.test(link)) throw new Error('a script address is no app link');

    if (how === 'frame') (dom || (dom = launchDom())).frame(link);
    else
      setTimeout(() => {
        if (how === 'click') (dom || (dom = launchDom())).click(link);
        else callApp.setLocation(link, opts);
      }, HAND_OVER_DELAY_MS);

    if (after === 'notice') {
      const page = createURL(deps.noticePageUrl(), deps.currentHref());
      for (const k of Object.keys(notice)) page.params[k] = text(notice[k]);
      const address = page.toString();
      setTimeout(() => callApp.setLocation(address, opts), HAND_OVER_DELAY_MS);
    } else if (after === 'callback' && typeof callback === 'function') {
      try {
        callback();
      } catch (err) {
        report('linking', "the page's goPage callback failed", err);
      }
    }
  }

  function download(url: string | DownloadOptions | null | undefined, options?: DownloadOptions | null) {
    if (typeof url !== 'string' && options === undefined) {
      options = url as DownloadOptions | null | undefined;
      url = undefined;
    }
    const opts: DownloadOptions = options && typeof options === 'object' ? options : {};
    const page = createURL((url as string) || deps.downloadPageUrl(), deps.currentHref());
    const q = page.params;
    q.from = 'h5';
    q.href = deps.currentHref();
    if (isPlainObject(opts.params)) for (const k of Object.keys(opts.params)) q[k] = text(opts.params[k]);
    if (!q.type) q.type = `${env.os.name}_${env.os.version}`;
    if (!q.ch) q.ch = 'lib_sdk_call_app_auto_jump';
    callApp.setLocation(page.toString(), opts);
  }

  return callApp;
}

/** A query value as the URL object prints it: a number or text as it is, anything else as text. */
function text(value: unknown): string | number {
  return typeof value === 'number' ? value : value == null ? '' : String(value);
}
