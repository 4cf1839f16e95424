// The key a server template is known by: its length and a 53-bit hash of its exact text. The build
// keys the precompiled templates with it and the page keys the server's text with it, so both sides
// must share this one function. Plain JavaScript: the build scripts and the markup checker run it too.

/**
 * `length:hash` of the text, both base 36. A different template of the same length would also need
 * the same 53-bit hash to be taken for another; the length alone already tells most edits apart.
 *
 * @param {string} text
 * @returns {string}
 */
export function templateKey(text) {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const hash = 4294967296 * (2097151 & h2) + (h1 >>> 0);
  return `${text.length.toString(36)}:${hash.toString(36)}`;
}
