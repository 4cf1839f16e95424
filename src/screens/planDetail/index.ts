import { loadQuoteScript } from '../../market/loader';
import { formatterQuote } from '../../market/positions';
import { ERROR_EVENT, type Report, report } from '../../report';
import { settings } from '../../settings';
import { AREA, type PlanScreen, startPlanScreen } from './screen';

export { AREA, type PlanScreen, type PlanScreenDeps, startPlanScreen } from './screen';

declare module '../../boot/registry' {
  interface PlvModules {
    /** The maker's formatter: the global `finCodeFormater2` its script defines. */
    hqCodeFormater: unknown;
  }
}

declare global {
  interface Window {
    PLAN_DATA?: unknown;
  }
}

const FORMATTER = 'hqCodeFormater';

/**
 * Calls `gone` once the loader has given up on the module `name`: the loader never runs the callbacks
 * of a module that did not come, but it reports it through the funnel.
 */
function onModuleGone(name: string, gone: () => void): () => void {
  const listener = (event: Event) => {
    const entry = (event as CustomEvent<Report>).detail;
    const detail = entry && (entry.detail as { module?: unknown } | undefined);
    if (entry && entry.area === 'loader' && detail && detail.module === name) gone();
  };
  window.addEventListener(ERROR_EVENT, listener);
  return () => window.removeEventListener(ERROR_EVENT, listener);
}

/**
 * The plan screen's page script, loaded after the body: once the DOM layer, the utility library, the
 * template engine and the touch slider are there, the screen starts. The live figures need the
 * maker's quote-code formatter too, a remote script: the positions wait for it, and without it they
 * show without figures while comments, tabs, buying and collecting work. A module of the start that
 * never arrives leaves the server's markup as it is.
 */
export function startPlanDetail(onStart?: (screen: PlanScreen | null) => void): void {
  const startedAt = Date.now();
  const loader = window.PlvLoader;
  let formatter: { value: unknown } | null = null;
  let gone = false;
  let screen: PlanScreen | null = null;
  const settle = () => {
    if (!screen) return;
    if (formatter) {
      const { value } = formatter;
      screen.positions.useFormatter((code) => formatterQuote(value, code));
    } else if (gone) screen.positions.withoutFormatter();
  };
  const stop = onModuleGone(FORMATTER, () => {
    stop();
    gone = true;
    settle();
  });
  loader.use([FORMATTER], (value) => {
    stop();
    formatter = { value };
    settle();
  });
  loader.use(['dom', 'util', 'handlebars.runtime', 'mod-slider'], (dom, util, templates, createSlider) =>
    dom.ready(() =>
      templates.forPage(document, (engine) => {
        try {
          const page = settings();
          screen = startPlanScreen({
            bridge: window.PlvBridge,
            dataApi: util.dataApi,
            regTemplateHelper: util.regTemplateHelper,
            engine,
            createSlider,
            load: loadQuoteScript,
            planData: window.PLAN_DATA,
            planQuoteUrl: page.planQuoteUrl,
            emptyCommentPicture: page.emptyCommentPicture,
            startedAt,
          });
          settle();
        } catch (err) {
          report(AREA, 'the screen failed to start', err);
        }
        if (onStart) onStart(screen);
      }),
    ),
  );
}
