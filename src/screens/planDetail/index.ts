import { loadQuoteScript } from '../../market/loader';
import { formatterQuote } from '../../market/positions';
import { report } from '../../report';
import { settings } from '../../settings';
import { AREA, type PlanScreen, startPlanScreen, type TemplateEngine } from './screen';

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

/**
 * The plan screen's page script, loaded after the body: once the DOM layer, the utility library,
 * the template engine, the touch slider and the quote-code formatter are there, the screen starts.
 * A module that never arrives leaves the server's markup as it is.
 */
export function startPlanDetail(onStart?: (screen: PlanScreen | null) => void): void {
  const startedAt = Date.now();
  window.PlvLoader.use(
    ['dom', 'util', 'handlebars', 'mod-slider', 'hqCodeFormater'],
    (dom, util, handlebars, createSlider, formatter) =>
      dom.ready(() => {
        let screen: PlanScreen | null = null;
        try {
          const page = settings();
          screen = startPlanScreen({
            bridge: window.PlvBridge,
            dataApi: util.dataApi,
            regTemplateHelper: util.regTemplateHelper,
            engine: handlebars as unknown as TemplateEngine,
            createSlider,
            quoteOf: (code) => formatterQuote(formatter, code),
            load: loadQuoteScript,
            planData: window.PLAN_DATA,
            planQuoteUrl: page.planQuoteUrl,
            emptyCommentPicture: page.emptyCommentPicture,
            startedAt,
          });
        } catch (err) {
          report(AREA, 'the screen failed to start', err);
        }
        if (onStart) onStart(screen);
      }),
  );
}
