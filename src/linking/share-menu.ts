import { linkAddSFR } from '../lib/link-sfr';
import { report } from '../report';
import type { ShareController, WechatSDK } from './wechat-share';

/** The share targets WeChat is given, each with its share-menu operation. */
export const SHARE_TARGETS = [
  ['timeLine', 'onMenuShareTimeline'],
  ['appMessage', 'onMenuShareAppMessage'],
  ['QQ', 'onMenuShareQQ'],
] as const;

type ShareRecord = Record<string, unknown> & { link?: unknown };
export type ShareRecords = Record<string, ShareRecord | unknown>;

/**
 * Marks every record's link with the target it is shared to (`sfr` wx_timeLine, …), in place. A record
 * that stands under several keys is copied first, so that each target carries its own mark. A link
 * that is no web address is kept as it is.
 */
export function markShareLinks(records: ShareRecords, pageHref: string): void {
  const seen: unknown[] = [];
  for (const key of Object.keys(records)) {
    let rec = records[key];
    if (!rec || typeof rec !== 'object') continue;
    if (seen.indexOf(rec) >= 0) records[key] = rec = Object.assign({}, rec);
    seen.push(rec);
    const r = rec as ShareRecord;
    if (r.link == null || r.link === '') continue;
    try {
      r.link = linkAddSFR(String(r.link), `wx_${key}`, pageHref);
    } catch (err) {
      report('wechat', `the ${key} share link is no address; shared as it is`, err, r.link);
    }
  }
}

/**
 * Inside WeChat: configures a fresh controller and sets the three share targets to the page's records
 * once the SDK is ready. This is the WeChat part's side of `shareFunc`.
 */
export function setShareMenu(records: ShareRecords, weixinShare: () => Promise<ShareController>): void {
  weixinShare().then(
    (controller) => {
      controller.setUserConf({ jsApiList: SHARE_TARGETS.map(([, op]) => op) }).getConf();
      controller.setUserCallback(function (this: WechatSDK) {
        for (const [key, op] of SHARE_TARGETS) {
          // a target without a record keeps WeChat's own share
          const rec = records[key];
          if (!rec || typeof rec !== 'object') continue;
          try {
            this[op](rec);
          } catch (err) {
            report('wechat', `WeChat's ${op} failed`, err, rec);
          }
        }
      });
    },
    // outside WeChat there is no controller, and nothing to set
    () => {},
  );
}

export interface ShareFuncDeps {
  isWeixin: boolean;
  /** The page's global `shareObj`, read at each call. */
  shareRecords: () => ShareRecords | null | undefined;
  /** Loads the WeChat part once and gives its share-menu step. */
  loadPart: (done: (shareMenu: (records: ShareRecords) => void) => void) => void;
  pageHref: () => string;
}

/**
 * `shareFunc()`: inside WeChat, with share records, marks each record's link with its target and has
 * the WeChat part set the share menu to them. The marking stays here, with the URL object that the
 * library carries anyway; the SDK, the signature and the menu are the part's, which pages outside
 * WeChat never load.
 */
export function createShareFunc(deps: ShareFuncDeps): () => void {
  return () => {
    const records = deps.shareRecords();
    if (!deps.isWeixin || !records || typeof records !== 'object') return;
    deps.loadPart((shareMenu) => {
      try {
        markShareLinks(records, deps.pageHref());
      } catch (err) {
        report('wechat', 'the share records could not be marked', err);
      }
      shareMenu(records);
    });
  };
}
