import type { Env } from '../lib/env';
import { LINKING_DEFAULTS, setting } from '../settings';
import { type CallApp, createCallApp } from './call-app';
import { insideApp, inWeixin } from './hand-over';
import { installLinkRewrite } from './link-rewrite';
import { createNet, getJSON } from './net';
import { defineOpenAppModal } from './open-app-modal';
import { createShareFunc, type ShareRecords, setShareMenu } from './share-menu';
import { type WeixinPartApi, weixinPartLoader, weixinPartUrl } from './wechat-part';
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
export { type WeixinPart, type WeixinPartApi, weixinPartLoader, weixinPartUrl } from './wechat-part';
export { FAILURE_RETRY_MS, readSignatureAnswer, SDK_RETRIES, sdkRetryDelay } from './wechat-retry';
export { createWeixinShare, onceLoader, ShareController, sdkLoader, type WechatSDK } from './wechat-share';

/**
 * `Util.callApp`, `Util.OpenAppModal` with its shared instance, and the site API client for a page,
 * wired to its settings and address; `env` is the page's environment records, read once at start.
 */
export function pageLinking(env: Env, ua: string = navigator.userAgent) {
  const callApp = createCallApp({
    env,
    ua,
    startHref: location.href,
    currentHref: () => location.href,
    noticePageUrl: () => setting('noticePageUrl', LINKING_DEFAULTS.noticePageUrl),
    downloadPageUrl: () => setting('downloadPageUrl', LINKING_DEFAULTS.downloadPageUrl),
  });
  const OpenAppModal = defineOpenAppModal(callApp);
  const { Net, NetWithPromise, send } = createNet({
    apiBase: () => setting('siteApiBase', LINKING_DEFAULTS.siteApiBase),
    timeoutMs: () => setting('siteApiTimeoutMs', LINKING_DEFAULTS.siteApiTimeoutMs),
  });
  return { callApp, OpenAppModal, openAppModal: new OpenAppModal(), Net, NetWithPromise, send };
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
    loadSDK: sdkLoader(() => setting('wechatSdkUrl', LINKING_DEFAULTS.wechatSdkUrl)),
    getJSON: (url) => getJSON(url, setting('siteApiTimeoutMs', LINKING_DEFAULTS.siteApiTimeoutMs)),
    signatureUrl: () => setting('wechatSignatureUrl', LINKING_DEFAULTS.wechatSignatureUrl),
    pageHref: () => location.href,
  });
  return { weixinShare, shareMenu: (records) => setShareMenu(records, weixinShare) };
}

/** The start module's `shareFunc`; `loadPart` loads the WeChat part once and gives its share-menu step. */
export function pageShareFunc(
  env: Env,
  loadPart: (done: (shareMenu: (records: ShareRecords) => void) => void) => void,
): () => void {
  return createShareFunc({
    isWeixin: inWeixin(env),
    shareRecords: () => (window as { shareObj?: ShareRecords }).shareObj,
    loadPart,
    pageHref: () => location.href,
  });
}

/**
 * The start module's `shareFunc` with its way to the WeChat part: the setting's address, or the part
 * beside the start module's own script (`startScriptSrc`, read while that script runs).
 */
export function pageStartShareFunc(env: Env, startScriptSrc: string | undefined): () => void {
  const loadPart = weixinPartLoader(
    () => weixinPartUrl(setting('wechatPartUrl', LINKING_DEFAULTS.wechatPartUrl), startScriptSrc),
    inWeixin(env),
  );
  return pageShareFunc(env, loadPart);
}
