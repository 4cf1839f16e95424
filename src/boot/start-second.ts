import { detectEnv } from '../lib/env';
import { pageStartShareFunc, startUp } from '../linking';
import { report } from '../report';

declare global {
  interface Window {
    /** Sets WeChat's share menu to the page's `shareObj`; the page runs it again once it has its records. */
    shareFunc: () => void;
  }
}

/**
 * The second generation's start module. On the web it runs before the library (commons, vendor, page
 * script), so it reads the environment itself and never `Util`. The article is not its to show: the
 * shell shows it at the first frame, before this script has come.
 */
export function start(): void {
  // the WeChat part lies beside this script: its address can be read only while this script runs
  const ownSrc = document.currentScript instanceof HTMLScriptElement ? document.currentScript.src : undefined;
  const shareFunc = pageStartShareFunc(detectEnv(navigator.userAgent), ownSrc);
  window.shareFunc = () => {
    try {
      shareFunc();
    } catch (err) {
      report('wechat', 'the share menu could not be set up', err);
    }
  };
  startUp(document, () => window.shareFunc());
}
