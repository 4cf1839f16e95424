import type { ShareRecords } from './share-menu';
import { onceLoader, type ShareController } from './wechat-share';

/** The WeChat part's file name, beside the start module in the package. */
const PART_FILE = 'weixinSDK.bound.js';

/** The WeChat part for one page: its `weixinShare`, and the share-menu step of `shareFunc`. */
export interface WeixinPartApi {
  weixinShare: () => Promise<ShareController>;
  shareMenu: (records: ShareRecords) => void;
}

/** What the WeChat part defines as its one global: the part for a page that is or is not in WeChat. */
export type WeixinPart = (isWeixin: boolean) => WeixinPartApi;

declare global {
  interface Window {
    weixinSDK?: WeixinPart;
  }
}

/**
 * The WeChat part's address: the setting when given, else the part's file beside the start module's
 * own script (`…/js/commons.bound.js` gives `…/js/weixinSDK.bound.js`), else the package's place for
 * it from a page at the top of the web folder.
 */
export function weixinPartUrl(set: string, startScriptSrc: string | undefined): string {
  if (set) return set;
  if (startScriptSrc && /\/[^/?#]*(?:[?#].*)?$/.test(startScriptSrc))
    return startScriptSrc.replace(/\/[^/?#]*(?:[?#].*)?$/, `/${PART_FILE}`);
  return `dist_v3/js/${PART_FILE}`;
}

/**
 * `shareFunc`'s way to the WeChat part: loads its script once per page and hands every caller the
 * same part, so that the SDK behind it is loaded once too, however often the page shares.
 */
export function weixinPartLoader(url: () => string, isWeixin: boolean) {
  const load = onceLoader(url, () => window.weixinSDK, 'the WeChat part');
  let api: WeixinPartApi | undefined;
  return (done: (shareMenu: (records: ShareRecords) => void) => void): void =>
    load((part) => {
      if (!api) api = part(isWeixin);
      done(api.shareMenu);
    });
}
