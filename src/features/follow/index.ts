import type { ActionTable } from '../../actions/types';
import type { Answer, DataValue } from '../../bridge/contract';
import { request } from '../../bridge/send';
import { makeButton, setPressed } from '../../dom/a11y';
import { elementData } from '../../dom/data';
import type { DomEvent } from '../../dom/events';
import { report } from '../../report';
import { button, type ControlTable } from '../controls';
import { type FeatureHost, sendTo, succeeded, toHost } from '../host';

/** The advisor, package and plan buttons: follow, subscribe, collect, and the links to them. */
export enum FOLLOW {
  goPlanner = 'goPlanner',
  follow = 'addOrDelPlanner',
  goPkg = 'goPkg',
  subscribe = 'sub',
  collect = 'addToCollection',
  followed = 'followed',
  collected = 'collected',
  followText = '关注',
  followedText = '已关注',
}

/** Where the advisor's id stands: the viewpoints write `data-p-uid`, the plan and the Q&A `data-planner-id`. */
export interface FollowOptions {
  plannerId: { key: 'pUid' | 'plannerId'; attribute: 'p-uid' | 'planner-id' };
}

export const VIEWPOINT_FOLLOW: FollowOptions = { plannerId: { key: 'pUid', attribute: 'p-uid' } };
export const PLAN_FOLLOW: FollowOptions = { plannerId: { key: 'plannerId', attribute: 'planner-id' } };

/** An id the host can open a screen for: a number, or text that is not blank. */
export function usableId(value: unknown): value is DataValue {
  return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '');
}

/** Follow the next tap's state: "add" follows, "del" stops following. */
export function nextFollow(opt: unknown): { opt: 'add' | 'del'; next: 'add' | 'del' } {
  const now = opt === 'del' ? 'del' : 'add';
  return { opt: now, next: now === 'add' ? 'del' : 'add' };
}

/**
 * One request at a time per button, its flag in the element data: a second tap before the host
 * answers would send the same change again.
 */
function once(el: Element, run: (data: Record<string, unknown>, done: () => void) => void): void {
  const data = elementData(el);
  if (data.running) return;
  data.running = true;
  const done = () => {
    data.running = false;
  };
  try {
    run(data, done);
  } catch (err) {
    done();
    throw err;
  }
}

/** The advisor link, by where the screen's generation writes the advisor's id. */
export function advisorActions(host: FeatureHost, options: FollowOptions): ActionTable {
  const { key, attribute } = options.plannerId;
  return {
    [FOLLOW.goPlanner]() {
      const id = elementData(this)[key];
      if (!usableId(id))
        return report(
          host.area,
          `advisor link without a usable data-${attribute}: nothing is sent`,
          undefined,
          this,
        );
      sendTo(host, 'goPlanner', { p_uid: id });
    },
  };
}

/** The viewpoints' package link and subscribe button. */
export function packageActions(host: FeatureHost): ActionTable {
  return {
    [FOLLOW.goPkg]() {
      const id = elementData(this).pkgId;
      if (!usableId(id))
        return report(
          host.area,
          'package link without a usable data-pkg-id: nothing is sent',
          undefined,
          this,
        );
      sendTo(host, 'goPkg', { pkg_id: id });
    },
    [FOLLOW.subscribe](event: DomEvent) {
      event.preventDefault();
      event.stopPropagation();
      const data = elementData(this);
      sendTo(host, 'sub', { type: data.type as DataValue, pkg_id: data.pkgId as DataValue });
    },
  };
}

/** The second generation's follow button: "add" follows the advisor, "del" stops following. */
export function followButtonActions(host: FeatureHost): ActionTable {
  return {
    [FOLLOW.follow]() {
      if (!host.bridge) return;
      const bridge = host.bridge;
      once(this, (data, done) => {
        const { opt, next } = nextFollow(data.opt);
        request(bridge, 'addOrDelPlanner', { puid: data.pUid as DataValue, opt }, () => {
          done();
          data.opt = next;
          this.classList.toggle(FOLLOW.followed, next === 'del');
          this.textContent = next === 'del' ? FOLLOW.followedText : FOLLOW.followText;
          followName(this as HTMLElement);
        });
      });
    },
  };
}

/** The plan's collect button: the element's `data-type` 1 adds the plan, 0 takes it out. */
export function collectActions(host: FeatureHost): ActionTable {
  return {
    [FOLLOW.collect]() {
      const bridge = host.bridge;
      if (!bridge) return toHost(host, 'addToCollection', () => {});
      once(this, (d, done) =>
        request(bridge, 'addToCollection', d, (answer: Answer) => {
          try {
            if (!succeeded(answer)) return;
            const adding = String(d.type) === '1';
            d.type = adding ? 0 : 1;
            this.classList.toggle(FOLLOW.collected, adding);
            setPressed(this, adding);
          } finally {
            done();
          }
        }),
      );
    },
  };
}

/** The follow button's text is its state (关注 / 已关注); the "+" the style draws before it is not. */
const followName = (el: HTMLElement): void => {
  makeButton(el, { name: (el.textContent || '').trim() });
};

/**
 * The advisor, package and subscribe controls. An advisor's picture beside the advisor's name is
 * decorative: the name is the link, and one tab stop for the pair is enough.
 */
export const ADVISOR_CONTROLS: ControlTable = {
  [FOLLOW.goPlanner](el) {
    if (el.tagName === 'IMG') el.setAttribute('aria-hidden', 'true');
    else button(el);
  },
  [FOLLOW.goPkg]: button,
  [FOLLOW.subscribe]: button,
};

export const FOLLOW_BUTTON_CONTROLS: ControlTable = { [FOLLOW.follow]: followName };

/** The collect button is pressed while the plan is collected: its next tap (`data-type` 0) takes it out. */
export const COLLECT_CONTROLS: ControlTable = {
  [FOLLOW.collect](el) {
    button(el);
    setPressed(el, String(elementData(el).type) === '0');
  },
};
