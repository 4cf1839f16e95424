/*
 * Builds style elements with the options of both generations and checks their text, their place in
 * the head and the order in which they are filled. What the two share runs once for each; the
 * later cases cover the differences, watching `appendChild` or imitating an old engine's
 * `styleSheet`. Elements stay in the document until removed, so every case is followed by a
 * clean-up.
 */
import {
  createStyle,
  FIRST_GENERATION_STYLE,
  firstGenerationStyle,
  SECOND_GENERATION_STYLE,
  secondGenerationStyle,
} from './style';

afterEach(() => {
  for (const el of Array.from(document.querySelectorAll('style'))) el.remove();
});

describe.each([
  ['first', FIRST_GENERATION_STYLE],
  ['second', SECOND_GENERATION_STYLE],
])('style elements (%s generation)', (_, options) => {
  it('appends one more filled element to the head on every call', () => {
    const first = createStyle({ a: { top: 0 } }, options);
    const second = createStyle({ b: 'x' }, options);
    expect(first.parentNode).toBe(document.head);
    expect(Array.from(document.head.querySelectorAll('style'))).toEqual([first, second]);
    expect(first.textContent).toBe('.a{ top:0; }');
    expect(second.textContent).toBe('.b{ x }');
  });

  it('adds no element when the map is not a map', () => {
    // The text is built before the element, so the throw leaves nothing behind in the head.
    expect(() => createStyle(5, options)).toThrow('arguments type error!');
    expect(document.querySelectorAll('style')).toHaveLength(0);
  });
});

it('fills the element before it goes into the document in the first generation only', () => {
  const seen: (string | null)[] = [];
  // Notes the text at the moment of insertion, then calls the prototype's method, since
  // `document.head.appendChild` is the spy itself.
  const append = vi.spyOn(document.head, 'appendChild').mockImplementation(function (this: Node, node) {
    seen.push(node.textContent);
    return Node.prototype.appendChild.call(this, node) as never;
  });
  firstGenerationStyle().create({ a: 'x' });
  secondGenerationStyle().create({ a: 'x' });
  append.mockRestore();
  // The second entry is empty because that generation appends first and writes its text
  // afterwards.
  expect(seen).toEqual(['.a{ x }', '']);
});

it('hands the second generation text to the old-engine style sheet where the element has one', () => {
  const make = document.createElement.bind(document);
  const sheet = { cssText: '' };
  const spy = vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    // Shows `styleSheet` only on a connected element: if the text were set before the append, the
    // loader of styles would take the text-node branch and `sheet.cssText` would stay empty.
    const el = make(tag);
    // the text may be set only once the element is in the document
    Object.defineProperty(el, 'styleSheet', { get: () => (el.isConnected ? sheet : undefined) });
    return el;
  });
  const el = createStyle({ a: 'x' }, SECOND_GENERATION_STYLE);
  spy.mockRestore();
  expect(sheet.cssText).toBe('.a{ x }');
  // The text goes one way or the other, never both, so no text node may be there.
  expect(el.childNodes).toHaveLength(0);
});

it('gives each generation its own members', () => {
  expect(Object.keys(firstGenerationStyle()).sort()).toEqual(
    ['create', 'css', 'cssItem', 'keyframes', 'prefixedCSS'].sort(),
  );
  expect(Object.keys(secondGenerationStyle()).sort()).toEqual(
    ['create', 'css', 'cssItem', 'keyframes', 'media'].sort(),
  );
  // With the second generation's options `media` becomes a block around the class `p`; the first
  // would treat it as a class name.
  const el = secondGenerationStyle().create({ media: { query: 'print', style: { p: 'x' } } });
  expect(el.textContent).toBe('@media print { .p{ x } }');
});
