import { pageShareFunc, pageWebParts, startUp } from '../linking';
import { report } from '../report';
import { revealArticle } from './reveal-second';
import { whenLibrary } from './when-library';

declare global {
  interface Window {
    /** Sets WeChat's share menu to the page's `shareObj`; the page runs it again once it has its records. */
    shareFunc: () => void;
  }
}

/**
 * The second generation's start module. On the web it runs before the library (commons, vendor, page
 * script): what must happen at once (taps without delay, the body and the article shown, `shareFunc`
 * defined and run) uses nothing of the library; the rest waits until the library has run and uses its
 * modules and records: the web's own parts of `Util`, and the share menu.
 */
export function start(): void {
  // the WeChat part lies beside this script: its address can be read only while this script runs
  const ownSrc = document.currentScript instanceof HTMLScriptElement ? document.currentScript.src : undefined;
  let share: (() => void) | null = null;
  // calls that came before the library, run once it is there
  let asked = 0;
  window.shareFunc = () => {
    if (!share) {
      asked++;
      return;
    }
    try {
      share();
    } catch (err) {
      report('wechat', 'the share menu could not be set up', err);
    }
  };
  startUp(document, () => window.shareFunc());
  if (document.body) {
    try {
      revealArticle(document);
    } catch (err) {
      whenLibrary(() =>
        report('viewDetailSecond', 'the article could not be shown early; the page script shows it', err),
      );
    }
  }
  whenLibrary(() => {
    const Util = window.Util;
    try {
      Object.assign(Util, pageWebParts(Util.callApp));
    } catch (err) {
      report('linking', 'the open-app prompt and the site API client could not be set up', err);
    }
    try {
      share = pageShareFunc(Util.thirdApp ? !!Util.thirdApp.isWeixin : false, ownSrc);
    } catch (err) {
      report('wechat', 'the share menu could not be set up', err);
      return;
    }
    for (; asked > 0; asked--) window.shareFunc();
  });
}
