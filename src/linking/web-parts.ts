// What only web pages use of the library: the open-app prompt, the site API client and WeChat
// sharing. The start module, which only the web shells load, brings them and adds them to `Util`
// once the library has run; the in-app library carries none of them.
import { setting } from '../settings';
import { WEB_DEFAULTS } from '../settings-web';
import type { CallApp } from './call-app';
import { createNet } from './net';
import { defineOpenAppModal } from './open-app-modal';
import { createShareFunc, type ShareRecords } from './share-menu';
import { weixinPartLoader, weixinPartUrl } from './wechat-part';

/** `Util.OpenAppModal` with its shared instance, and the site API client, for the library's `callApp`. */
export function pageWebParts(callApp: Pick<CallApp, 'goPage'>) {
  const OpenAppModal = defineOpenAppModal(callApp);
  const { Net, NetWithPromise } = createNet({
    apiBase: () => setting('siteApiBase', WEB_DEFAULTS.siteApiBase),
    timeoutMs: () => setting('siteApiTimeoutMs', WEB_DEFAULTS.siteApiTimeoutMs),
  });
  return { OpenAppModal, openAppModal: new OpenAppModal(), Net, NetWithPromise };
}

export type WebParts = ReturnType<typeof pageWebParts>;

/**
 * The start module's `shareFunc`, with its way to the WeChat part: the setting's address, or the part
 * beside the start module's own script (`startScriptSrc`, read while that script runs).
 */
export function pageShareFunc(isWeixin: boolean, startScriptSrc: string | undefined): () => void {
  const loadPart = weixinPartLoader(
    () => weixinPartUrl(setting('wechatPartUrl', WEB_DEFAULTS.wechatPartUrl), startScriptSrc),
    isWeixin,
  );
  return createShareFunc({
    isWeixin,
    shareRecords: () => (window as { shareObj?: ShareRecords }).shareObj,
    loadPart,
    pageHref: () => location.href,
  });
}
