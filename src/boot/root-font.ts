/** One rem is 100 px at 320 px and grows in proportion up to 200 px at 640 px; not rounded. */
export function rootFontSize(width: number): string {
  if (width <= 320) return '100px';
  if (width >= 640) return '200px';
  return `${(width / 320) * 100}px`;
}

/** The document element's client width or height, or the body's while that is 0. */
export function viewport(side: 'clientWidth' | 'clientHeight'): number {
  return document.documentElement[side] || (document.body ? document.body[side] : 0);
}

export function applyRootFont(): void {
  document.documentElement.style.fontSize = rootFontSize(viewport('clientWidth'));
}
