/*
 * Runs the like and vote actions against a recording host, then checks the counters and the ARIA
 * state of the buttons. A tap is the action called with the button as `this`; the counter and the
 * state change only once `answer` plays the host's reply. Both generations take their text from
 * the same function, so one expected value serves for both.
 */
import type { DomEvent } from '../../dom/events';
import { makeControls } from '../controls';
import { recordingHost } from '../test-host';
import { countedText, LIKE_CONTROLS, likeActions, voteActions } from '.';

/** The count a counter shows after one counted like, in each generation's markup. */
function counted(count: string): { first: string; second: string } {
  document.body.innerHTML =
    `<div id="like" data-event="like" data-type="1"><span data-num="${count}">${count}</span></div>` +
    `<div class="vote-w"><i id="up" data-event="like" data-type="1"><b class="icon-zan-3x"></b><span data-num="${count}">${count}</span></i>` +
    '<i data-event="like" data-type="-1"><b class="icon-cai-3x"></b></i></div>';
  const { host, answer } = recordingHost();
  const event = {} as DomEvent;
  likeActions(host).like.call(document.getElementById('like') as Element, event);
  // Answered before the vote is sent, so only one like request is waiting at a time.
  answer('like', { isSuccess: true });
  voteActions(host).like.call(document.getElementById('up') as Element, event);
  answer('like', { isSuccess: true });
  // Document order puts the like's counter first and the up vote's second; the down button here
  // has no counter.
  const [first, second] = Array.from(document.querySelectorAll('[data-num]'), (el) => el.textContent || '');
  return { first, second };
}

describe('like and vote counts', () => {
  // One is added before the text is shortened: 9999 becomes 10000 and shows 1.0万, and 10499
  // becomes 10500, which rounds up to 1.1万. The two longest counts are past what a number holds
  // exactly, and the last is past its whole range, so they come out right only if worked on as
  // digits.
  it.each([
    ['9998', '9999'],
    ['9999', '1.0万'],
    ['12344', '1.2万'],
    ['10499', '1.1万'],
    ['1e3', '1001'],
    ['99999999999999999999999', '10000000000000000000.0万'],
    ['9'.repeat(400), `1${'0'.repeat(396)}.0万`],
  ])('a count of %s shows %s after a counted like, in both generations', (count, text) => {
    expect(counted(count)).toEqual({ first: text, second: text });
  });

  it.each(['many', '-5', '2.5', '1e400', ''])('a count of %j keeps its text in both generations', (count) => {
    // the counter is reported with its element; the funnel's line would print the whole element
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(countedText(count)).toBeNull();
    // The like itself still succeeded; only the counter's text stays as written.
    expect(counted(count)).toEqual({ first: count, second: count });
  });
});

describe('like and vote buttons for a screen reader', () => {
  // Null stands for an attribute that is not set.
  const state = (el: Element) => [
    el.getAttribute('aria-label'),
    el.getAttribute('aria-pressed'),
    el.getAttribute('aria-disabled'),
  ];

  it('name each vote by what it is and its count, and after a vote say which counted and that both are spent', () => {
    document.body.innerHTML =
      '<div class="vote-w"><i data-event="like" data-type="1"><b class="icon-zan-3x"></b><span data-num="9999">9999</span></i>' +
      '<i id="down" data-event="like" data-type="-1"><b class="icon-cai-3x"></b><span data-num="12">12</span></i></div>';
    makeControls(LIKE_CONTROLS);
    const [up, down] = Array.from(document.querySelectorAll('[data-event]'));
    expect([state(up), state(down)]).toEqual([
      ['赞 9999', 'false', null],
      ['踩 12', 'false', null],
    ]);
    const { host, answer } = recordingHost();
    voteActions(host).like.call(down, {} as DomEvent);
    answer('like', { isSuccess: true });
    // The vote relabels every button in its block. Down goes from 12 to 13 and is pressed; up
    // keeps its count and is not pressed, but its icon now has the spent class, so it is disabled
    // too.
    expect([state(up), state(down)]).toEqual([
      ['赞 9999', 'false', 'true'],
      ['踩 13', 'true', 'true'],
    ]);
  });

  it('name a first-generation like pressed once it counted', () => {
    document.body.innerHTML =
      '<div id="like" data-event="like" data-type="1"><i></i><span data-num="7">7</span></div>';
    makeControls(LIKE_CONTROLS);
    const like = document.getElementById('like') as HTMLElement;
    const { host, answer } = recordingHost();
    likeActions(host).like.call(like, {} as DomEvent);
    answer('like', { isSuccess: true });
    // Not disabled: a counted like adds the `active` class, while the label looks for `disabled`
    // or a used vote icon.
    expect(state(like)).toEqual(['赞 8', 'true', null]);
  });
});
