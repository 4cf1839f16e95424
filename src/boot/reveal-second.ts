/**
 * Shows the public viewpoint page's article as soon as the markup is there, rather than after the
 * library and the page script. The publish time's line keeps its height while empty (the sheet), and
 * the page script writes the time when it starts: formatting it here would ship the time formatter
 * in the start module a second time. Everything the page adds later (quotes, video, comments) has
 * its own place in the markup already. Markup without the article (an error page, the bridge probe)
 * stays as the server wrote it.
 */
export function revealArticle(doc: Document): void {
  const container = doc.querySelector('.container');
  if (!container?.querySelector('.view-content')) return;
  container.classList.remove('hide');
}
