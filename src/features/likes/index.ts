import type { ActionTable } from '../../actions/types';
import type { DataValue } from '../../bridge/contract';
import { request } from '../../bridge/send';
import { makeButton, setPressed } from '../../dom/a11y';
import { elementData } from '../../dom/data';
import { countDigits, plusOne, tenThousandsText } from '../../lib/number';
import { makeString } from '../../lib/text';
import { report, trace } from '../../report';
import type { ControlTable } from '../controls';
import { type FeatureHost, onTap, succeeded, toHost } from '../host';

/** The like and vote buttons' markup. */
export enum LIKES {
  action = 'like',
  count = 'data-num',
  /** First generation: one like button, spent once it is disabled, marked once the like counted. */
  spent = 'disabled',
  liked = 'active',
  /** Second generation: two vote buttons in one block; once a vote counts both are spent. */
  voteBlock = 'vote-w',
  up = 'icon-zan-3x',
  upCast = 'icon-zan-actived-3x',
  upSpent = 'icon-zan-disabled-3x',
  down = 'icon-cai-3x',
  downCast = 'icon-cai-actived-3x',
  downSpent = 'icon-cai-disabled-3x',
}

/**
 * What a counter shows once the reader's like or vote counted: the written count plus one, up to
 * 9999 as it is and above in ten thousands ("1.2万"). Null when the count is not a whole number from 0.
 */
export function countedText(count: unknown): string | null {
  const digits = countDigits(count);
  return digits === null ? null : tenThousandsText(plusOne(digits));
}

function swapClass(root: Element, from: string, to: string): void {
  for (const el of Array.from(root.getElementsByClassName(from))) {
    el.classList.remove(from);
    el.classList.add(to);
  }
}

/** Writes the counted text into the counter; a count that is not one keeps its text (reported). */
function count(host: FeatureHost, counter: Element | null, button: Element): void {
  if (!counter) return;
  const text = countedText(counter.getAttribute(LIKES.count));
  // the written count stays as the server wrote it: another counted like shows the same number
  if (text === null)
    report(host.area, 'the like count is not a number: the counter keeps its text', undefined, button);
  else counter.textContent = text;
}

/** The first generation's like: one button, marked once the host counted it. */
export function likeActions(host: FeatureHost): ActionTable {
  return {
    [LIKES.action]() {
      if (this.classList.contains(LIKES.spent)) return;
      const counter = this.querySelector(`[${LIKES.count}]`);
      toHost(host, 'like', (b) =>
        request(b, 'like', { type: elementData(this).type as DataValue }, (answer) => {
          if (!succeeded(answer)) return trace(host.area, 'like refused', answer);
          this.classList.add(LIKES.liked);
          count(host, counter, this);
          labelLike(this as HTMLElement);
        }),
      );
    },
  };
}

/** The second generation's votes: up (1) or down (-1), one vote at a time, both buttons spent after. */
export function voteActions(host: FeatureHost): ActionTable {
  return {
    [LIKES.action]() {
      if (this.querySelector(`${SPENT},${CAST}`)) return;
      const block = this.closest(`.${LIKES.voteBlock}`) || this;
      const blockData = elementData(block);
      const type = elementData(this).type;
      const up = String(type) === '1';
      if (!up && String(type) !== '-1') {
        report(host.area, 'a vote button without data-type 1 or -1', undefined, this);
        return;
      }
      // one vote at a time: both buttons wait for the host's answer to the first
      if (!host.bridge || blockData.voting) return;
      const counter = this.querySelector(`[${LIKES.count}]`);
      blockData.voting = true;
      request(host.bridge, 'like', { type: type as DataValue }, (answer) => {
        blockData.voting = false;
        if (!succeeded(answer)) return;
        swapClass(block, up ? LIKES.up : LIKES.down, up ? LIKES.upCast : LIKES.downCast);
        swapClass(block, up ? LIKES.down : LIKES.up, up ? LIKES.downSpent : LIKES.upSpent);
        if (counter) count(host, counter, this);
        else report(host.area, 'the vote counted but its button has no readable data-num', undefined, this);
        for (const b of Array.from(block.querySelectorAll<HTMLElement>(onTap(LIKES.action)))) labelLike(b);
      });
    },
  };
}

const CAST = `.${LIKES.upCast},.${LIKES.downCast}`;
const SPENT = `.${LIKES.upSpent},.${LIKES.downSpent}`;

/**
 * A like or vote button's name holds what it is and its count (赞 9999, 踩 12), since the count alone
 * is what shows beside an icon; pressed once the reader's like or vote counted, and unavailable once
 * spent.
 */
function labelLike(el: HTMLElement): void {
  const counter = el.querySelector(`[${LIKES.count}]`);
  const what = String(elementData(el).type) === '-1' ? '踩' : '赞';
  const n = counter ? makeString(counter.textContent).trim() : '';
  makeButton(el, { name: n ? `${what} ${n}` : what });
  setPressed(el, el.classList.contains(LIKES.liked) || !!el.querySelector(CAST));
  // a vote is final: once one counted, neither button takes another
  if (el.classList.contains(LIKES.spent) || el.querySelector(`${CAST},${SPENT}`))
    el.setAttribute('aria-disabled', 'true');
}

export const LIKE_CONTROLS: ControlTable = { [LIKES.action]: labelLike };
