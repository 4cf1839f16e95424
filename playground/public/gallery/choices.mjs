// The gallery's choices (host, auto-answer mode and delay, screen), kept in the address so that a
// reload keeps them.
import { h } from './dom.mjs';

export const HOSTS = [
  ['android', 'Android app'],
  ['ios', 'iOS app'],
  ['wechat', 'WeChat'],
  ['qq', 'QQ'],
  ['browser', 'Mobile browser'],
  ['none', 'No host'],
];
export const AUTO = [
  ['success', 'success'],
  ['failure', 'failure'],
  ['delay', 'delay'],
  ['never', 'never'],
];
/**
 * A faulty host, for the host check and for seeing a screen cope: each answers automatically as
 * `success` does, but with one fault of a real host's making.
 */
export const FAULTS = [
  ['garbage', 'garbage ret'],
  ['swap', 'wrong token'],
  ['cut', 'cuts long messages'],
  ['quoting', 'quotes its JSON'],
  ['yes', 'says yes to all'],
];
const MODES = [...AUTO, ...FAULTS];
export const AUTO_DELAY = 1500;
/** Phone widths the frames take: a small phone, the common one, a large one. */
export const WIDTHS = [
  ['320', '320'],
  ['375', '375'],
  ['414', '414'],
];

const query = new URLSearchParams(location.search);
const choose = (value, table, fallback) => (table.some(([key]) => key === value) ? value : fallback);
export const delayOf = (text, fallback) => {
  const value = Number(text);
  return text !== null && text !== '' && Number.isFinite(value) && value >= 0 ? Math.round(value) : fallback;
};
export const state = {
  host: choose(query.get('host'), HOSTS, 'android'),
  auto: choose(query.get('auto'), MODES, 'success'),
  delay: delayOf(query.get('delay'), AUTO_DELAY),
  width: choose(query.get('width'), WIDTHS, '375'),
  screen: query.get('screen') || '',
  /** The request names of the bridge contract: the simulated host knows these. */
  known: new Set(),
};

export function saveState() {
  const next = new URLSearchParams(location.search);
  for (const [key, value] of Object.entries(state)) {
    if (key === 'known') continue;
    if (value === '' || (key === 'delay' && value === AUTO_DELAY) || (key === 'width' && value === '375'))
      next.delete(key);
    else next.set(key, String(value));
  }
  history.replaceState(null, '', `?${next}`);
}

/** One radio group of `table` for the choice `key`. */
export function choice(fieldset, table, key, onChange) {
  fieldset.append(
    ...table.map(([value, label]) =>
      h(
        'label',
        {},
        h('input', {
          type: 'radio',
          name: key,
          value,
          checked: state[key] === value,
          onchange: () => {
            state[key] = value;
            saveState();
            onChange();
          },
        }),
        label,
      ),
    ),
  );
}
