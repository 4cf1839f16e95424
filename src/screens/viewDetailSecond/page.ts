import type { ActionTable, InitTable } from '../../actions';
import { markReady, VIEW_DETAIL_SECOND_MARK } from '../../boot/ready-mark';
import type { PlvBridge } from '../../bridge/bridge';
import { send } from '../../bridge/send';
import { nearest, on, ready } from '../../dom/events';
import { COMMENT_CONTROLS, openCommentActions, shareButtonActions } from '../../features/comments/actions';
import { commentList } from '../../features/comments/list';
import { COMMENTS } from '../../features/comments/markup';
import { buttons, makeControls, named } from '../../features/controls';
import {
  ADVISOR_CONTROLS,
  advisorActions,
  FOLLOW_BUTTON_CONTROLS,
  followButtonActions,
  packageActions,
  VIEWPOINT_FOLLOW,
} from '../../features/follow';
import type { FeatureHost } from '../../features/host';
import { LIKE_CONTROLS, voteActions } from '../../features/likes';
import { PAYMENT_CONTROLS, paymentActions, SECOND_GENERATION_PAYMENT } from '../../features/payment';
import { startQuoteLists } from '../../features/quote-list';
import {
  describePage,
  handOffShare,
  SHARE,
  type ShareData,
  shareDescription,
  shareLink,
  shareRecords,
  shareTitle,
} from '../../features/share';
import { makeString } from '../../lib/text';
import { withScheme } from '../../lib/url';
import { report, trace } from '../../report';
import { SHARE_PAGE_DEFAULTS, setting } from '../../settings';
import { AREA, articleActions, bindScroll, PLAY_NAME, sendDetail, startWebcast } from './article';

export { AREA };

import { loadQuoteScript } from '../../market/loader';
import { showsPackageBlock } from './rules';
import { wrapTokens } from './tokens';

/** Drawn in place, so that it shows even where no picture loads (a page opened from the package). */
const DEFAULT_AVATAR =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 40 40'%3E%3Crect width='40' height='40' fill='%23ddd'/%3E%3Ccircle cx='20' cy='16' r='7' fill='%23fff'/%3E%3Cpath d='M6 40a14 12 0 0 1 28 0z' fill='%23fff'/%3E%3C/svg%3E";

/** What the page takes from the library's global `Util`; the launch links come with the site part. */
export interface PageUtil {
  kavraApp: false | { isPlovik?: boolean; version: unknown };
  thirdApp: false | { isWeixin?: boolean };
  timeFormat(time: unknown): string;
  loadJS(url: string, onLoad?: () => void, onError?: () => void): void;
  dataApi: {
    delegateEvents(table: ActionTable): void;
    autoInit(init?: InitTable | null): void;
  };
  callApp?: { goPage(options: { params: Record<string, unknown> }): void };
}

/** The page's window as this page reads it: the library, the bridge and the server's page globals. */
type PageWindow = {
  Util?: PageUtil;
  PlvBridge?: PlvBridge;
  reloadWeChat?: () => boolean;
} & Record<string, unknown>;

const $ = (selector: string): HTMLElement | null => document.querySelector(selector);
const show = (el: Element | null) => {
  if (el) el.classList.remove('hide');
};

/** Runs one start-up step; a failing step is reported and the next ones still run. */
function step(name: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    report(AREA, `start-up: ${name} failed`, err);
  }
}

/** Starts the page: runs once, after the markup, the bridge (in the app) and the library. */
export function startViewDetail(): void {
  const win = window as unknown as PageWindow;
  const Util = win.Util;
  // biome-ignore lint/complexity/useOptionalChain: the scripts' target spells `?.` out at length
  if (!Util || !Util.dataApi) {
    report(AREA, 'the library (Util) is missing; the page stays as the server wrote it');
    return;
  }
  // markup without the article (an error page of the server, the bridge probe) has nothing to show,
  // share or report to the host
  if (!$('.view-content')) {
    trace(AREA, 'no .view-content: the page does not start');
    return;
  }
  const app = Util.kavraApp;
  const inApp = app ? !!app.isPlovik : false;
  // the app's pages come from its package or a scheme of its own: what the page fetches goes over HTTPS
  const scheme = inApp ? 'https:' : location.protocol;
  const bridge = inApp ? win.PlvBridge || null : null;
  if (inApp && !bridge) report(AREA, 'inside the app but without the bridge: nothing reaches the host');
  const host: FeatureHost = { area: AREA, bridge, quietWithoutBridge: true };
  const global = (name: string): unknown => win[name];
  const comments = commentList(
    host,
    () => setting('defaultAvatarUrl', SHARE_PAGE_DEFAULTS.defaultAvatarUrl) || DEFAULT_AVATAR,
  );
  let share: ShareData = { title: '', link: '', imgUrl: '', type: 'link', desc: '' };

  step('share data', () => {
    share = {
      title: shareTitle(),
      link: shareLink(location.href),
      imgUrl: withScheme(setting('shareLogoUrl', SHARE_PAGE_DEFAULTS.shareLogoUrl), scheme),
      type: 'link',
      desc: shareDescription(AREA, global(SHARE.description)),
    };
    win[SHARE.records] = shareRecords(share);
    describePage(share.desc);
  });
  step('publish time', () => {
    const el = $('.p_time');
    if (el) el.textContent = makeString(Util.timeFormat(global('p_time')));
  });
  step('scroll rule', bindScroll);
  step('reveal', () => show($('.container')));
  step('version rule', () => {
    if (app && inApp && showsPackageBlock(makeString(app.version))) show($('.view-point-pkg'));
  });
  step('image preview', () => {
    ready(() => {
      const art = $('.art-cont');
      if (!art) return;
      on(art, 'click.viewDetail', (event) => {
        const img = nearest(event.target, 'img', art) as HTMLImageElement | null;
        if (img && bridge) send(bridge, 'imgpreview', { url: img.src });
      });
    });
  });
  step('quotes', () => {
    startQuoteLists({
      host,
      symbolList: global('symbol_list'),
      url: setting('stockQuoteUrl', SHARE_PAGE_DEFAULTS.stockQuoteUrl),
      scheme,
      load: loadQuoteScript,
    });
  });
  step('viewpoint record', () => {
    if (!bridge) return;
    sendDetail(bridge, global);
    send(bridge, 'registerAbility', [
      { ability: COMMENTS.ability, globalNames: `window.${COMMENTS.ability}` },
    ]);
  });
  win.reloadWeChat = comments.reload;
  step('webcast', () => startWebcast(scheme));
  const stockRules = () => {
    const content = $('.view-content');
    if (content) wrapTokens(content);
  };
  step('symbol tokens', stockRules);
  // Object.assign rather than object spread, which the older web views we build for lack: the
  // build would ship its own helpers for it
  step('actions', () =>
    Util.dataApi.delegateEvents(
      Object.assign(
        {},
        advisorActions(host, VIEWPOINT_FOLLOW),
        packageActions(host),
        followButtonActions(host),
        paymentActions(host, SECOND_GENERATION_PAYMENT),
        voteActions(host),
        openCommentActions(host),
        shareButtonActions(host),
        articleActions(host, win),
      ),
    ),
  );
  step('controls', () =>
    makeControls(
      Object.assign(
        {},
        ADVISOR_CONTROLS,
        FOLLOW_BUTTON_CONTROLS,
        PAYMENT_CONTROLS,
        LIKE_CONTROLS,
        COMMENT_CONTROLS,
        buttons(articleActions(host, win)),
        { play: named(PLAY_NAME) },
      ),
    ),
  );
  step('initialisers', () => Util.dataApi.autoInit(Object.assign({}, comments.inits, { stockRules })));
  step('share', () =>
    handOffShare(host, share, global(SHARE.handOff), Util.thirdApp ? !!Util.thirdApp.isWeixin : false),
  );
  markReady(VIEW_DETAIL_SECOND_MARK);
}
