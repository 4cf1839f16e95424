import type { ActionTable } from '../../actions/types';
import { type TabList, tabList } from '../../dom/a11y';
import { elementData } from '../../dom/data';
import { report } from '../../report';
import type { Slider, SliderFactory } from '../../slider';
import { COMMENTS } from '../comments/markup';
import { type FeatureHost, sendTo } from '../host';
import { shift } from '../layout';

/** The plan's comment tabs: the bar of tabs with its underline, and the slider of panes. */
export enum COMMENT_TABS {
  bar = 'J_weChat_nav',
  tab = 'item',
  active = 'active',
  underline = 'index',
  /** The bar takes this class once the tabs slide. */
  sliding = 'touch',
  slider = 'J_slider',
  pane = 'we-chat',
  change = 'changeWeChatAct',
}

/** The comment types, one tab each. */
export const COMMENT_TAB_TYPES = [1, 2, 3];

export interface CommentTabs {
  actions: ActionTable;
  /** One step of the start: each tab's request sent, and each answer; the last builds the slider. */
  step(): void;
  slider(): Slider | null;
}

export interface CommentTabsDeps {
  host: FeatureHost;
  createSlider: SliderFactory;
  rem: (px: number) => string;
  /** The page's layout after the slider changed height. */
  relayout: () => void;
  doc?: Document;
}

/**
 * The bar as a tab list over the slider's panes. Until the slider is built the tabs do nothing, for
 * the keyboard as for a tap.
 */
function keyTabs(doc: Document): TabList | null {
  const nav = doc.getElementById(COMMENT_TABS.bar);
  if (!nav) return null;
  nav.querySelector(`.${COMMENT_TABS.underline}`)?.setAttribute('aria-hidden', 'true');
  const all = (selector: string) => Array.from(doc.querySelectorAll<HTMLElement>(selector));
  return tabList(nav, all(`#${COMMENT_TABS.bar} .${COMMENT_TABS.tab}`), all(`.${COMMENT_TABS.pane}`));
}

/**
 * The three tabs' slider is built once the three steps of the start are done (each tab's request
 * sent and each answer), so that it measures the panes as they are filled.
 */
export function commentTabs(deps: CommentTabsDeps): CommentTabs {
  const { host, rem, relayout } = deps;
  const doc = deps.doc || document;
  let slider: Slider | null = null;
  let countdown = 3;
  const tabs = keyTabs(doc);

  function highlight(i: number): void {
    const nav = doc.getElementById(COMMENT_TABS.bar);
    if (!nav) return;
    const items = nav.getElementsByClassName(COMMENT_TABS.tab);
    for (let t = 0; t < items.length; t++) items[t].classList.toggle(COMMENT_TABS.active, t === i);
    tabs?.select(i);
    const tab = items[i] as HTMLElement | undefined;
    const line = nav.getElementsByClassName(COMMENT_TABS.underline)[0] as HTMLElement | undefined;
    if (!tab || !line) return;
    const label = (tab.getElementsByTagName('span')[0] as HTMLElement | undefined) || tab;
    const offset = label.getBoundingClientRect().left - tab.getBoundingClientRect().left;
    shift(line, `translateX(${rem(tab.offsetWidth * i + offset)})`);
    line.style.width = rem(label.offsetWidth);
    line.style.left = '0';
  }

  function fitSlider(i: number): void {
    const el = doc.getElementById(COMMENT_TABS.slider);
    const pane = el
      ? (el.getElementsByClassName(COMMENT_TABS.pane)[i] as HTMLElement | undefined)
      : undefined;
    if (el && pane) el.style.height = rem(pane.offsetHeight);
    relayout();
  }

  const guarded = (what: string, fn: () => void) => {
    try {
      fn();
    } catch (err) {
      report(host.area, what, err);
    }
  };

  function build(): void {
    const el = doc.getElementById(COMMENT_TABS.slider);
    if (!el) {
      report(host.area, `the markup has no ${COMMENT_TABS.slider}; the comment tabs do not slide`);
      return;
    }
    highlight(0);
    doc.getElementById(COMMENT_TABS.bar)?.classList.add(COMMENT_TABS.sliding);
    if (slider) slider.destroy();
    slider = null;
    try {
      slider = deps.createSlider(el, {
        auto: false,
        onBefore: (i) => guarded('highlighting a tab failed', () => highlight(i)),
        onAfter: (i) => guarded('fitting the slider failed', () => fitSlider(i)),
      });
    } catch (err) {
      report(host.area, 'the touch slider failed to start', err);
      return;
    }
    fitSlider(0);
  }

  return {
    slider: () => slider,
    step() {
      countdown--;
      if (countdown <= 0) guarded('building the slider failed', build);
    },
    actions: {
      [COMMENT_TABS.change](this: Element) {
        if (!slider) return;
        const type = Number(elementData(this).type);
        if (!(type >= 1 && type % 1 === 0)) {
          report(host.area, `${COMMENT_TABS.change} needs a data-type from 1`, undefined, this);
          return;
        }
        slider.slide(type - 1);
      },
      [COMMENTS.write]() {
        const s = slider;
        if (!s) return;
        sendTo(host, 'addWeChat', { type: s.index + 1 });
      },
    },
  };
}
