/**
 * Element data: the object built from an element's `data-` attributes. It is kept on the element
 * itself (not in a per-script cache) because the start-up script, the utility module and the page
 * scripts are separate bundles that must all see one object: a running flag stored by a page is
 * sent by the start-up script's actions too. The key is a registered symbol, which every bundle of
 * the page gets alike and which markup cannot name: a form shows its named inputs as its own
 * properties, so a string key would hand back `<input name="...">` instead of the data.
 */
const STORE = Symbol.for('plv.data');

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

/**
 * Reads of an element that its markup cannot shadow. A form's named inputs hide even the built-in
 * members (`<form><input name="getAttribute">`), so the layers under the actions call the
 * prototype's members on the element instead of the element's own.
 */
const proto = Element.prototype;
const parentGetter = Object.getOwnPropertyDescriptor(Node.prototype, 'parentElement')!.get!;
const attributesGetter = Object.getOwnPropertyDescriptor(proto, 'attributes')!.get!;

export const parentOf = (el: Element): Element | null => parentGetter.call(el);

export const attributeOf = (el: Element, name: string): string | null => proto.getAttribute.call(el, name);

export const matches = (el: Element, selector: string): boolean => proto.matches.call(el, selector);

export const queryAll = (context: Element, selector: string): NodeListOf<Element> =>
  proto.querySelectorAll.call(context, selector);

/** The element's data object, built on the first read and kept with the element afterwards. */
export function elementData(el: Element): ElementData {
  const holder = el as Element & { [STORE]?: ElementData };
  let data = holder[STORE];
  if (data) return data;
  data = {};
  const attrs: NamedNodeMap = attributesGetter.call(el);
  for (let i = 0; i < attrs.length; i++) {
    const { name, value } = attrs[i];
    if (name.lastIndexOf('data-', 0) === 0) data[camelData(name.slice(5))] = readDataValue(value);
  }
  holder[STORE] = data;
  return data;
}
