/**
 * Whether a link inside a document may be followed inside the viewer: only to the page's own origin.
 * A document can point anywhere, and the viewer has no way to hand another site's address to the app,
 * so such a link is shown but does nothing; the reader never lands on another site inside the app's
 * own page.
 */
export function followsInViewer(url: string, pageHref: string): boolean {
  try {
    const page = new URL(pageHref);
    const to = new URL(url, page);
    return /^https?:$/.test(to.protocol) && to.origin === page.origin;
  } catch {
    return false;
  }
}

/** Makes a document's link to `url` inert: it keeps its place and its address as a hint, and a tap does nothing. */
export function inertLink(link: HTMLAnchorElement, url: string, hint: string, onTap: () => void): void {
  link.removeAttribute('href');
  link.removeAttribute('target');
  link.setAttribute('aria-disabled', 'true');
  link.title = hint;
  link.dataset.url = url;
  link.addEventListener('click', (event) => {
    event.preventDefault();
    onTap();
  });
}
