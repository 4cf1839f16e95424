import { templateKey } from './template-key.mjs';
import type { TemplateEngine } from './templates';

/** What a page needs of a Handlebars environment: the runtime's or the full build's. */
export interface HandlebarsEnvironment {
  template(compiled: unknown): (context: unknown) => string;
  registerHelper(name: string, fn: (...args: any[]) => unknown): void;
}

/** The full build: it compiles any text. */
export interface HandlebarsCompiler extends HandlebarsEnvironment {
  compile(source: string): (context: unknown) => string;
}

/** The template engine's runtime with the precompiled templates, as page scripts get it. */
export interface TemplateRuntime {
  /**
   * Gives `use` the engine for the page's templates: at once when every template on the page is
   * one that was precompiled; otherwise once the full compiler has loaded (never, when it does not
   * come: the loader reports it, and the screen stays as the server drew it).
   */
  forPage(doc: Document, use: (engine: TemplateEngine) => void): void;
  /** Whether a template text is one that was precompiled. */
  has(source: string): boolean;
}

/** The scripts the server's pages keep their templates in. */
const TEMPLATE_SCRIPTS = 'script[type="text/x-handlebars-template"], script[type="text/html"]';

/**
 * The runtime over `table` (precompiled templates by key). `loadCompiler` fetches the full build
 * for a page whose server sent a template text other than the ones precompiled.
 */
export function createTemplateRuntime(
  runtime: HandlebarsEnvironment,
  table: Record<string, unknown>,
  loadCompiler: (then: (full: HandlebarsCompiler) => void) => void,
): TemplateRuntime {
  const compiledOf = (source: string): unknown => {
    const key = templateKey(source);
    return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  };
  // helpers go on the environment that fills the templates, whichever it is
  const engineOn = (env: HandlebarsEnvironment, full: HandlebarsCompiler | null): TemplateEngine => ({
    compile(source) {
      const compiled = compiledOf(source);
      if (compiled !== undefined) return env.template(compiled);
      if (full) return full.compile(source);
      throw new Error('the template is not one precompiled, and the compiler is not loaded');
    },
    registerHelper: (name, fn) => env.registerHelper(name, fn),
  });
  return {
    has: (source) => compiledOf(source) !== undefined,
    forPage(doc, use) {
      const texts = Array.from(doc.querySelectorAll(TEMPLATE_SCRIPTS), (el) => el.textContent || '');
      if (texts.every((text) => compiledOf(text) !== undefined)) use(engineOn(runtime, null));
      else loadCompiler((full) => use(engineOn(full, full)));
    },
  };
}
