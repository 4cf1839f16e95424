/*
 * Fills the plan's comment tabs and its user ratings from host answers. The initialiser on a tab's
 * element sends that tab's type to the host, and the answer goes to `show`, which fills the pane
 * of the same type or builds an empty block in it. Ratings take another path: `reloadRatings` is
 * handed a ready answer and redraws the blocks. Panes, label and blocks are looked up anew on each
 * call, so no element is held between answers. Errors thrown while an answer is shown are reported
 * and go no further.
 */
import { ACTION_SCHEMA } from '../../actions/schema';
import type { InitTable } from '../../actions/types';
import type { DataValue } from '../../bridge/contract';
import { request } from '../../bridge/send';
import { elementData } from '../../dom/data';
import { isPlainObject } from '../../lib/collection';
import { report } from '../../report';
import { button, makeControls } from '../controls';
import { type FeatureHost, onInit, succeeded, toHost } from '../host';
import type { Templates } from '../templates';
import { COMMENT_CONTROLS } from './actions';
import { COMMENTS, commentPane, NEWEST_COMMENTS } from './markup';
import { userCommentContext } from './ratings';
import { commentData, commentTotal, countLabel } from './rules';

type PaneTemplates = Templates<typeof COMMENTS.tabTemplate | typeof COMMENTS.ratingsTemplate>;

export interface CommentPanesDeps {
  host: FeatureHost;
  templates: PaneTemplates;
  emptyPicture: string;
  /** Called once per tab request sent and once per answer. */
  step: () => void;
  relayout: () => void;
  doc?: Document;
}

export interface CommentPanes {
  inits: InitTable;
  /** The host's `reloadUserComment`: the user ratings drawn anew from its answer. */
  reloadRatings(answer: unknown): void;
}

/** The plan's three comment panes (one tab each) and the block of user ratings. */
export function commentPanes(deps: CommentPanesDeps): CommentPanes {
  const { host, templates, relayout } = deps;
  const doc = deps.doc || document;

  // Built from elements rather than a template, so it works when `fill` gives null. Clearing the
  // pane first means that a repeated empty answer does not stack a second block.
  function emptyBlock(pane: Element): void {
    pane.classList.add(COMMENTS.empty);
    pane.textContent = '';
    const picture = doc.createElement('img');
    picture.src = deps.emptyPicture;
    picture.alt = '';
    picture.style.display = 'block';
    picture.style.margin = '0 auto';
    const text = doc.createElement('div');
    text.style.marginTop = '0.1rem';
    const button = doc.createElement('span');
    button.className = 'btn btn-red';
    button.setAttribute(ACTION_SCHEMA.event, COMMENTS.write);
    button.textContent = '发布说说';
    const small = doc.createElement('small');
    small.textContent = '计划好不好，大家来说说';
    text.append('暂无说说', doc.createElement('br'), small, doc.createElement('br'), button);
    pane.append(picture, text);
  }

  function show(type: DataValue, answer: unknown): void {
    // a host answer cut short arrives as its text: the pane shows as empty, and the funnel hears it
    if (!isPlainObject(answer))
      report(
        host.area,
        `getWeChat ${String(type)}: the answer cannot be read; the pane shows as empty`,
        undefined,
        answer,
      );
    // A copy, because `commentData` can return the answer's own `data` object: writing `type` into
    // that would alter the answer. The template gets the type along with the list and the count.
    const data: Record<string, unknown> = { ...commentData(answer) };
    data.type = type;
    const pane = doc.getElementsByClassName(commentPane(type))[0];
    const comments = data.data;
    // Null stands for two cases that end in the same empty block: no comments to show, or a
    // template that gave no output.
    const html =
      Array.isArray(comments) && comments.length ? templates.fill(COMMENTS.tabTemplate, data) : null;
    if (pane) {
      if (html !== null) {
        // An earlier empty answer may have set this class, and `emptyBlock` never takes it off.
        pane.classList.remove(COMMENTS.empty);
        pane.innerHTML = html;
        // its comment links and its "查看全部" are drawn here, after the screen named its controls
        makeControls({ ...COMMENT_CONTROLS, showAll: button }, pane);
      } else emptyBlock(pane);
    } else report(host.area, `the markup has no pane ${commentPane(type)} for its comments`);
    const total = commentTotal(data.total);
    // Only the tab of type 1 writes the label, whether its type is the number or the text. A count
    // of 12 shows as "（12）"; a missing or zero count leaves the label's text alone.
    if (html !== null && String(type) === '1' && total !== null) {
      const label = doc.getElementById(COMMENTS.count);
      if (label) label.textContent = countLabel(total);
    }
  }

  const ratings = () => doc.querySelectorAll(onInit(COMMENTS.ratings));

  return {
    inits: {
      [COMMENTS.init](this: Element) {
        // Read before the request and kept by the callback, so that each answer lands in the pane
        // of the tab that asked, in whatever order answers arrive.
        const type = elementData(this).type as DataValue;
        toHost(host, 'getWeChat', (b) =>
          request(b, 'getWeChat', { num: NEWEST_COMMENTS, type }, (answer) => {
            // Caught here so that a failure while drawing still reaches the `step` call for the
            // answer.
            try {
              show(type, answer);
            } catch (err) {
              report(host.area, 'showing a comment tab failed', err);
            }
            deps.step();
          }),
        );
        deps.step();
      },
      [COMMENTS.ratings](this: Element) {
        const el = this as HTMLElement;
        // Dropping the inline style lets the stylesheet decide. Only if that still hides the block
        // is `block` forced, so a display value set by the stylesheet survives.
        el.style.display = '';
        if (getComputedStyle(el).display === 'none') el.style.display = 'block';
        relayout();
      },
    },
    reloadRatings(answer) {
      try {
        if (!succeeded(answer)) return;
        const given = answer.data;
        if (!isPlainObject(given)) {
          report(
            host.area,
            'reloadUserComment: the answer carries no data object; the block stays',
            undefined,
            answer,
          );
          return;
        }
        // The context is a copy with the good rate as a whole percent. A null result returns
        // before any block is touched, leaving the ratings already shown.
        const html = templates.fill(COMMENTS.ratingsTemplate, userCommentContext(given));
        if (html === null) return;
        const blocks = ratings();
        for (let i = 0; i < blocks.length; i++) blocks[i].innerHTML = html;
        // Runs after all blocks have their new content, since the layout has to be worked out from
        // the new heights.
        relayout();
      } catch (err) {
        report(host.area, 'reloadUserComment failed', err, answer);
      }
    },
  };
}
