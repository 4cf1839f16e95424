/** One rem is 100 px at 320 px and grows in proportion up to 200 px at 640 px; not rounded. */
export function rootFontSize(width: number): string {
  if (width <= 320) return '100px';
  if (width >= 640) return '200px';
  return `${(width / 320) * 100}px`;
}

export function viewportWidth(): number {
  return document.documentElement.clientWidth || (document.body ? document.body.clientWidth : 0);
}

export function viewportHeight(): number {
  return document.documentElement.clientHeight || (document.body ? document.body.clientHeight : 0);
}

export function applyRootFont(): void {
  document.documentElement.style.fontSize = rootFontSize(viewportWidth());
}
