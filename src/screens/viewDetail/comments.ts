import { makeString } from '../../lib/text';

/** One comment of the preview, as the host sends it; any member may be missing. */
export interface Comment {
  cmn_id?: unknown;
  cmn_id_new?: unknown;
  image?: unknown;
  name?: unknown;
  is_parise?: unknown;
  parise_num?: unknown;
  content?: unknown;
  last_replays?: unknown;
}

/** What the comment preview does with the host's answer. */
export type Outcome =
  | { kind: 'list'; comments: unknown[]; more: boolean }
  /** a list without a count: the preview stays as it is */
  | { kind: 'keep' }
  | { kind: 'none' };

/**
 * Reads the `getWeChat` answer: `data.data` is the list, `data.total` the number of comments. A list
 * with a count above 0 is shown (with the link to more above 1); a list without one changes nothing;
 * a failure, no list or an empty one shows that there are no comments.
 */
export function commentOutcome(answer: unknown): Outcome {
  const ret = answer && typeof answer === 'object' ? (answer as { isSuccess?: unknown; data?: unknown }) : {};
  const data =
    ret.data && typeof ret.data === 'object' ? (ret.data as { data?: unknown; total?: unknown }) : {};
  const list = data.data;
  if (ret.isSuccess !== true || !Array.isArray(list) || !list.length) return { kind: 'none' };
  const total = Number(data.total);
  if (!(total > 0)) return { kind: 'keep' };
  return { kind: 'list', comments: list, more: total > 1 };
}

function el(doc: Document, tag: string, className: string, text?: unknown): HTMLElement {
  const node = doc.createElement(tag);
  node.className = className;
  // names and texts are the readers' own: always text, never markup
  if (text !== undefined) node.textContent = makeString(text);
  return node;
}

/** The avatar picture; one that fails to load (or has no address) shows `fallback` instead. */
function avatar(doc: Document, image: unknown, name: unknown, fallback: string): HTMLImageElement {
  const img = doc.createElement('img');
  img.alt = makeString(name);
  img.onerror = () => {
    // once: a default picture that fails too must not loop
    img.onerror = null;
    img.src = fallback;
  };
  const src = makeString(image).trim();
  img.src = src || fallback;
  return img;
}

/** One entry of the list: head with the avatar, body with name, like count, reply sign, text and replies. */
export function commentEntry(doc: Document, comment: Comment, fallbackAvatar: string): HTMLElement {
  const item = el(doc, 'div', 'chat-item cell cell-align-start');
  item.setAttribute('data-id', makeString(comment.cmn_id));
  item.setAttribute('data-id-new', makeString(comment.cmn_id_new));
  item.setAttribute('data-event', 'reply');

  const hd = el(doc, 'div', 'cell-hd');
  const pic = el(doc, 'div', 'avatar');
  pic.appendChild(avatar(doc, comment.image, comment.name, fallbackAvatar));
  hd.appendChild(pic);

  const liked = Number(comment.is_parise) > 0;
  const bd = el(doc, 'div', 'cell-bd');
  const line = el(doc, 'div', 'cell cell-inline');
  line.appendChild(el(doc, 'div', 'cell-bd chat-name', comment.name));
  const ft = el(doc, 'div', 'cell-ft');
  const like = el(doc, 'span', 'opr-item');
  like.appendChild(el(doc, 'i', liked ? 'icon icon-zan-actived-3x' : 'icon icon-zan-3x'));
  like.appendChild(el(doc, 'span', liked ? 'red' : '', comment.parise_num));
  const reply = el(doc, 'span', 'opr-item');
  reply.appendChild(el(doc, 'i', 'icon icon-msg-3x'));
  ft.appendChild(like);
  ft.appendChild(reply);
  line.appendChild(ft);
  bd.appendChild(line);
  bd.appendChild(el(doc, 'div', 'chat-cont', comment.content));

  const replies = Array.isArray(comment.last_replays) ? comment.last_replays : [];
  if (replies.length) {
    const list = el(doc, 'div', 'chat-reply-list');
    for (const r of replies) {
      const one = r && typeof r === 'object' ? (r as { name?: unknown; content?: unknown }) : {};
      const row = el(doc, 'div', 'replay-item');
      row.appendChild(el(doc, 'span', 'reply-name', one.name));
      row.appendChild(el(doc, 'span', 'reply-cont', one.content));
      list.appendChild(row);
    }
    bd.appendChild(list);
  }

  item.appendChild(hd);
  item.appendChild(bd);
  return item;
}

/** Replaces the content of `container` with the comments, in the order given; entries that are no record are skipped. */
export function renderComments(container: Element, comments: unknown[], fallbackAvatar: string): number {
  const doc = container.ownerDocument;
  const parts = doc.createDocumentFragment();
  let skipped = 0;
  for (const c of comments) {
    if (c && typeof c === 'object') parts.appendChild(commentEntry(doc, c as Comment, fallbackAvatar));
    else skipped++;
  }
  container.textContent = '';
  container.appendChild(parts);
  return skipped;
}
