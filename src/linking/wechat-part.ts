import type { ShareController } from './wechat-share';
import { onceLoader } from './wechat-share';

/** The WeChat part's file name, beside the start module in the package. */
const PART_FILE = 'weixinSDK.bound.js';

/** What the WeChat part defines as its one global: `weixinShare` for a page that is or is not in WeChat. */
export type WeixinPart = (isWeixin: boolean) => () => Promise<ShareController>;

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
 * same `weixinShare`, so that the SDK behind it is loaded once too, however often the page shares.
 */
export function weixinPartLoader(url: () => string, isWeixin: boolean) {
  const load = onceLoader(url, () => window.weixinSDK, 'the WeChat part');
  let weixinShare: (() => Promise<ShareController>) | undefined;
  return (done: (weixinShare: () => Promise<ShareController>) => void): void =>
    load((part) => {
      if (!weixinShare) weixinShare = part(isWeixin);
      done(weixinShare);
    });
}
