// The viewer's texts: its strings file read by the Fluent library, in the one language the app
// speaks, and put into the page as text only.
import { FluentBundle, FluentResource, type FluentVariable } from '@fluent/bundle';

/** The viewer speaks simplified Chinese whatever the phone's settings: the app does. */
export const LANGUAGE = 'zh-CN';

/** The only attributes a strings file may fill: it must never be able to add behaviour. */
const ATTRIBUTES = ['title', 'aria-label', 'placeholder', 'alt'];

export type Args = Record<string, unknown> | null | undefined;

/** The texts of a strings file; entries it cannot read are left out, the rest still count. */
export function readStrings(ftl: string): FluentBundle {
  // no bidi isolation marks: they would travel into the page count and the zoom percentage
  const bundle = new FluentBundle(LANGUAGE, { useIsolating: false });
  bundle.addResource(new FluentResource(String(ftl)));
  return bundle;
}

/**
 * Numbers as plain digits ("1500", not "1,500": a page number must read as the page box does),
 * text as text, and nothing else: a Fluent variable is never an object of ours.
 */
function variables(args: Args): Record<string, FluentVariable> {
  const out: Record<string, FluentVariable> = {};
  if (args && typeof args === 'object')
    for (const key of Object.keys(args)) {
      const value = args[key];
      if (typeof value === 'number' || typeof value === 'string') out[key] = String(value);
    }
  return out;
}

/** The text of message `id` (or of its `attribute`), filled from `args`; undefined if it has none. */
export function format(
  bundle: FluentBundle,
  id: string,
  args?: Args,
  attribute?: string,
): string | undefined {
  const message = bundle.getMessage(id);
  const pattern = attribute ? message?.attributes[attribute] : message?.value;
  // an error list makes Fluent show what it cannot fill instead of throwing
  return pattern ? bundle.formatPattern(pattern, variables(args), []) : undefined;
}

function argsOf(el: Element): Args {
  try {
    return JSON.parse(el.getAttribute('data-l10n-args') || 'null');
  } catch {
    return null;
  }
}

/**
 * Fills every element under `root` (and `root` itself) that names a message in `data-l10n-id`:
 * the message's text becomes its text, its attributes the element's. Texts go in as text only.
 */
export function translate(root: Element, bundle: FluentBundle): void {
  const all = [root, ...Array.from(root.querySelectorAll('[data-l10n-id]'))];
  // a long document has thousands of page landmarks: each message is looked up once per element
  for (const el of all) {
    const id = el.getAttribute('data-l10n-id');
    const message = id ? bundle.getMessage(id) : undefined;
    if (!message) continue;
    const args = variables(argsOf(el));
    const text = message.value && bundle.formatPattern(message.value, args, []);
    if (text) el.textContent = text;
    for (const name of ATTRIBUTES) {
      const pattern = message.attributes[name];
      if (pattern) el.setAttribute(name, bundle.formatPattern(pattern, args, []));
    }
  }
}

/**
 * The localisation that the engine's viewer components ask for their own texts (page landmarks
 * and the like), served from our strings instead of the engine's built-in English. `strings` gives
 * the strings as they are when asked: the components are set up before the strings file is read.
 */
export function viewerL10n(strings: () => FluentBundle) {
  const fill = async (el: Element) => translate(el, strings());
  return {
    getLanguage: () => LANGUAGE.toLowerCase(),
    getDirection: () => 'ltr',
    async get(ids: string | string[], args?: Args, fallback?: string) {
      return Array.isArray(ids)
        ? ids.map((id) => format(strings(), id))
        : (format(strings(), ids, args) ?? fallback);
    },
    translate: fill,
    translateOnce: fill,
    async destroy() {},
    pause() {},
    resume() {},
  };
}
