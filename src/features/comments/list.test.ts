/*
 * Checks the two steps between a host answer and the drawn comment list: deciding what to show,
 * and drawing it. The first group feeds raw answers to `commentOutcome` and compares the plain
 * objects it returns, without any DOM. The second group calls `renderComments` on a detached div
 * and queries the result, so the class names and attributes asserted there are a contract for the
 * drawing code.
 */
import { renderComments } from './list';
import { commentOutcome } from './rules';

/**
 * No ids are needed: the outcome passes the list on without looking into its entries.
 */
const two = [{ name: 'a' }, { name: 'b' }];

describe('what the comment answer shows', () => {
  it.each([
    [
      'two comments, one in all',
      { isSuccess: true, data: { data: two, total: 1 } },
      { kind: 'list', comments: two, more: false },
    ],
    [
      'two comments of five',
      { isSuccess: true, data: { data: two, total: 5 } },
      { kind: 'list', comments: two, more: true },
    ],
    [
      'a count written as text',
      { isSuccess: true, data: { data: two, total: '5' } },
      { kind: 'list', comments: two, more: true },
    ],
    ['a list without a count', { isSuccess: true, data: { data: two } }, { kind: 'keep' }],
    ['a list with a count of 0', { isSuccess: true, data: { data: two, total: 0 } }, { kind: 'keep' }],
    ['an empty list', { isSuccess: true, data: { data: [], total: 0 } }, { kind: 'none' }],
    ['no data', { isSuccess: true }, { kind: 'none' }],
    ['a list that is no list', { isSuccess: true, data: { data: { 0: 'a' }, total: 1 } }, { kind: 'none' }],
    ['a failure with a list', { isSuccess: false, data: { data: two, total: 2 } }, { kind: 'none' }],
    ['success written as text', { isSuccess: 'true', data: { data: two, total: 2 } }, { kind: 'none' }],
    ['no answer object', 'garbage', { kind: 'none' }],
  ])('%s', (_, answer, outcome) => {
    // The list is judged before the count: an empty list with a total of 0 gives `none`, while two
    // comments with a total of 0 give `keep`. `more` depends on the count being above 1, not on
    // the list's length.
    expect(commentOutcome(answer)).toEqual(outcome);
  });
});

describe('the comment list', () => {
  const FALLBACK = 'data:image/svg+xml,avatar';

  it('puts names, texts and replies in as text, with the ids and the reply action', () => {
    const list = document.createElement('div');
    // Old content that the drawing has to remove; the search for `p` below proves it is gone.
    list.innerHTML = '<p>server preview</p>';
    const skipped = renderComments(
      list,
      [
        {
          cmn_id: 7,
          cmn_id_new: 'c-7',
          image: 'https://img.example/a.png',
          name: '<b>名</b>',
          is_parise: 1,
          parise_num: 12,
          content: '<img src=x onerror="alert(1)">',
          last_replays: [{ name: '回<i>复</i>', content: '&amp; </div>' }, null],
        },
        'not a comment',
        { name: '无回复', is_parise: 0, parise_num: 0, content: 'ok' },
      ],
      FALLBACK,
    );
    // The string is the one skipped entry. The `null` inside `last_replays` is not counted and
    // still draws a reply row, which explains the empty name expected below.
    expect(skipped).toBe(1);
    const items = list.querySelectorAll('.chat-item');
    expect(items).toHaveLength(2);
    expect(list.querySelector('p')).toBeNull();
    const [first, second] = Array.from(items);
    expect(first.className).toBe('chat-item cell cell-align-start');
    expect([
      first.getAttribute('data-id'),
      first.getAttribute('data-id-new'),
      first.getAttribute('data-event'),
    ]).toEqual(['7', 'c-7', 'reply']);
    expect(first.querySelector('.chat-name')!.textContent).toBe('<b>名</b>');
    expect(first.querySelector('.chat-cont')!.textContent).toBe('<img src=x onerror="alert(1)">');
    expect(Array.from(first.querySelectorAll('.reply-name')).map((e) => e.textContent)).toEqual([
      '回<i>复</i>',
      '',
    ]);
    expect(first.querySelector('.reply-cont')!.textContent).toBe('&amp; </div>');
    // Text parsed as markup would leave one of these elements behind. The selectors spare the
    // entry's own icons and its avatar picture.
    expect(list.querySelectorAll('b, i:not(.icon), .chat-cont img')).toHaveLength(0);
    expect(first.querySelector('.icon-zan-actived-3x + .red')!.textContent).toBe('12');
    expect(first.querySelector('.avatar img')!.getAttribute('alt')).toBe('<b>名</b>');
    expect(second.querySelector('.icon-zan-3x')).not.toBeNull();
    expect(second.querySelector('.red')).toBeNull();
    expect(second.querySelector('.chat-reply-list')).toBeNull();
  });

  it('shows the default avatar for a picture that fails and for none, and stops if that fails too', () => {
    const list = document.createElement('div');
    // The blank address is trimmed to nothing, so the second picture starts with the fallback,
    // while the first gets it through its error event.
    renderComments(list, [{ image: 'https://img.example/gone.png' }, { image: '  ' }], FALLBACK);
    const [failing, none] = Array.from(list.querySelectorAll('img'));
    expect(none.src).toBe(FALLBACK);
    failing.dispatchEvent(new Event('error'));
    expect(failing.src).toBe(FALLBACK);
    expect(failing.onerror).toBeNull();
  });
});
