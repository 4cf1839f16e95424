import { createDataApi, SECOND_GENERATION_ACTIONS } from '../actions';
import { defineOpenAppModal, type OpenAppModalOptions } from './open-app-modal';

function setup(option?: OpenAppModalOptions) {
  const callApp = { goPage: vi.fn() };
  const OpenAppModal = defineOpenAppModal(callApp);
  return { callApp, modal: new OpenAppModal(option) };
}

const tap = (el: Element | null) =>
  el!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
const dialogs = () => document.querySelectorAll('.modal-container').length;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('open-app prompt', () => {
  it('builds its tree with the default texts', () => {
    const { modal } = setup();
    modal.show(1);
    const root = modal.modal;
    expect(root.parentNode).toBe(document.body);
    expect(
      root.querySelector('.modal-container.bounceIn > .modal-w.download-app > .modal-bd')!.textContent,
    ).toBe('更多精彩内容尽在APP');
    const buttons = [...root.querySelectorAll('.modal-ft > a.button')];
    expect(buttons.map((b) => [b.className, b.getAttribute('data-event'), b.textContent])).toEqual([
      ['button cancel', 'cancel', '取消'],
      ['button ok', 'ok', '打开App'],
    ]);
    expect(root.lastElementChild!.className).toBe('backdrop fadeIn');
  });

  it.each([
    [42, 42],
    [undefined, 0],
    ['', 0],
  ])('opens topic %j as the topic screen with topic_id %j and leaves the page', (topic, sent) => {
    const { modal, callApp } = setup();
    modal.show(topic);
    tap(modal.modal.querySelector('.button.ok'));
    expect(callApp.goPage.mock.calls).toEqual([[{ params: { type: '15.2', topic_id: sent } }]]);
    expect(dialogs()).toBe(0);
  });

  it.each([
    ['the shade', '.backdrop', 0],
    ['cancel', '.button.cancel', 0],
    ['the message', '.modal-bd', 1],
  ])('a tap on %s leaves %i dialogs', (_name, selector, left) => {
    const { modal, callApp } = setup();
    modal.show(1);
    tap(modal.modal.querySelector(selector));
    expect(dialogs()).toBe(left);
    expect(callApp.goPage).not.toHaveBeenCalled();
  });

  it('counts a tap on what is inside a button as a tap on the button, unseen by the page', () => {
    const { modal, callApp } = setup();
    const page = vi.fn();
    document.body.addEventListener('click', page);
    modal.show(5);
    const ok = modal.modal.querySelector('.button.ok')!;
    const inner = document.createElement('span');
    ok.appendChild(inner);
    tap(inner);
    expect(callApp.goPage).toHaveBeenCalledOnce();
    expect(page).not.toHaveBeenCalled();
  });

  it.each([
    ['.button.ok', 'ok'],
    ['.button.cancel', 'cancel'],
    ['.backdrop', 'close'],
  ])("keeps a tap on %s from the page's own %s action", (selector) => {
    const page = { ok: vi.fn(), cancel: vi.fn(), close: vi.fn() };
    document.body.innerHTML = '<a id="own" data-event="ok">own</a>';
    createDataApi(SECOND_GENERATION_ACTIONS).delegateEvents(page);
    const { modal } = setup();
    modal.show(5);
    tap(modal.modal.querySelector(selector));
    expect(dialogs()).toBe(0);
    expect([page.ok, page.cancel, page.close].filter((fn) => fn.mock.calls.length)).toEqual([]);
    // the page's own markup still reaches its actions
    tap(document.getElementById('own'));
    expect(page.ok).toHaveBeenCalledOnce();
  });

  it('shows one dialog after two shows, and the same tree after closing', () => {
    const { modal } = setup();
    const tree = modal.modal;
    modal.show(1);
    modal.show(2);
    expect(dialogs()).toBe(1);
    modal.close();
    modal.show(3);
    expect(document.body.lastElementChild).toBe(tree);
    expect(modal.topic_id).toBe(3);
  });

  it("inserts the page's message as markup, and shows the button texts as text", () => {
    const payload = '<img src=x onerror="window.__hit=1">';
    const { modal } = setup({
      content: '更多精彩<br><b>尽在APP</b>',
      okText: payload,
      cancelText: payload,
      extraClass: 'a  b',
    });
    modal.show(1);
    const body = modal.modal.querySelector('.modal-bd')!;
    expect(body.innerHTML).toBe('更多精彩<br><b>尽在APP</b>');
    expect(body.textContent).toBe('更多精彩尽在APP');
    expect(modal.modal.querySelector('img')).toBeNull();
    expect([...modal.modal.querySelectorAll('.button')].map((b) => b.textContent)).toEqual([
      payload,
      payload,
    ]);
    expect(modal.modal.querySelector('.modal-w')!.className).toBe('modal-w a b');
  });
});

describe('open-app prompt with a keyboard and a screen reader', () => {
  const key = (k: string, init: KeyboardEventInit = {}) =>
    (document.activeElement || document.body).dispatchEvent(
      new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init }),
    );

  function opened() {
    document.body.innerHTML = '<a href="javascript:;" id="opener">看更多</a>';
    const opener = document.getElementById('opener')!;
    opener.focus();
    const { modal, callApp } = setup();
    modal.show(7);
    const box = modal.modal.querySelector<HTMLElement>('.modal-w')!;
    return { modal, callApp, opener, box };
  }

  it('is a modal dialog named by its message, holding the focus while shown', () => {
    const { box } = opened();
    expect([box.getAttribute('role'), box.getAttribute('aria-modal')]).toEqual(['dialog', 'true']);
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)!.textContent).toBe(
      '更多精彩内容尽在APP',
    );
    expect(document.activeElement).toBe(box);
  });

  it.each([
    ['Escape', () => key('Escape')],
    ['取消', (box: HTMLElement) => tap(box.querySelector('.cancel'))],
    ['the shade', (box: HTMLElement) => tap(box.closest('.modal-container')!.nextElementSibling)],
  ])('closed by %s, gives the focus back to what had it', (_how, close) => {
    const { opener, box, callApp } = opened();
    close(box);
    expect(dialogs()).toBe(0);
    expect(document.activeElement).toBe(opener);
    expect(callApp.goPage).not.toHaveBeenCalled();
  });

  it('keeps Tab inside, and opens the app on Space on 打开App, once', () => {
    const { box, callApp, opener, modal } = opened();
    const ok = box.querySelector<HTMLElement>('.ok')!;
    ok.focus();
    key('Tab');
    expect(document.activeElement).toBe(box.querySelector('.cancel'));
    key('Tab', { shiftKey: true });
    expect(document.activeElement).toBe(ok);
    key(' ');
    expect(callApp.goPage).toHaveBeenCalledOnce();
    expect(document.activeElement).toBe(opener);
    // a second show after the first close takes the focus again and gives it back again
    modal.show(8);
    modal.show(8);
    expect(document.activeElement).toBe(box);
    modal.cancel();
    expect(document.activeElement).toBe(opener);
  });
});
