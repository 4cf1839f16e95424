import { ACTION_SCHEMA } from '../../actions/schema';
import type { ActionTable } from '../../actions/types';
import type { PlvBridge } from '../../bridge/bridge';
import type { DataValue } from '../../bridge/contract';
import { send } from '../../bridge/send';
import { makeButton } from '../../dom/a11y';
import { elementData } from '../../dom/data';
import { on } from '../../dom/events';
import type { FeatureHost } from '../../features/host';
import { makeString } from '../../lib/text';
import { PAGE_TYPE } from '../../linking/page-params';
import { report } from '../../report';
import { LOAD_DEFAULTS, SHARE_PAGE_DEFAULTS, setting } from '../../settings';
import type { PageUtil } from './page';
import { cutUnits, SUMMARY_UNITS, webcastAddress, webcastLookupUrl } from './rules';
import { tokenTargets } from './tokens';

/** Where the page's reports come from: the shareable viewpoint page, second generation. */
export const AREA = 'viewDetailSecond';

const $ = (selector: string): HTMLElement | null => document.querySelector(selector);
const hide = (el: Element | null) => {
  if (el) el.classList.add('hide');
};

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

/** The name of the video's play control, an icon alone. */
export const PLAY_NAME = '播放视频';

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
  makeButton(icon, { name: PLAY_NAME });
}

export function startWebcast(scheme: string): void {
  const holder = document.getElementById('videoUrl');
  if (!holder) return;
  const url = webcastLookupUrl(
    setting('webcastBase', SHARE_PAGE_DEFAULTS.webcastBase),
    scheme,
    holder.getAttribute('value'),
  );
  // a lookup the server holds is given up at the page's script limit: the item then shows no video
  const limit = setting('scriptTimeoutMs', LOAD_DEFAULTS.scriptTimeoutMs);
  const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
  let ended = false;
  const end = (fn: () => void) => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    fn();
  };
  const timer = setTimeout(
    () =>
      end(() => {
        if (abort) abort.abort();
        report(
          AREA,
          `the webcast lookup gave no answer in ${limit} ms; the item shows no video`,
          undefined,
          url,
        );
      }),
    limit,
  );
  fetch(url, abort ? { signal: abort.signal } : undefined)
    .then((res) => {
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return res.text();
    })
    .then((body) => {
      // an answer the page cannot read throws here, and is told below as a failed lookup
      if (!ended) addVideo(webcastAddress(body, scheme));
      end(() => undefined);
    })
    .catch((err) => end(() => report(AREA, 'the webcast lookup failed; the item shows no video', err, url)));
}

/** The header stands fixed once the view has scrolled past the article's top. */
export function bindScroll(): void {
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
    if (inFlow) inFlow.classList.toggle('plvInfo-hide', fixed);
    if (fixedCopy) {
      fixedCopy.classList.toggle('fixed-top', fixed);
      fixedCopy.classList.toggle('plvInfo-hide', !fixed);
    }
  });
}

/** The article's own actions: its stock and sector tokens, its topics, its media and its circle. */
export function articleActions(
  host: FeatureHost,
  win: Record<string, unknown> & { Util?: PageUtil },
): ActionTable {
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
      const callApp = win.Util ? win.Util.callApp : undefined;
      if (!callApp) {
        report(AREA, 'the library has no app launch links; the topic cannot be opened', undefined, this);
        return;
      }
      callApp.goPage({ params: { type: PAGE_TYPE.topic, topic_id: elementData(this).id } });
    },
    play() {
      hide(document.getElementById('playBtn'));
      for (const el of Array.from(document.querySelectorAll('.icon-play-3x'))) hide(el);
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
export function sendDetail(b: PlvBridge, global: (name: string) => unknown): void {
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
  // biome-ignore lint/complexity/useOptionalChain: the scripts' target spells `?.` out at length
  const summary = cutUnits((($('.view-content') || {}).textContent || '').trim(), SUMMARY_UNITS);
  if (missing.length)
    report(AREA, `the server defined no ${missing.join(', ')}; the host gets empty text`, undefined, missing);
  send(b, 'viewpointDetail', Object.assign({}, param, { type, circle_id: circleId, summary }));
}
