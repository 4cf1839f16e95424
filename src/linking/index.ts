import type { Env } from '../lib/env';
import { LINKING_DEFAULTS, setting } from '../settings';
import { WEB_DEFAULTS } from '../settings-web';
import { type CallApp, createCallApp } from './call-app';
import { insideApp } from './hand-over';
import { installLinkRewrite } from './link-rewrite';
import { getJSON } from './net';
import { setShareMenu } from './share-menu';
import type { WeixinPartApi } from './wechat-part';
import { createWeixinShare, sdkLoader } from './wechat-share';

export { type CallApp, type CallAppDeps, createCallApp, HAND_OVER_DELAY_MS } from './call-app';
export { buildDeepLink, DEEP_LINK_BASE, type PageParams, readDeepLink } from './deep-link';
export { afterHandOver, type HandOver, handOverFor, insideApp, inWechatOrQQ, inWeixin } from './hand-over';
export { type LaunchDom, launchDom } from './hidden-frame';
export { appScreenOf, installLinkRewrite, type LinkRewriteDeps, linkTapHandler } from './link-rewrite';
export { createNet, encodeFormValue, formQuery, getJSON, NET_OPERATIONS } from './net';
export { defineOpenAppModal, OPEN_APP_DEFAULTS, type OpenAppModal } from './open-app-modal';
export { linkToPageParams, PAGE_TYPE, pageParamRules } from './page-params';
export { createShareFunc, markShareLinks, SHARE_TARGETS, setShareMenu } from './share-menu';
export { expandShortLink, shortLinkRules } from './short-link';
export { startUp } from './start-up';
export { pageShareFunc, pageWebParts, type WebParts } from './web-parts';
export { type WeixinPart, type WeixinPartApi, weixinPartLoader, weixinPartUrl } from './wechat-part';
export { FAILURE_RETRY_MS, readSignatureAnswer, SDK_RETRIES, sdkRetryDelay } from './wechat-retry';
export { createWeixinShare, onceLoader, ShareController, sdkLoader, type WechatSDK } from './wechat-share';

/**
 * `Util.callApp` for a page, wired to its settings and address; `env` is the page's environment
 * records, read once at start. The parts only web pages use (the open-app prompt, the site API
 * client, WeChat sharing) come with the start module (web-parts.ts).
 */
export function pageCallApp(env: Env, ua: string = navigator.userAgent): CallApp {
  return createCallApp({
    env,
    ua,
    startHref: location.href,
    currentHref: () => location.href,
    noticePageUrl: () => setting('noticePageUrl', LINKING_DEFAULTS.noticePageUrl),
    downloadPageUrl: () => setting('downloadPageUrl', LINKING_DEFAULTS.downloadPageUrl),
  });
}

/** The site's links tapped inside the app open app screens; elsewhere they are followed. */
export function pageLinkRewrite(env: Env, callApp: CallApp): void {
  installLinkRewrite({
    callApp,
    insideApp: insideApp(env),
    siteHost: () => setting('siteHost', LINKING_DEFAULTS.siteHost),
    pageHref: () => location.href,
  });
}

/**
 * The WeChat part, for the separately loaded script that only WeChat loads: its `weixinShare` and the
 * share-menu step. It takes the flag rather than the records, so that the part need not carry the
 * environment detection.
 */
export function pageWeixinPart(isWeixin: boolean): WeixinPartApi {
  const weixinShare = createWeixinShare({
    isWeixin,
    loadSDK: sdkLoader(() => setting('wechatSdkUrl', WEB_DEFAULTS.wechatSdkUrl)),
    getJSON: (url) => getJSON(url, setting('siteApiTimeoutMs', WEB_DEFAULTS.siteApiTimeoutMs)),
    signatureUrl: () => setting('wechatSignatureUrl', WEB_DEFAULTS.wechatSignatureUrl),
    pageHref: () => location.href,
  });
  return { weixinShare, shareMenu: (records) => setShareMenu(records, weixinShare) };
}
