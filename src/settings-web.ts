import type { Settings } from './settings';

/**
 * Defaults of the settings only the web shells read (the site API client and WeChat sharing, which
 * the start module and the WeChat part bring). They sit apart from `settings.ts` because the in-app
 * library shares that module with the page script whole: here, the app's scripts carry none of them.
 */
export const WEB_DEFAULTS: Pick<
  Settings,
  'siteApiBase' | 'siteApiTimeoutMs' | 'wechatSignatureUrl' | 'wechatSdkUrl' | 'wechatPartUrl'
> = {
  siteApiBase: 'https://api.plovik.example/api/',
  // a phone on a poor network still answers well within this
  siteApiTimeoutMs: 15000,
  wechatSignatureUrl: 'https://api.plovik.example/weixin/publicPlatform/WxJsApiConfig',
  wechatSdkUrl: '//res.wechat.example/open/js/jweixin-1.0.0.js',
  wechatPartUrl: '',
};
