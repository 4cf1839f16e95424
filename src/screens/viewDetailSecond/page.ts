import type { ActionTable, InitTable } from '../../actions';
import { ACTION_SCHEMA } from '../../actions/schema';
import { markReady, VIEW_DETAIL_SECOND_MARK } from '../../boot/ready-mark';
import type { PlvBridge } from '../../bridge/bridge';
import type { DataValue } from '../../bridge/contract';
import { send } from '../../bridge/send';
import { elementData } from '../../dom/data';
import { nearest, on, ready } from '../../dom/events';
import { openCommentActions, shareButtonActions } from '../../features/comments/actions';
import { commentList } from '../../features/comments/list';
import { COMMENTS } from '../../features/comments/markup';
import { advisorActions, followButtonActions, packageActions, VIEWPOINT_FOLLOW } from '../../features/follow';
import type { FeatureHost } from '../../features/host';
import { voteActions } from '../../features/likes';
import { paymentActions, SECOND_GENERATION_PAYMENT } from '../../features/payment';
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
import { PAGE_TYPE } from '../../linking/page-params';
import { report, trace } from '../../report';
import { SHARE_PAGE_DEFAULTS, setting } from '../../settings';
import { cutUnits, SUMMARY_UNITS, showsPackageBlock, webcastAddress, webcastLookupUrl } from './rules';
import { tokenTargets, wrapTokens } from './tokens';

/** Drawn in place, so that it shows even where no picture loads (a page opened from the package). */
const DEFAULT_AVATAR =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 40 40'%3E%3Crect width='40' height='40' fill='%23ddd'/%3E%3Ccircle cx='20' cy='16' r='7' fill='%23fff'/%3E%3Cpath d='M6 40a14 12 0 0 1 28 0z' fill='%23fff'/%3E%3C/svg%3E";

export const AREA = 'viewDetailSecond';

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

/** The page globals that `viewpointDetail` hands to the host as the server wrote them. */
export const DETAIL_GLOBALS = [
  'pkg_id',
  'package_info',
  'v_id',
  'v_title',
  'v_click',
  'p_image',
  'p_name',
  'p_company',
  'p_time',
  'is_attention',
] as const;

const $ = (selector: string): HTMLElement | null => document.querySelector(selector);
const $$ = (selector: string): HTMLElement[] =>
  Array.prototype.slice.call(document.querySelectorAll(selector));
const show = (el: Element | null) => el?.classList.remove('hide');
const hide = (el: Element | null) => el?.classList.add('hide');

/** Runs one start-up step; a failing step is reported and the next ones still run. */
function step(name: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    report(AREA, `start-up: ${name} failed`, err);
  }
}

/** The webcast's video, drawn once its lookup has answered. */
function addVideo(address: string): void {
  const wrap = $('.video-wrap');
  if (!wrap) {
    report(AREA, 'the webcast answered but the page has no .video-wrap');
    return;
  }
  const icon = document.createElement('i');
  icon.className = 'icon icon-play-3x';
  icon.setAttribute('data-has-video', '1');
  icon.setAttribute(ACTION_SCHEMA.event, 'play');
  const video = document.createElement('video');
  video.id = 'videoComponent';
  video.className = 'video-widget';
  video.style.cssText = 'display:none;width:100%;height:100%;background:#fff';
  video.controls = true;
  video.autoplay = true;
  for (const name of ['webkit-playsinline', 'playsinline', 'x5-playsinline']) video.setAttribute(name, '');
  video.setAttribute('x-webkit-airplay', 'allow');
  if (address) video.src = address;
  video.textContent = '您的浏览器不支持video';
  wrap.appendChild(icon);
  wrap.appendChild(video);
}

function startWebcast(scheme: string): void {
  const holder = document.getElementById('videoUrl');
  if (!holder) return;
  const url = webcastLookupUrl(
    setting('webcastBase', SHARE_PAGE_DEFAULTS.webcastBase),
    scheme,
    holder.getAttribute('value'),
  );
  fetch(url)
    .then((res) => {
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return res.text();
    })
    .then((body) => addVideo(webcastAddress(body, scheme)))
    .catch((err) => report(AREA, 'the webcast lookup failed; the item shows no video', err, url));
}

/** The header stands fixed once the view has scrolled past the article's top. */
function bindScroll(): void {
  const view = document.getElementById('scroll-view');
  const art = $('.art-cont');
  if (!view || !art) return;
  const inFlow = document.getElementById('plvInfo');
  const fixedCopy = document.getElementById('plvInfo_body');
  on(view, 'scroll.viewDetail', () => {
    // the article's top from the document's top, as it stands now that the container has moved
    const top = art.getBoundingClientRect().top + (window.pageYOffset || 0);
    const fixed = view.scrollTop > top;
    view.classList.toggle('container-top', fixed);
    inFlow?.classList.toggle('plvInfo-hide', fixed);
    if (fixedCopy) {
      fixedCopy.classList.toggle('fixed-top', fixed);
      fixedCopy.classList.toggle('plvInfo-hide', !fixed);
    }
  });
}

/** The article's own actions: its stock and sector tokens, its topics, its media and its circle. */
function articleActions(host: FeatureHost, win: PageWindow): ActionTable {
  const global = (name: string): unknown => win[name];
  return {
    callAppPlay() {
      const media = global('mediaInfo');
      if (!media || typeof media !== 'object') {
        report(AREA, 'the server defined no mediaInfo; nothing to play', undefined, media);
        return;
      }
      if (host.bridge) send(host.bridge, 'playMedia', media as Record<string, unknown>);
    },
    goCircle() {
      if (host.bridge) send(host.bridge, 'circledetail', elementData(this));
    },
    goStock() {
      if (!host.bridge) return;
      const { stock, sector } = tokenTargets(this.textContent || '');
      if (stock) send(host.bridge, 'stockdetail', { symbol: stock });
      if (sector) send(host.bridge, 'blockdetail', { symbol: sector });
    },
    goTopic() {
      const callApp = win.Util?.callApp;
      if (!callApp) {
        report(AREA, 'the library has no app launch links; the topic cannot be opened', undefined, this);
        return;
      }
      callApp.goPage({ params: { type: PAGE_TYPE.topic, topic_id: elementData(this).id } });
    },
    play() {
      hide(document.getElementById('playBtn'));
      for (const el of $$('.icon-play-3x')) hide(el);
      const video = document.getElementById('videoComponent') as HTMLVideoElement | null;
      if (!video) return;
      video.style.display = 'block';
      const started = video.play();
      if (started && typeof started.catch === 'function')
        started.catch((err) => report(AREA, 'the webcast video did not start', err, video.currentSrc));
    },
  };
}

/** The viewpoint's record for the host: the page globals as written, the type, circle and summary. */
function sendDetail(b: PlvBridge, global: (name: string) => unknown): void {
  const missing: string[] = [];
  const read = (name: string): DataValue => {
    const value = global(name);
    if (value === undefined) {
      missing.push(name);
      return '';
    }
    return value as DataValue;
  };
  const param = {} as Record<(typeof DETAIL_GLOBALS)[number], DataValue>;
  for (const name of DETAIL_GLOBALS) param[name] = read(name);
  const type = read('viewType');
  const circleId = makeString(read('circle_id'));
  const summary = cutUnits(($('.view-content')?.textContent || '').trim(), SUMMARY_UNITS);
  if (missing.length)
    report(AREA, `the server defined no ${missing.join(', ')}; the host gets empty text`, undefined, missing);
  send(b, 'viewpointDetail', { ...param, type, circle_id: circleId, summary });
}

/** Starts the page: runs once, after the markup, the bridge (in the app) and the library. */
export function startViewDetail(): void {
  const win = window as unknown as PageWindow;
  const Util = win.Util;
  if (!Util?.dataApi) {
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
      load: (url, onLoad, onError) => Util.loadJS(url, onLoad, onError),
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
  step('actions', () =>
    Util.dataApi.delegateEvents({
      ...advisorActions(host, VIEWPOINT_FOLLOW),
      ...packageActions(host),
      ...followButtonActions(host),
      ...paymentActions(host, SECOND_GENERATION_PAYMENT),
      ...voteActions(host),
      ...openCommentActions(host),
      ...shareButtonActions(host),
      ...articleActions(host, win),
    }),
  );
  step('initialisers', () => Util.dataApi.autoInit({ ...comments.inits, stockRules }));
  step('share', () =>
    handOffShare(host, share, global(SHARE.handOff), Util.thirdApp ? !!Util.thirdApp.isWeixin : false),
  );
  markReady(VIEW_DETAIL_SECOND_MARK);
}
