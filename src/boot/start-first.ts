import { ACTION_SCHEMA } from '../actions/schema';
import { FIRST_GENERATION, installBridge } from '../bridge';
import { globalActions } from './global-actions';
import { GLOBAL_ACTIONS_MARK, markReady } from './ready-mark';
import { createLoader, moduleBase, moduleTable } from './registry';
import { applyRootFont, viewport } from './root-font';

/** Tappable elements get a pointer; marked once, so markup added later by templates is not. */
function markClickable(): void {
  const list = document.querySelectorAll(`[${ACTION_SCHEMA.event}]:not(.disabled)`);
  for (let i = 0; i < list.length; i++) list[i].classList.add('click-able');
}

function stretchContainer(): void {
  const el = document.querySelector<HTMLElement>('.container');
  if (el) el.style.minHeight = `${viewport('clientHeight')}px`;
}

/**
 * How long the start-up's modules may hold the first paint: in the app they come from the package
 * within a few ms; a page served over a slow network paints without them rather than stay blank.
 */
const HOLD_PAINT_MS = 300;

/** The first generation's start-up, run from the shell's head before the body exists. */
export function start(): void {
  const script = document.currentScript as HTMLScriptElement | null;
  const loader = (window.PlvLoader = createLoader(
    moduleBase(script ? script.src : undefined),
    moduleTable(),
    { holdPaintMs: HOLD_PAINT_MS },
  ));
  applyRootFont();
  loader.use(['dom'], (dom) => {
    dom.on(window, 'resize.rootResize', applyRootFont);
    dom.ready(markClickable);
  });
  loader.use(['dom', 'tap'], (dom, tap) =>
    dom.ready(() => {
      tap.attach(document.body);
      stretchContainer();
    }),
  );
  loader.use(['util', 'dom'], (util, dom) =>
    dom.ready(() => {
      util.dataApi.delegateEvents(globalActions);
      markReady(GLOBAL_ACTIONS_MARK);
    }),
  );
  // synchronously, so that the bridge exists before any page script runs
  installBridge(FIRST_GENERATION);
}
