import type { ActionTable } from '../../actions/types';
import { disableTab, type TabList, tabList } from '../../dom/a11y';
import { report, trace } from '../../report';

/** The Q&A's answer tabs: a bar of tabs and a box of panes, one per tab. */
export enum ANSWER_TABS {
  bar = 'J_ask_nav',
  tab = 'item',
  panes = 'J_answer_wrap',
  active = 'active',
  /** A tab without an answer behind it. */
  disabled = 'disabled',
  switchTab = 'switchAnswer',
}

function setShown(el: Element, shown: boolean): void {
  const style = (el as HTMLElement).style;
  if (style) style.display = shown ? '' : 'none';
}

interface Answers {
  tabs: HTMLElement[];
  panes: HTMLElement[];
}

/** Each bar's tab list, for the state that the tap action changes. */
const lists = new WeakMap<Document, TabList>();

/** The answer tabs and their panes, or null when the markup has no tab bar. */
function answersOf(area: string, doc: Document): Answers | null {
  const nav = doc.getElementById(ANSWER_TABS.bar);
  if (!nav) return null;
  const wrap = doc.getElementById(ANSWER_TABS.panes);
  if (!wrap) report(area, `answer tabs without #${ANSWER_TABS.panes}: every tab is disabled`);
  return {
    tabs: Array.from(nav.querySelectorAll<HTMLElement>(`.${ANSWER_TABS.tab}`)),
    panes: wrap ? (Array.from(wrap.children) as HTMLElement[]) : [],
  };
}

function showAnswer({ panes }: Answers, index: number): void {
  for (let i = 0; i < panes.length; i++) setShown(panes[i], i === index);
}

/** A tab without an answer is disabled; the first tab and its answer show. */
export function setUpAnswerTabs(area: string, doc: Document = document): void {
  const answers = answersOf(area, doc);
  if (!answers) return;
  const { tabs, panes } = answers;
  const list = tabList(doc.getElementById(ANSWER_TABS.bar) as HTMLElement, tabs, panes);
  lists.set(doc, list);
  for (let i = panes.length; i < tabs.length; i++) {
    tabs[i].classList.add(ANSWER_TABS.disabled);
    disableTab(tabs[i], true);
  }
  if (tabs.length) tabs[0].classList.add(ANSWER_TABS.active);
  showAnswer(answers, 0);
}

export function answerTabActions(area: string): ActionTable {
  return {
    [ANSWER_TABS.switchTab](this: Element) {
      const answers = answersOf(area, this.ownerDocument);
      const tab = answers?.tabs.find((t) => t === this || t.contains(this));
      if (!answers || !tab) {
        report(area, `${ANSWER_TABS.switchTab} on an element that is not an answer tab`, undefined, this);
        return;
      }
      const index = answers.tabs.indexOf(tab);
      // a tab with no answer behind it would hide every answer: the reader keeps the one on show
      if (index >= answers.panes.length) {
        trace(area, 'tab without an answer', index);
        return;
      }
      for (const t of answers.tabs) t.classList.remove(ANSWER_TABS.active);
      tab.classList.add(ANSWER_TABS.active);
      lists.get(this.ownerDocument)?.select(index);
      showAnswer(answers, index);
    },
  };
}
