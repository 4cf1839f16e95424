import { timeFormat } from '../lib/plv-format';
import { makeString } from '../lib/text';

/**
 * Shows the public viewpoint page's article as soon as the markup is there, rather than after the
 * library and the page script: what the reader sees of it is whole once its publish time is written,
 * and that needs no more than the page's `p_time`. The page script writes the same time and shows
 * the same container again when it starts; everything it adds later (quotes, video, comments) has
 * its own place in the markup already. Markup without the article (an error page, the bridge probe)
 * stays as the server wrote it.
 */
export function revealArticle(doc: Document, pageTime: unknown): void {
  const container = doc.querySelector('.container');
  if (!container?.querySelector('.view-content')) return;
  const time = doc.querySelector('.p_time');
  if (time) time.textContent = makeString(timeFormat(pageTime));
  container.classList.remove('hide');
}
