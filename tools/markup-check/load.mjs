// The markup checker and the screens' schemas for Node: the command (`npm run check-markup`) and the
// playground's list beside the host traffic run the same one.
import { Window } from 'happy-dom';
import { loadTs } from '../load-ts.mjs';

/**
 * The checker, built from its sources afresh on each call (a schema edited is seen at once), with a
 * parser that runs no script and loads nothing: the markup is only read. Page variables are read as
 * literals by the checker, never evaluated.
 */
export async function loadChecker() {
  const window = new Window({
    settings: {
      disableJavaScriptEvaluation: true,
      disableJavaScriptFileLoading: true,
      disableCSSFileLoading: true,
      disableIframePageLoading: true,
    },
  });
  let loaded;
  try {
    // the element-data helpers take the DOM's prototypes when loaded: the parser's window lends them
    loaded = await loadTs('tools/markup-check/index.ts', {
      globals: { window, Element: window.Element, Node: window.Node },
    });
  } catch (error) {
    await window.happyDOM.close();
    throw error;
  }
  const { checkSource, MARKUP_SCHEMAS, TEMPLATE_HELPERS, LIMITS } = loaded.exports;
  const parser = new window.DOMParser();
  return {
    screens: Object.keys(MARKUP_SCHEMAS),
    /** The source files the checker was built from. */
    inputs: loaded.inputs,
    /** What the checker reads at most (`bytes` of a file among them). */
    limits: LIMITS,
    /**
     * The findings of `source` for `screen`, or null when no schema names the screen. A file the
     * checker refuses (too large, nested too deeply) throws an error named `CannotCheck`.
     */
    check(source, screen) {
      const schema = Object.hasOwn(MARKUP_SCHEMAS, screen) ? MARKUP_SCHEMAS[screen] : null;
      const helpers = Object.hasOwn(TEMPLATE_HELPERS, screen) ? TEMPLATE_HELPERS[screen] : [];
      return schema ? checkSource(source, schema, parser, { helpers }) : null;
    },
    close: () => window.happyDOM.close(),
  };
}
