import type { ActionTable, DataApi, InitTable } from '../../actions';
import { ASK_DETAIL_MARK, markReady } from '../../boot/ready-mark';
import { elementData } from '../../dom/data';
import { button, buttons, makeControls } from '../../features/controls';
import { countdownInits } from '../../features/countdown';
import { ADVISOR_CONTROLS, advisorActions, PLAN_FOLLOW } from '../../features/follow';
import { type FeatureHost, pageBridge, sendTo } from '../../features/host';
import { orderActions, PAYMENT_CONTROLS } from '../../features/payment';
import { answerTabActions, setUpAnswerTabs } from '../../features/tabs/answer-tabs';
import { report } from '../../report';

const AREA = 'askDetail';

/** Actions that hand the tapped element's data to the host under a request name. */
const WITH_DATA = {
  evaluate: 'evaluate',
  addAsk: 'addAsk',
  confirm: 'confirm',
  refund: 'refund',
  changePlanner: 'changePlanner',
  goCircle: 'circledetail',
} as const;

function questionActions(host: FeatureHost): ActionTable {
  const table: ActionTable = {};
  for (const [action, name] of Object.entries(WITH_DATA))
    table[action] = function () {
      const data = elementData(this);
      sendTo(host, name, data);
    };
  return table;
}

/** The block fills what the blocks above it leave of the screen. */
function minHeight(this: Element): void {
  const el = this as HTMLElement;
  const doc = el.ownerDocument;
  const view = doc.defaultView;
  const container = doc.querySelector('.container');
  if (!view || !el.style) return;
  let above = 0;
  for (let sib = el.previousElementSibling; sib; sib = sib.previousElementSibling) {
    if ((sib as HTMLElement).style) (sib as HTMLElement).style.overflow = 'hidden';
    above += sib.getBoundingClientRect().height;
  }
  if (!container) {
    report(AREA, 'minHeight: no element of class "container"; the block keeps its height', undefined, el);
    return;
  }
  const viewport = doc.documentElement.clientHeight || (doc.body ? doc.body.clientHeight : 0);
  const px = (value: string) => Number.parseFloat(value) || 0;
  const margin = px(view.getComputedStyle(el).marginTop);
  const padding = px(view.getComputedStyle(container).paddingBottom);
  el.style.minHeight = `${viewport - above - margin - 2 * padding}px`;
}

/** The Q&A screen: tabs first, then the actions and the initialisers, in this order. */
export function startAskDetail(
  api: Pick<DataApi, 'delegateEvents' | 'autoInit'>,
  doc: Document = document,
): void {
  const host: FeatureHost = { area: AREA, bridge: pageBridge() };
  try {
    setUpAnswerTabs(AREA, doc);
  } catch (err) {
    report(AREA, 'answer tabs could not be set up', err);
  }
  // Object.assign, not spreads: the page's target lowers a spread into a helper of its own
  const actions: ActionTable = Object.assign(
    answerTabActions(AREA),
    orderActions(host),
    advisorActions(host, PLAN_FOLLOW),
    questionActions(host),
  );
  const inits: InitTable = Object.assign(countdownInits(host), { minHeight });
  api.delegateEvents(actions);
  // 联系客服 is one of the page's global actions
  makeControls(Object.assign(buttons(WITH_DATA), ADVISOR_CONTROLS, PAYMENT_CONTROLS, { toast: button }), doc);
  api.autoInit(inits);
  markReady(ASK_DETAIL_MARK);
}
