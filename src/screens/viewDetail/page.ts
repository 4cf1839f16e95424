import type { ActionTable, InitTable } from '../../actions';
import { markReady } from '../../boot/ready-mark';
import type { PlvBridge } from '../../bridge/bridge';
import type { DataValue } from '../../bridge/contract';
import { request, send } from '../../bridge/send';
import { elementData } from '../../dom/data';
import { type DomEvent, nearest, on, ready } from '../../dom/events';
import { makeString } from '../../lib/text';
import { entriesMarkup } from '../../market/entries';
import { loadQuoteScript } from '../../market/loader';
import { StockQuotes } from '../../market/stock-quotes';
import { report, trace } from '../../report';
import { SHARE_PAGE_DEFAULTS, setting } from '../../settings';
import { commentOutcome, renderComments } from './comments';
import {
  cutUnits,
  type ShareData,
  SUMMARY_UNITS,
  shareLink,
  shareRecords,
  showsPackageBlock,
  voteCountText,
  webcastAddress,
  webcastLookupUrl,
  wholePart,
  withScheme,
} from './rules';
import { tokenTargets, wrapTokens } from './tokens';

/** Drawn in place, so that it shows even where no picture loads (a page opened from the package). */
const DEFAULT_AVATAR =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 40 40'%3E%3Crect width='40' height='40' fill='%23ddd'/%3E%3Ccircle cx='20' cy='16' r='7' fill='%23fff'/%3E%3Cpath d='M6 40a14 12 0 0 1 28 0z' fill='%23fff'/%3E%3C/svg%3E";

export const AREA = 'viewDetail';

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
  shareObj?: unknown;
  shareFunc?: () => void;
  reloadWeChat?: () => boolean;
} & Record<string, unknown>;

/** The page globals that `viewpointDetail` hands to the host as the server wrote them. */
const DETAIL_GLOBALS = [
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

/** Icons of a cast vote: once one shows, both buttons are spent. */
const VOTED = '.icon-zan-disabled-3x,.icon-zan-actived-3x,.icon-cai-disabled-3x,.icon-cai-actived-3x';

const $ = (selector: string): HTMLElement | null => document.querySelector(selector);
const $$ = (selector: string, root: ParentNode = document): HTMLElement[] =>
  Array.prototype.slice.call(root.querySelectorAll(selector));
const show = (el: Element | null) => el?.classList.remove('hide');
const hide = (el: Element | null) => el?.classList.add('hide');

function swapClass(root: Element, from: string, to: string): void {
  for (const el of $$(`.${from}`, root)) {
    el.classList.remove(from);
    el.classList.add(to);
  }
}

/** The share title: the value of `#title` (an input's, or the attribute of the heading). */
function shareTitle(): string {
  const el = document.getElementById('title');
  if (!el) return '';
  const value = (el as HTMLInputElement).value;
  return typeof value === 'string' ? value : makeString(el.getAttribute('value'));
}

/**
 * A shared link opened in a browser or found by a search engine shows the viewpoint's description,
 * as WeChat's card does; a description the server wrote itself stays.
 */
function describePage(desc: string): void {
  if (!desc || document.querySelector('meta[name="description"]')) return;
  const meta = document.createElement('meta');
  meta.name = 'description';
  meta.content = desc;
  document.head.appendChild(meta);
}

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
  const bridge = inApp ? win.PlvBridge : undefined;
  if (inApp && !bridge) report(AREA, 'inside the app but without the bridge: nothing reaches the host');

  const global = (name: string): unknown => win[name];
  /** The viewpoint's description: text, or a number as its digits; anything else shares none. */
  const description = (): string => {
    const value = global('content');
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    report(
      AREA,
      value === undefined
        ? 'the server defined no content; the share has no description'
        : 'content is no text; the share has no description',
      undefined,
      value,
    );
    return '';
  };
  let share: ShareData = { title: '', link: '', imgUrl: '', type: 'link', desc: '' };

  /** Comment preview: the host's two newest comments and the count of all. */
  function loadComments(): void {
    if (!bridge) return;
    request(bridge, 'getWeChat', { num: 2, type: '0' }, (answer) => {
      try {
        showComments(answer);
      } catch (err) {
        report(AREA, 'the comment preview could not be shown', err, answer);
      }
    });
  }

  function showComments(answer: unknown): void {
    // a host answer cut short arrives as its text: the preview shows no comments, and the funnel hears it
    if (!answer || typeof answer !== 'object' || Array.isArray(answer))
      report(AREA, 'the comment answer cannot be read; the preview shows no comments', undefined, answer);
    const outcome = commentOutcome(answer);
    const ret = answer as { isSuccess?: unknown; data?: { data?: unknown } } | null;
    if (ret && ret.isSuccess === true && !Array.isArray(ret.data?.data))
      report(AREA, 'the comment answer holds no list of comments', undefined, answer);
    if (outcome.kind === 'keep') {
      report(AREA, 'the comment answer has no count; the preview is kept', undefined, answer);
      return;
    }
    const list = $('.chat-list');
    if (outcome.kind === 'none') {
      show($('.chat-no'));
      hide(list);
      hide($('.show-more-w'));
      return;
    }
    hide($('.chat-no'));
    show(list);
    if (outcome.more) show($('.show-more-w'));
    else hide($('.show-more-w'));
    if (!list) return;
    const skipped = renderComments(
      list,
      outcome.comments,
      setting('defaultAvatarUrl', SHARE_PAGE_DEFAULTS.defaultAvatarUrl) || DEFAULT_AVATAR,
    );
    if (skipped)
      report(AREA, `${skipped} comment entries are no record and were left out`, undefined, answer);
  }

  function openStock(symbol: string | number): void {
    if (bridge && symbol !== '') send(bridge, 'stockdetail', { symbol });
  }

  function stockRules(): void {
    const content = $('.view-content');
    if (content) wrapTokens(content);
  }

  function addVideo(address: string): void {
    const wrap = $('.video-wrap');
    if (!wrap) {
      report(AREA, 'the webcast answered but the page has no .video-wrap');
      return;
    }
    const icon = document.createElement('i');
    icon.className = 'icon icon-play-3x';
    icon.setAttribute('data-has-video', '1');
    icon.setAttribute('data-event', 'play');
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

  function startWebcast(): void {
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

  function startQuotes(): void {
    const symbolList = global('symbol_list');
    // the codes are text; a number or a record of the server's names no stock the feed could ask for
    if (typeof symbolList !== 'string') {
      report(
        AREA,
        symbolList === undefined
          ? 'the server defined no symbol_list; the page shows no quotes'
          : 'symbol_list is no text; the page shows no quotes',
        undefined,
        symbolList,
      );
      return;
    }
    const list = $('.stock-list');
    if (!symbolList || !list) return;
    ready(() => {
      const quotes = new StockQuotes({
        symbolList,
        url: setting('stockQuoteUrl', SHARE_PAGE_DEFAULTS.stockQuoteUrl),
        scheme,
        load: loadQuoteScript,
        draw: (entries) => {
          list.innerHTML = entriesMarkup(entries);
        },
      });
      quotes.render();
    });
    on(list, 'click.viewDetail', (event) => {
      const item = nearest(event.target, '.stock-item', list);
      if (item) openStock(makeString(item.getAttribute('data-symbol')));
    });
  }

  function sendDetail(b: PlvBridge): void {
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
      report(
        AREA,
        `the server defined no ${missing.join(', ')}; the host gets empty text`,
        undefined,
        missing,
      );
    send(b, 'viewpointDetail', { ...param, type, circle_id: circleId, summary });
  }

  const actions: ActionTable = {
    goPlanner() {
      if (bridge) send(bridge, 'goPlanner', { p_uid: elementData(this).pUid as DataValue });
    },
    addOrDelPlanner() {
      const data = elementData(this);
      // one request at a time: a second tap before the host answers would send the same option again
      if (!bridge || data.running) return;
      const opt = data.opt === 'del' ? 'del' : 'add';
      data.running = true;
      request(bridge, 'addOrDelPlanner', { puid: data.pUid as DataValue, opt }, () => {
        data.running = false;
        const next = opt === 'add' ? 'del' : 'add';
        data.opt = next;
        this.classList.toggle('followed', next === 'del');
        this.textContent = next === 'del' ? '已关注' : '关注';
      });
    },
    unlock() {
      for (let el: Element | null = this; el; el = el.parentElement)
        if (el.classList.contains('J_unlock')) el.classList.add('show-pay');
    },
    payMoney() {
      if (!bridge) return;
      send(bridge, 'payMoney', {
        price: wholePart(this.getAttribute('data-price')),
        title: makeString(document.getElementById('title')?.textContent).trim(),
        pkg_id: elementData(this).pkgId,
      });
    },
    payKey() {
      if (bridge) send(bridge, 'payKey', {});
    },
    like() {
      if (this.querySelector(VOTED)) return;
      const block = this.closest('.vote-w') || this;
      const blockData = elementData(block);
      const type = elementData(this).type;
      const up = String(type) === '1';
      if (!up && String(type) !== '-1') {
        report(AREA, 'a vote button without data-type 1 or -1', undefined, this);
        return;
      }
      // one vote at a time: both buttons wait for the host's answer to the first
      if (!bridge || blockData.voting) return;
      const count = this.querySelector('[data-num]');
      blockData.voting = true;
      request(bridge, 'like', { type: type as DataValue }, (answer) => {
        blockData.voting = false;
        if (answer?.isSuccess !== true) return;
        swapClass(
          block,
          up ? 'icon-zan-3x' : 'icon-cai-3x',
          up ? 'icon-zan-actived-3x' : 'icon-cai-actived-3x',
        );
        swapClass(
          block,
          up ? 'icon-cai-3x' : 'icon-zan-3x',
          up ? 'icon-cai-disabled-3x' : 'icon-zan-disabled-3x',
        );
        const n = count ? parseInt(makeString(count.getAttribute('data-num')), 10) : Number.NaN;
        if (count && n >= 0) count.textContent = voteCountText(n + 1);
        else report(AREA, 'the vote counted but its button has no readable data-num', undefined, this);
      });
    },
    weChat() {
      if (!bridge) return;
      request(bridge, 'weChat', {}, (answer) => {
        if (answer && answer.isSuccess === true)
          for (const el of $$('.icons', this)) el.classList.remove('point');
      });
    },
    goPkg() {
      if (bridge) send(bridge, 'goPkg', { pkg_id: elementData(this).pkgId as DataValue });
    },
    sub(event: DomEvent) {
      event.preventDefault();
      event.stopPropagation();
      const data = elementData(this);
      if (bridge) send(bridge, 'sub', { type: data.type as DataValue, pkg_id: data.pkgId as DataValue });
    },
    goWeChat() {
      if (bridge) send(bridge, 'goWeChat', elementData(this));
    },
    reply() {
      if (bridge) send(bridge, 'goWeChat', elementData(this));
    },
    callAppPlay() {
      const media = global('mediaInfo');
      if (!media || typeof media !== 'object') {
        report(AREA, 'the server defined no mediaInfo; nothing to play', undefined, media);
        return;
      }
      if (bridge) send(bridge, 'playMedia', media as Record<string, unknown>);
    },
    goCircle() {
      if (bridge) send(bridge, 'circledetail', elementData(this));
    },
    goStock() {
      if (!bridge) return;
      const { stock, sector } = tokenTargets(this.textContent || '');
      if (stock) send(bridge, 'stockdetail', { symbol: stock });
      if (sector) send(bridge, 'blockdetail', { symbol: sector });
    },
    goTopic() {
      const callApp = win.Util?.callApp;
      if (!callApp) {
        report(AREA, 'the library has no app launch links; the topic cannot be opened', undefined, this);
        return;
      }
      callApp.goPage({ params: { type: '15.2', topic_id: elementData(this).id } });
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

  const initialisers: InitTable = {
    getWeChat: loadComments,
    stockRules,
  };

  step('share data', () => {
    share = {
      title: shareTitle(),
      link: shareLink(location.href),
      imgUrl: withScheme(setting('shareLogoUrl', SHARE_PAGE_DEFAULTS.shareLogoUrl), scheme),
      type: 'link',
      desc: description(),
    };
    win.shareObj = shareRecords(share);
    describePage(share.desc);
  });
  step('publish time', () => {
    const el = $('.p_time');
    if (el) el.textContent = makeString(Util.timeFormat(global('p_time')));
  });
  step('scroll rule', bindScroll);
  step('reveal', () => {
    const container = $('.container');
    show(container);
  });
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
  step('quotes', startQuotes);
  step('viewpoint record', () => {
    if (!bridge) return;
    sendDetail(bridge);
    send(bridge, 'registerAbility', [{ ability: 'reloadWeChat', globalNames: 'window.reloadWeChat' }]);
  });
  win.reloadWeChat = () => {
    try {
      loadComments();
    } catch (err) {
      report(AREA, 'reloadWeChat failed', err);
    }
    return true;
  };
  step('webcast', startWebcast);
  step('symbol tokens', stockRules);
  step('actions', () => Util.dataApi.delegateEvents(actions));
  step('initialisers', () => Util.dataApi.autoInit(initialisers));
  step('share', () => {
    if (bridge) {
      const { title, desc, link, imgUrl } = share;
      send(bridge, 'share', { title, desc, link, imgUrl });
    } else if (typeof win.shareFunc === 'function') win.shareFunc();
    else if (Util.thirdApp ? Util.thirdApp.isWeixin : false)
      report(AREA, 'inside WeChat without the start module: the share menu keeps WeChat’s own');
    else trace(AREA, 'no start module: sharing is left to the browser');
  });
  markReady('view-detail');
}
