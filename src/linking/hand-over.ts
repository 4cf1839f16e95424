import type { Env } from '../lib/env';

/**
 * How a deep link reaches the system: a synthetic tap on a link (iOS 9 Safari opens other apps only
 * from a link), sending the page to it, or a hidden frame (the others, which would show an error page
 * for an address they cannot open).
 */
export type HandOver = 'click' | 'location' | 'frame';

/** Whether the page is inside the product's app (the admin app does not count). */
export function insideApp(env: Env): boolean {
  return env.kavraApp !== false && !!env.kavraApp.isPlovik;
}

/** Whether the page runs in WeChat. */
export function inWeixin(env: Env): boolean {
  return env.thirdApp !== false && !!env.thirdApp.isWeixin;
}

/** Whether the page runs in WeChat or QQ, which open no other app's links. */
export function inWechatOrQQ(env: Env): boolean {
  return !!(env.thirdApp && (env.thirdApp.isWeixin || env.thirdApp.isQQ));
}

/** The hand-over for the environment of `env`, read from the user agent `ua`; the first case wins. */
export function handOverFor(env: Env, ua: string): HandOver {
  const { os, browser } = env;
  if (os.isIphone && os.version.gte('9.0') && browser.isSafari) return 'click';
  if (insideApp(env)) return 'location';
  if (os.isAndroid && /samsung/i.test(ua) && os.version.gte('4.3') && os.version.lt('4.5')) return 'location';
  if (os.isAndroid && browser.isChrome && !browser.isWebview) return 'location';
  if (os.isIOS) return 'location';
  return 'frame';
}

/** What `goPage` does besides the hand-over: the notice page in WeChat and QQ, else the caller's hook. */
export function afterHandOver(env: Env): 'notice' | 'callback' | 'nothing' {
  if (inWechatOrQQ(env)) return 'notice';
  return insideApp(env) ? 'nothing' : 'callback';
}
