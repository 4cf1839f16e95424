import { report } from '../report';

/** Sizes in rem of the page's root font, so that they follow the root size the start-up sets. */
export function remOf(area: string, doc: Document = document): (px: number) => string {
  let root = Number.parseFloat(getComputedStyle(doc.documentElement).fontSize);
  if (!(root > 0)) {
    report(area, 'the root font size is unreadable; sizes are set as if it were 100px');
    root = 100;
  }
  return (px: number) => `${px / root}rem`;
}

/** A transform, with the prefix older web views still need. */
export function shift(el: HTMLElement, transform: string): void {
  el.style.transform = transform;
  (el.style as CSSStyleDeclaration & { webkitTransform: string }).webkitTransform = transform;
}
