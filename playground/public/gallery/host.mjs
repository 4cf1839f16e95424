// The simulated host's rules, apart from the DOM: how it answers, what it calls a native call, which
// reports a fixture expects, and what each screen's manifest entry lets the gallery do.

/** Only the app answers; in WeChat or a browser a message that leaves the page reaches nobody. */
export const IN_APP = new Set(['android', 'ios']);
export const VIA = { prompt: 'prompt', frame: 'plovik:// frame', frame2: 'plovik:// frame, 5 s' };
/** Sent by the bridge on its own account; the host never answers them. */
export const ANNOUNCEMENTS = new Set(['registerAbility', 'unregisterAbility']);
export const DEFAULT_ANSWERS = { success: { isSuccess: true }, failure: { isSuccess: false } };
/** What a careless host sends: its answer as JSON text, cut short, instead of an answer object. */
export const GARBAGE_RET = '{"isSuccess":tru';
export const FAILING_SCRIPT = 'throw new Error("the host script failed")';
/** Host tokens start far from the page's own, which count from 1. */
export const FIRST_HOST_TOKEN = 1000;
/** A dotted path the host can call as it is; any other ability name is called by its key. */
export const PATH = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/** Where the `cut` fault's host loses the rest of a message, as a web view with a short prompt would. */
export const CUT_AT = 4096;
/** What a host answers to a request it does not know. */
export const UNKNOWN_ANSWER = { isSuccess: false, error: 'unknown request' };

/**
 * The script an app runs in its web view to make a native call: the call written as JSON, which is
 * also a JavaScript expression (U+2028 and U+2029 escaped for older engines, where they end a line).
 * The `quoting` fault's host puts the JSON in a quoted string for `JSON.parse` without escaping it,
 * which breaks on any quote or backslash in the answer.
 */
export function nativeCall(call, fault) {
  const text = JSON.stringify(call)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  if (fault === 'quoting') return `PlvBridge.callByNative(JSON.parse('${text}'))`;
  return `PlvBridge.callByNative(${text})`;
}

/**
 * The automatic answer of the chosen mode to a request: `{ label, call, delay }`, or null when the
 * host does not answer. A request the host does not know (in no contract, no fixture) is refused,
 * unless the host says yes to all.
 */
export function autoAnswer(mode, { token, answers, known, delay }) {
  if (mode === 'never') return null;
  if (!known && mode !== 'yes')
    return { label: 'unknown request', call: { token, ret: UNKNOWN_ANSWER }, delay: 0 };
  if (mode === 'failure') return { label: 'failure', call: { token, ret: answers.failure }, delay: 0 };
  if (mode === 'garbage') return { label: 'garbage ret', call: { token, ret: GARBAGE_RET }, delay: 0 };
  if (mode === 'swap') {
    const wrong = typeof token === 'number' ? token + 1 : 1;
    return { label: `success to #${wrong}`, call: { token: wrong, ret: answers.success }, delay: 0 };
  }
  return { label: 'success', call: { token, ret: answers.success }, delay: mode === 'delay' ? delay : 0 };
}

/**
 * The named answers for a request: a plain success and failure, the fixture's answers for its name,
 * and those it keeps for one value of a param member (`"getWeChat?type=2"`: the second comment tab's
 * own comments), which win.
 */
export function answersFor(fixtures, name, param) {
  const answers = { ...DEFAULT_ANSWERS, ...(fixtures[name] || {}) };
  if (param && typeof param === 'object' && !Array.isArray(param))
    for (const [key, value] of Object.entries(param))
      if (value !== null && typeof value !== 'object')
        Object.assign(answers, fixtures[`${name}?${key}=${value}`]);
  return answers;
}

/** The fixture's entry for a report it makes on purpose under this host, or undefined. */
export function expectedReport(expected, entry, host) {
  return (expected || []).find(
    (r) =>
      r.area === entry.area &&
      String(entry.message || '').includes(r.message) &&
      (!r.hosts || r.hosts.includes(host)),
  );
}

/**
 * What the screen's manifest entry and fixtures let the gallery do: open it, or say why not. A
 * screen not built yet is not opened, so that it shows its reason rather than a page of 404s.
 */
export function readiness(screen) {
  const missing = screen.fixtures ? '' : `no fixtures yet: add playground/fixtures/${screen.id}/`;
  if (!screen.built) {
    const why = `not built yet: ${screen.why || 'its page script is missing'}`;
    return { open: false, text: missing ? `${why}; ${missing}` : why };
  }
  if (missing) return { open: false, text: missing };
  if (!screen.shell) return { open: false, text: 'no shell: give its fixture a "shell"' };
  if (!screen.shellBuilt) return { open: false, text: `${screen.shell} is not in build/: npm run build` };
  return { open: true, text: '' };
}

/** What a first-generation page meets outside the app, by host. */
export const OUTSIDE = {
  wechat:
    'Outside the app: WeChat names Android in its user agent, so this page’s bridge takes it for the app ' +
    'and every request opens a prompt box with the raw message. That box, drawn in the frame, is what a reader meets.',
  qq:
    'Outside the app: in the QQ app on an iPhone the bridge sends each request as a plovik:// frame, which ' +
    'QQ ignores; a tap that needs the app does nothing for the reader.',
  browser:
    'Outside the app: in Safari on an iPhone the bridge sends each request as a plovik:// frame, which the ' +
    'browser ignores; a tap that needs the app does nothing for the reader.',
  none: 'No host: the browser’s own user agent names neither Android nor iOS, so the bridge sends nothing.',
};
