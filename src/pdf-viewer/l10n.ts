import { formatMessage } from './ftl';

/** The only attributes a strings file may fill: it must never be able to add behaviour. */
const ATTRIBUTES = ['title', 'aria-label', 'placeholder', 'alt'];

function argsOf(el: Element): Record<string, unknown> | null {
  try {
    const args = JSON.parse(el.getAttribute('data-l10n-args') || 'null');
    return args && typeof args === 'object' ? args : null;
  } catch {
    return null;
  }
}

/**
 * Fills every element under `root` (and `root` itself) that names a message in `data-l10n-id`:
 * the message's text becomes its text, its attributes the element's. Texts go in as text only.
 */
export function translate(root: Element, messages: Map<string, string>): void {
  const all = [root, ...Array.from(root.querySelectorAll('[data-l10n-id]'))];
  for (const el of all) {
    const id = el.getAttribute('data-l10n-id');
    if (!id) continue;
    const args = argsOf(el);
    const text = messages.get(id);
    if (text) el.textContent = formatMessage(text, args, messages);
    for (const name of ATTRIBUTES) {
      const value = messages.get(`${id}.${name}`);
      if (value !== undefined) el.setAttribute(name, formatMessage(value, args, messages));
    }
  }
}

/**
 * The localisation that the engine's viewer components ask for their own texts (page landmarks
 * and the like), served from our strings instead of the engine's built-in English.
 */
export function viewerL10n(messages: Map<string, string>, lang: string) {
  const text = (id: string, args?: Record<string, unknown> | null) => {
    const value = messages.get(id);
    return value === undefined ? undefined : formatMessage(value, args, messages);
  };
  const fill = async (el: Element) => translate(el, messages);
  return {
    getLanguage: () => lang.toLowerCase(),
    getDirection: () => 'ltr',
    async get(ids: string | string[], args?: Record<string, unknown> | null, fallback?: string) {
      return Array.isArray(ids) ? ids.map((id) => text(id)) : (text(ids, args) ?? fallback);
    },
    translate: fill,
    translateOnce: fill,
    async destroy() {},
    pause() {},
    resume() {},
  };
}
