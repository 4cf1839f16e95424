import type { ActionTable, DataApi, InitTable } from '../../actions/types';
import { markReady, PLAN_DETAIL_MARK } from '../../boot/ready-mark';
import type { PlvBridge } from '../../bridge/bridge';
import { COMMENT_CONTROLS, openCommentActions } from '../../features/comments/actions';
import { COMMENTS } from '../../features/comments/markup';
import { commentPanes } from '../../features/comments/panes';
import { buttons, makeControls } from '../../features/controls';
import { fold } from '../../features/fold';
import {
  ADVISOR_CONTROLS,
  advisorActions,
  COLLECT_CONTROLS,
  collectActions,
  PLAN_FOLLOW,
} from '../../features/follow';
import type { FeatureHost } from '../../features/host';
import { remOf } from '../../features/layout';
import { buyActions, PAYMENT_CONTROLS } from '../../features/payment';
import { POSITIONS, type Positions, positions } from '../../features/positions';
import { addOne } from '../../features/positions/rules';
import { commentTabs } from '../../features/tabs/comment-tabs';
import { compileTemplates, type TemplateEngine } from '../../features/templates';
import { minus } from '../../lib/template-helpers';
import type { ScriptLoad } from '../../market/loader';
import type { PlanQuotes } from '../../market/refresh';
import type { Slider, SliderFactory } from '../../slider';
import { planLinks } from './links';

export const AREA = 'planDetail';

export type { TemplateEngine };

export interface PlanScreenDeps {
  bridge: PlvBridge;
  dataApi: Pick<DataApi, 'delegateEvents' | 'autoInit'>;
  regTemplateHelper: (engine: unknown) => void;
  engine: TemplateEngine;
  createSlider: SliderFactory;
  load: ScriptLoad;
  /** The page variable `PLAN_DATA`, as the server gave it (or nothing). */
  planData: unknown;
  planQuoteUrl: string;
  emptyCommentPicture: string;
  /** The page's start time in ms, for the quote requests' numbers. */
  startedAt: number;
}

export interface PlanScreen {
  actions: ActionTable;
  inits: InitTable;
  reloadUserComment(answer: unknown): void;
  feed: PlanQuotes;
  /** The positions, which wait for the maker's quote-code formatter. */
  positions: Positions;
  /** The comment tabs' slider, once built. */
  slider(): Slider | null;
}

export const TEMPLATES = [
  COMMENTS.ratingsTemplate,
  COMMENTS.tabTemplate,
  POSITIONS.rowsTemplate,
  POSITIONS.barTemplate,
] as const;

/**
 * Starts the plan screen on the document: the fold, the positions, the comment tabs and panes, the
 * buttons; then the actions, the initialisers and the ability `reloadUserComment`. Without all its
 * templates the screen cannot draw, so it binds nothing and sends nothing (null).
 */
export function startPlanScreen(deps: PlanScreenDeps): PlanScreen | null {
  const doc = document;
  const host: FeatureHost = { area: AREA, bridge: deps.bridge };
  deps.regTemplateHelper(deps.engine);
  deps.engine.registerHelper('addOne', addOne);
  deps.engine.registerHelper('minus', minus);
  const templates = compileTemplates(AREA, deps.engine, doc, TEMPLATES);
  if (!templates) return null;

  const rem = remOf(AREA, doc);
  const folding = fold(rem, doc);
  const relayout = folding.relayout;
  const held = positions({ ...deps, host, templates, relayout, doc });
  const tabs = commentTabs({ host, createSlider: deps.createSlider, rem, relayout, doc });
  const panes = commentPanes({
    host,
    templates,
    emptyPicture: deps.emptyCommentPicture,
    step: tabs.step,
    relayout,
    doc,
  });

  const actions: ActionTable = {
    ...folding.actions,
    ...held.actions,
    ...tabs.actions,
    ...openCommentActions(host),
    ...advisorActions(host, PLAN_FOLLOW),
    ...collectActions(host),
    ...buyActions(host),
    ...planLinks(host),
  };
  const inits: InitTable = { ...held.inits, ...folding.inits, ...panes.inits };

  deps.dataApi.delegateEvents(actions);
  makeControls(
    {
      ...buttons(planLinks(host)),
      ...ADVISOR_CONTROLS,
      ...COLLECT_CONTROLS,
      ...PAYMENT_CONTROLS,
      ...COMMENT_CONTROLS,
      ...folding.controls,
    },
    doc,
  );
  deps.dataApi.autoInit(inits);
  deps.bridge.registerAbility('reloadUserComment', panes.reloadRatings);
  markReady(PLAN_DETAIL_MARK);
  return {
    actions,
    inits,
    reloadUserComment: panes.reloadRatings,
    feed: held.feed,
    positions: held,
    slider: tabs.slider,
  };
}
