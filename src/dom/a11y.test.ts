import { disableTab, makeButton, setExpanded, setPressed, tabList } from './a11y';
import { trapFocus } from './focus-trap';

const key = (el: Element, k: string, init: KeyboardEventInit = {}) => {
  const event = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init });
  el.dispatchEvent(event);
  return event;
};

afterEach(() => {
  document.body.innerHTML = '';
});

describe('makeButton', () => {
  it('gives a plain element the role, a tab stop and its Chinese name', () => {
    document.body.innerHTML = '<span class="J_pay">¥9.9</span>';
    const el = makeButton(document.querySelector('span')!, { name: '支付 9.9 元' });
    expect([el.getAttribute('role'), el.tabIndex, el.getAttribute('aria-label')]).toEqual([
      'button',
      0,
      '支付 9.9 元',
    ]);
  });

  // the browser already clicks a link on Enter and a button on Enter and Space: a second click
  // would send the host the same request twice
  it.each([
    ['<span>关注</span>', 'Enter', 1],
    ['<span>关注</span>', ' ', 1],
    ['<a href="javascript:;">关注</a>', 'Enter', 0],
    ['<a href="javascript:;">关注</a>', ' ', 1],
    ['<button type="button">关注</button>', 'Enter', 0],
    ['<button type="button">关注</button>', ' ', 0],
    ['<span>关注</span>', 'a', 0],
    ['<span aria-disabled="true">关注</span>', 'Enter', 0],
  ])('%s clicks itself on %j %i time(s)', (markup, k, clicks) => {
    document.body.innerHTML = markup;
    const el = document.body.firstElementChild as HTMLElement;
    const tap = vi.fn();
    document.body.addEventListener('click', tap);
    makeButton(el);
    makeButton(el); // a feature that runs twice over the same markup adds no second listener
    key(el, k);
    expect(tap).toHaveBeenCalledTimes(clicks);
  });

  // the page's actions hand the host the element's data: a mark of ours there would be sent along
  it('leaves the element data as the server wrote it', () => {
    document.body.innerHTML = '<span data-event="payKey" data-ask-id="7">使用钥匙</span>';
    const el = makeButton(document.querySelector('span')!);
    expect({ ...el.dataset }).toEqual({ event: 'payKey', askId: '7' });
  });

  it('keeps Space from scrolling the page', () => {
    document.body.innerHTML = '<span>赞</span>';
    const el = makeButton(document.querySelector('span')!);
    expect(key(el, ' ').defaultPrevented).toBe(true);
  });
});

describe('toggle and fold states', () => {
  it('says a toggle state by aria-pressed, or by the name alone', () => {
    document.body.innerHTML = '<span id="f"></span>';
    const el = document.getElementById('f')!;
    setPressed(el, true);
    expect(el.getAttribute('aria-pressed')).toBe('true');
    setPressed(el, true, '已关注');
    expect([el.getAttribute('aria-pressed'), el.getAttribute('aria-label')]).toEqual([null, '已关注']);
  });

  it('says whether a fold is open and what it opens', () => {
    document.body.innerHTML = '<a id="more">展开</a><div id="history"></div>';
    const control = document.getElementById('more')!;
    setExpanded(control, false, document.getElementById('history'));
    expect([control.getAttribute('aria-expanded'), control.getAttribute('aria-controls')]).toEqual([
      'false',
      'history',
    ]);
  });
});

describe('tabList', () => {
  function tabs(disabled?: number) {
    document.body.innerHTML =
      '<ul id="list"><li>全部</li><li>老师</li><li>用户</li></ul><div>a</div><div>b</div><div>c</div>';
    const list = document.getElementById('list')!;
    const items = [...list.children] as HTMLElement[];
    const panels = [...document.querySelectorAll('div')] as HTMLElement[];
    const chosen: number[] = [];
    const control = tabList(list, items, panels);
    if (disabled !== undefined) disableTab(items[disabled], true);
    // the page's own tap action chooses the tab and then shows it
    items.forEach((tab, i) => {
      tab.addEventListener('click', () => {
        chosen.push(i);
        control.select(i);
      });
    });
    return { items, panels, chosen };
  }

  it('marks roles, the selected tab, one tab stop and panels labelled by their tab', () => {
    const { items, panels } = tabs();
    expect(document.getElementById('list')!.getAttribute('role')).toBe('tablist');
    expect(items.map((t) => [t.getAttribute('role'), t.getAttribute('aria-selected'), t.tabIndex])).toEqual([
      ['tab', 'true', 0],
      ['tab', 'false', -1],
      ['tab', 'false', -1],
    ]);
    expect(panels.map((p) => p.getAttribute('role'))).toEqual(['tabpanel', 'tabpanel', 'tabpanel']);
    expect(document.getElementById(panels[1].getAttribute('aria-labelledby')!)).toBe(items[1]);
    // panels that stay laid out beside the chosen one keep the keyboard out
    expect(panels.map((p) => p.hasAttribute('inert'))).toEqual([false, true, true]);
  });

  it.each([
    { k: 'ArrowRight', disabled: undefined, chosen: [1] },
    { k: 'ArrowLeft', disabled: undefined, chosen: [2] },
    { k: 'End', disabled: undefined, chosen: [2] },
    { k: 'ArrowRight', disabled: 1, chosen: [2] },
    { k: 'Home', disabled: undefined, chosen: [] },
  ])('$k from the first tab, with tab $disabled disabled, clicks $chosen', ({ k, disabled, chosen }) => {
    const t = tabs(disabled);
    key(t.items[0], k);
    expect(t.chosen).toEqual(chosen);
    const now = chosen.length ? chosen[0] : 0;
    expect(document.activeElement).toBe(t.items[now]);
    expect(t.items[now].getAttribute('aria-selected')).toBe('true');
  });

  it('says a disabled tab is disabled, and a key on it does nothing', () => {
    const { items, chosen } = tabs(2);
    expect(items[2].getAttribute('aria-disabled')).toBe('true');
    key(items[2], 'Enter');
    expect(chosen).toEqual([]);
  });
});

describe('trapFocus', () => {
  function dialog() {
    document.body.innerHTML =
      '<button id="page">页面</button><div id="d"><p>更多</p><a href="#" id="a">取消</a><a href="#" id="b">打开</a></div>';
    const opener = document.getElementById('page')!;
    opener.focus();
    return {
      opener,
      box: document.getElementById('d')!,
      a: document.getElementById('a')!,
      b: document.getElementById('b')!,
    };
  }

  it('moves the focus in, goes round the stops with Tab and gives the focus back', () => {
    const { opener, box, a, b } = dialog();
    const release = trapFocus(box);
    expect(document.activeElement).toBe(box);
    b.focus();
    expect(key(b, 'Tab').defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(a);
    key(a, 'Tab', { shiftKey: true });
    expect(document.activeElement).toBe(b);
    // between the two stops the browser's own Tab order is left alone
    a.focus();
    expect(key(a, 'Tab').defaultPrevented).toBe(false);
    release();
    expect(document.activeElement).toBe(opener);
    b.focus();
    expect(key(b, 'Tab').defaultPrevented).toBe(false);
  });

  it('closes on Escape', () => {
    const { box } = dialog();
    const close = vi.fn();
    trapFocus(box, close);
    key(box, 'Escape');
    expect(close).toHaveBeenCalledOnce();
  });
});
