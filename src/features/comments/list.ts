import { ACTION_SCHEMA } from '../../actions/schema';
import type { InitTable } from '../../actions/types';
import { request } from '../../bridge/send';
import { isPlainObject } from '../../lib/collection';
import { makeString } from '../../lib/text';
import { report } from '../../report';
import { type FeatureHost, succeeded } from '../host';
import { COMMENTS, NEWEST_COMMENTS } from './markup';
import { commentOutcome } from './rules';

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
  item.setAttribute(ACTION_SCHEMA.event, COMMENTS.reply);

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

/** The second generation's comment list: `getWeChat` to start it, `reload` for the host's `reloadWeChat`. */
export interface CommentList {
  inits: InitTable;
  reload(): true;
}

/**
 * The public page's comment list: the host's two newest comments, drawn as elements, and the count of
 * all. `avatar` gives the picture of a reader whose own does not load.
 */
export function commentList(host: FeatureHost, avatar: () => string): CommentList {
  const find = (className: string) => document.getElementsByClassName(className)[0] as Element | undefined;
  const show = (el: Element | undefined, shown: boolean) => {
    if (el) el.classList.toggle('hide', !shown);
  };

  function answered(answer: unknown): void {
    // a host answer cut short arrives as its text: the list shows no comments, and the funnel hears it
    if (!isPlainObject(answer))
      report(
        host.area,
        'the comment answer cannot be read; the preview shows no comments',
        undefined,
        answer,
      );
    if (succeeded(answer) && !Array.isArray(((answer.data || {}) as { data?: unknown }).data))
      report(host.area, 'the comment answer holds no list of comments', undefined, answer);
    const outcome = commentOutcome(answer);
    if (outcome.kind === 'keep') {
      report(host.area, 'the comment answer has no count; the preview is kept', undefined, answer);
      return;
    }
    const list = find(COMMENTS.list);
    show(find(COMMENTS.none), outcome.kind === 'none');
    show(list, outcome.kind === 'list');
    show(find(COMMENTS.more), outcome.kind === 'list' && outcome.more);
    if (outcome.kind === 'none' || !list) return;
    const skipped = renderComments(list, outcome.comments, avatar());
    if (skipped)
      report(host.area, `${skipped} comment entries are no record and were left out`, undefined, answer);
  }

  function load(): void {
    if (!host.bridge) return;
    request(host.bridge, 'getWeChat', { num: NEWEST_COMMENTS, type: '0' }, (answer) => {
      try {
        answered(answer);
      } catch (err) {
        report(host.area, 'the comment preview could not be shown', err, answer);
      }
    });
  }

  return {
    inits: { [COMMENTS.init]: load },
    reload() {
      try {
        load();
      } catch (err) {
        report(host.area, 'reloadWeChat failed', err);
      }
      return true;
    },
  };
}
