/** Text form of any value; no value, null and a record without a text form give the empty text. */
export function makeString(value: unknown): string {
  if (value == null) return '';
  try {
    return String(value);
  } catch {
    // a server record without a text form ({"toString": {}} from JSON) reads as no text
    return '';
  }
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text fit for markup and for a quoted attribute: what outside servers and readers write is never ours. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/**
 * Display width of a text: every 16-bit unit above 0xFF counts 2, every other unit 1. Other values count by
 * their text form, since element data hands over a numeric title as a number.
 */
export function bLength(text: unknown): number {
  const s = makeString(text);
  let n = 0;
  for (let i = 0; i < s.length; i++) n += s.charCodeAt(i) > 0xff ? 2 : 1;
  return n;
}

/** Tells whether a 16-bit unit is in a character set written as text ("a-z" is a range, other units literal). */
function inSet(set: string, code: number): boolean {
  for (let i = 0; i < set.length; i++) {
    const lo = set.charCodeAt(i);
    if (set.charAt(i + 1) === '-' && i + 2 < set.length) {
      const hi = set.charCodeAt((i += 2));
      // A reversed range ("z-a") still means the units between its two ends.
      if (code >= Math.min(lo, hi) && code <= Math.max(lo, hi)) return true;
    } else if (code === lo) return true;
  }
  return false;
}

/**
 * Strips the ends of a text: whitespace by default; otherwise the units of a character set given as
 * text (with ranges such as "0-9"), or the runs that a character-class pattern matches.
 */
export function trim(value: unknown, characters?: string | RegExp | null): string {
  const s = makeString(value);
  if (characters instanceof RegExp) {
    const flags = characters.flags.replace(/[gmy]/g, '');
    const part = `(?:${characters.source})+`;
    const lead = new RegExp(`^${part}`, flags).exec(s);
    const start = lead ? lead[0].length : 0;
    // The trailing run is the first run, left to right, that reaches the end. Each run is matched once:
    // one pattern anchored at the end would retry every start inside a long inner run of blanks.
    const runs = new RegExp(part, `${flags}g`);
    runs.lastIndex = start;
    let end = s.length;
    for (let m = runs.exec(s); m; m = runs.exec(s)) {
      if (runs.lastIndex === s.length) {
        end = m.index;
        break;
      }
      if (!m[0]) runs.lastIndex++;
    }
    return s.slice(start, end);
  }
  if (!characters) return s.trim();
  const set = String(characters);
  let start = 0;
  let end = s.length;
  while (start < end && inSet(set, s.charCodeAt(start))) start++;
  while (end > start && inSet(set, s.charCodeAt(end - 1))) end--;
  return s.slice(start, end);
}

/** The first character upper-cased, the rest unchanged. */
export function ucFirst(text: string): string {
  const s = makeString(text);
  return s.charAt(0).toUpperCase() + s.slice(1);
}

/** Position of the first element identical to the item (no conversion), or -1. */
export function indexOf<T>(list: ArrayLike<T> | null | undefined, item: unknown): number {
  if (list) for (let i = 0; i < list.length; i++) if (list[i] === item) return i;
  return -1;
}
