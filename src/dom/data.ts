/**
 * Element data: the object built from an element's `data-` attributes. It is kept on the element
 * itself (not in a per-script cache) because the start-up script, the utility module and the page
 * scripts are separate bundles that must all see one object: a running flag stored by a page is
 * sent by the start-up script's actions too.
 */
const STORE = '__plvData';

export type ElementData = Record<string, unknown>;

const NUMBER = /^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;
const WHOLE = /^[-+]?\d+$/;

/** Converts an attribute text the way the server markup expects its values read. */
export function readDataValue(text: string): unknown {
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (text === 'null') return null;
  // "08" and "0" stay text: ids and codes with a leading zero must not lose it; so do whole numbers
  // too long for a double (long ids), which would come back as another number
  if (text.charAt(0) !== '0' && NUMBER.test(text)) {
    const n = Number(text);
    if (!WHOLE.test(text) || Math.abs(n) <= Number.MAX_SAFE_INTEGER) return n;
    return text;
  }
  const first = text.charAt(0);
  if (first === '[' || first === '{') {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

/** `pln-id` gives `plnId`: each hyphen goes and the character behind it is raised. */
export function camelData(name: string): string {
  return name.replace(/-(.?)/g, (_, c: string) => c.toUpperCase());
}

/** The element's data object, built on the first read and kept with the element afterwards. */
export function elementData(el: Element): ElementData {
  const holder = el as Element & { [STORE]?: ElementData };
  let data = holder[STORE];
  if (data) return data;
  data = {};
  const attrs = el.attributes;
  for (let i = 0; i < attrs.length; i++) {
    const { name, value } = attrs[i];
    if (name.lastIndexOf('data-', 0) === 0) data[camelData(name.slice(5))] = readDataValue(value);
  }
  holder[STORE] = data;
  return data;
}
