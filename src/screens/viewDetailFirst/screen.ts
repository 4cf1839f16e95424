import type { ActionTable, DataApi, InitTable } from '../../actions';
import { markReady, VIEW_DETAIL_FIRST_MARK } from '../../boot/ready-mark';
import { request, send } from '../../bridge/send';
import { elementData } from '../../dom/data';
import { COMMENT_CONTROLS, openCommentActions, shareButtonActions } from '../../features/comments/actions';
import { COMMENTS } from '../../features/comments/markup';
import { type CommentPreview, commentPreview } from '../../features/comments/preview';
import { buttons, makeControls } from '../../features/controls';
import { ADVISOR_CONTROLS, advisorActions, packageActions, VIEWPOINT_FOLLOW } from '../../features/follow';
import { type FeatureHost, pageBridge, sendTo, succeeded, toHost } from '../../features/host';
import { LIKE_CONTROLS, likeActions } from '../../features/likes';
import { FIRST_GENERATION_PAYMENT, PAYMENT_CONTROLS, paymentActions } from '../../features/payment';
import type { TemplateEngine } from '../../features/templates';
import { isPlainObject } from '../../lib/collection';
import { readNumber } from '../../lib/number';
import { report, trace } from '../../report';
import type { Gate } from './gate';

export const AREA = 'viewDetailFirst';

export type { TemplateEngine };

/** What the screen takes from the utility library. */
export interface ScreenUtil {
  dataApi: Pick<DataApi, 'delegateEvents' | 'autoInit'>;
  regTemplateHelper(engine: unknown): void;
}

/** The tallest height the host may give an element, in px: more is no layout of a phone screen. */
export const MAX_FIXED_HEIGHT = 100000;

/**
 * A height from the host: a number, or its digits as text, in pixels, from 0 up to the tallest a
 * screen lays out; otherwise a length as written (text that is no number of pixels). Null for none.
 */
export function heightOf(value: unknown): string | null {
  const n = readNumber(value);
  if (!Number.isNaN(n)) return n >= 0 && n <= MAX_FIXED_HEIGHT ? `${n}px` : null;
  if (typeof value !== 'string' || !value.trim()) return null;
  return value.trim();
}

/** The host's screens of the viewpoint's own: its media player and its circle. */
function mediaActions(host: FeatureHost): ActionTable {
  return {
    callAppPlay() {
      const info = (window as { mediaInfo?: unknown }).mediaInfo;
      if (!isPlainObject(info))
        return report(host.area, 'no media information on the page: nothing to play', undefined, this);
      sendTo(host, 'playMedia', info);
    },
    goCircle() {
      const data = elementData(this);
      sendTo(host, 'circledetail', data);
    },
  };
}

/** The host fixes the height of an element (`data-init="fixHeight"`). */
function heightInits(host: FeatureHost): InitTable {
  return {
    fixHeight(this: Element) {
      const el = this as HTMLElement;
      toHost(host, 'viewFixHeight', (b) =>
        request(b, 'viewFixHeight', {}, (answer) => {
          if (!succeeded(answer)) return;
          const raw = isPlainObject(answer.data) ? answer.data.height : undefined;
          const height = heightOf(raw);
          if (height === null)
            return trace(host.area, 'viewFixHeight answer without a usable height', answer);
          el.style.height = height;
        }),
      );
    },
  };
}

let preview: CommentPreview | null = null;
/** The engine, when it came before the screen started. */
let engineFirst: TemplateEngine | null = null;

/** The host reloads the comment preview after the reader has commented in a native screen. */
export function reloadWeChat(): true {
  return preview ? preview.reload() : true;
}

/** Tells the host of the ability before any other request, then puts it where the host calls it. */
function announce(host: FeatureHost): void {
  const b = host.bridge;
  if (!b) {
    report(host.area, `no bridge: ${COMMENTS.ability} is not announced`);
    return;
  }
  if (!isPlainObject(b.ability)) b.ability = {};
  send(b, 'registerAbility', [
    { ability: COMMENTS.ability, globalNames: `window.PlvBridge.ability.${COMMENTS.ability}` },
  ]);
  b.ability[COMMENTS.ability] = reloadWeChat;
}

/**
 * The viewpoint screen: the ability first, then the actions and the initialisers. Without the
 * comment template in the markup the screen does not start. The template itself is compiled once
 * the engine is there (`useTemplateEngine`): the engine is the largest script of the screen, and
 * the host's first answers do not wait for it. The gate opens once the ability has gone to the
 * host, or once the screen has given up.
 */
export function startViewDetail(util: ScreenUtil, gate?: Gate, doc = document): boolean {
  const host: FeatureHost = { area: AREA, bridge: null };
  let source: string;
  try {
    const el = doc.getElementById(COMMENTS.previewTemplate);
    if (!el) {
      report(AREA, `no template #${COMMENTS.previewTemplate}: the screen does not start`);
      return false;
    }
    source = el.innerHTML;
    host.bridge = pageBridge();
    preview = commentPreview(host);
    announce(host);
  } catch (err) {
    report(AREA, 'the screen could not start', err);
    return false;
  } finally {
    gate?.open();
  }
  util.dataApi.delegateEvents({
    ...advisorActions(host, VIEWPOINT_FOLLOW),
    ...packageActions(host),
    ...paymentActions(host, FIRST_GENERATION_PAYMENT),
    ...likeActions(host),
    ...openCommentActions(host),
    ...shareButtonActions(host),
    ...mediaActions(host),
  });
  makeControls(
    {
      ...buttons(mediaActions(host)),
      ...ADVISOR_CONTROLS,
      ...PAYMENT_CONTROLS,
      ...LIKE_CONTROLS,
      ...COMMENT_CONTROLS,
    },
    doc,
  );
  util.dataApi.autoInit({ ...preview.inits, ...heightInits(host) });
  markReady(VIEW_DETAIL_FIRST_MARK);
  preview.useSource(source, util.regTemplateHelper);
  if (engineFirst) preview.useEngine(engineFirst);
  return true;
}

/** The template engine has loaded: the comment preview can be drawn. */
export function useTemplateEngine(engine: TemplateEngine): void {
  engineFirst = engine;
  preview?.useEngine(engine);
}

/** Forgets the screen between pages of a test. */
export function resetTemplate(): void {
  preview = null;
  engineFirst = null;
}
