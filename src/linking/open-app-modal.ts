import { ACTION_SCHEMA } from '../actions/schema';
import { idOf, makeButton } from '../dom/a11y';
import { trapFocus } from '../dom/focus-trap';
import { report } from '../report';
import type { CallApp } from './call-app';
import { PAGE_TYPE } from './page-params';

export interface OpenAppModalOptions {
  /** Further style classes of the dialog box, separated by spaces. */
  extraClass?: string;
  /**
   * The message, as markup (a line break, a bold word), or an element the page built. It is the page's
   * own option, written by its developer, and never takes text from outside: the server's data, the
   * address or a reader's input go into the page's elements as text, never here.
   */
  content?: string | Node;
  /** The buttons' texts, shown as text. */
  cancelText?: string;
  okText?: string;
}

export const OPEN_APP_DEFAULTS: Required<OpenAppModalOptions> = {
  extraClass: 'download-app',
  content: '更多精彩内容尽在APP',
  cancelText: '取消',
  okText: '打开App',
};

/** The operations a tap inside the dialog may call, by its `data-event`. */
const ACTIONS = ['ok', 'cancel', 'close'] as const;
type Action = (typeof ACTIONS)[number];

export interface OpenAppModal {
  option: Required<OpenAppModalOptions>;
  modal: HTMLElement;
  topic_id: unknown;
  init(): void;
  addEvent(): void;
  show(topic_id?: unknown): void;
  ok(): void;
  cancel(): void;
  close(): void;
}

export type OpenAppModalConstructor = new (option?: OpenAppModalOptions | null) => OpenAppModal;

function el(doc: Document, tag: string, className?: string, event?: Action): HTMLElement {
  const node = doc.createElement(tag);
  if (className) node.className = className;
  if (event) node.setAttribute('data-event', event);
  return node;
}

function button(doc: Document, className: string, label: string, event: Action): HTMLElement {
  const a = el(doc, 'a', className, event);
  a.setAttribute('href', 'javascript:;');
  a.setAttribute('role', 'button');
  a.textContent = label;
  // a link answers Enter by itself; Space must open or cancel too, as on a button
  return makeButton(a);
}

/**
 * The open-app prompt, whose "打开App" opens the topic's screen through `callApp`. Its tree is built
 * once; closing only takes it out of the page, so a later `show` puts back the same tree.
 */
export function defineOpenAppModal(callApp: Pick<CallApp, 'goPage'>, doc: Document = document) {
  class Modal implements OpenAppModal {
    option: Required<OpenAppModalOptions>;
    modal!: HTMLElement;
    topic_id: unknown = 0;
    private container!: HTMLElement;
    private backdrop!: HTMLElement;
    private box!: HTMLElement;
    private release: (() => void) | null = null;

    constructor(option?: OpenAppModalOptions | null) {
      const given: OpenAppModalOptions = option && typeof option === 'object' ? option : {};
      this.option = Object.assign({}, OPEN_APP_DEFAULTS);
      for (const k of Object.keys(OPEN_APP_DEFAULTS) as (keyof OpenAppModalOptions)[])
        if (given[k] !== undefined) (this.option as Record<string, unknown>)[k] = given[k];
      this.init();
      this.addEvent();
    }

    init(): void {
      const o = this.option;
      const root = el(doc, 'div');
      const container = el(doc, 'div', 'modal-container');
      const box = el(doc, 'div', 'modal-w');
      for (const c of String(o.extraClass).split(/\s+/)) if (c) box.classList.add(c);
      const body = el(doc, 'div', 'modal-bd');
      if (typeof o.content === 'object' && o.content && 'nodeType' in o.content) body.appendChild(o.content);
      // the page's own markup (see the option); the button texts below stay text
      else body.innerHTML = String(o.content);
      const foot = el(doc, 'div', 'modal-ft');
      foot.appendChild(button(doc, 'button cancel', String(o.cancelText), 'cancel'));
      foot.appendChild(button(doc, 'button ok', String(o.okText), 'ok'));
      box.appendChild(body);
      box.appendChild(foot);
      // a modal dialog named by its own message, so a screen reader says what it is about
      box.setAttribute('role', 'dialog');
      box.setAttribute('aria-modal', 'true');
      box.setAttribute('aria-labelledby', idOf(body, 'plv-open-app'));
      container.appendChild(box);
      const backdrop = el(doc, 'div', 'backdrop', 'close');
      root.appendChild(container);
      root.appendChild(backdrop);
      this.modal = root;
      this.container = container;
      this.backdrop = backdrop;
      this.box = box;
    }

    addEvent(): void {
      const root = this.modal;
      root.addEventListener('click', (event) => {
        // the page's own actions must never see the dialog's "ok", "cancel" and "close"
        event.stopPropagation();
        let node = event.target instanceof Element ? event.target : null;
        while (node && node !== root && !node.hasAttribute(ACTION_SCHEMA.event)) node = node.parentElement;
        const name = node && node !== root ? node.getAttribute(ACTION_SCHEMA.event) : null;
        if (!name || ACTIONS.indexOf(name as Action) < 0) return;
        event.preventDefault();
        try {
          this[name as Action]();
        } catch (err) {
          report('linking', `the open-app prompt's ${name} failed`, err);
        }
      });
    }

    show(topic_id?: unknown): void {
      doc.body.appendChild(this.modal);
      this.container.classList.add('bounceIn');
      this.backdrop.classList.add('fadeIn');
      this.topic_id = topic_id || 0;
      // a second show keeps the focus it first took away, to give it back on close; moving the
      // tree to the end of the body has taken the focus out of it
      if (!this.release) this.release = trapFocus(this.box, () => this.close());
      else if (!this.modal.contains(doc.activeElement)) this.box.focus();
    }

    ok(): void {
      try {
        callApp.goPage({ params: { type: PAGE_TYPE.topic, topic_id: this.topic_id } });
      } finally {
        this.remove();
      }
    }

    cancel(): void {
      this.remove();
    }

    close(): void {
      this.remove();
    }

    private remove(): void {
      if (this.modal.parentNode) this.modal.parentNode.removeChild(this.modal);
      const release = this.release;
      this.release = null;
      if (release) release();
    }
  }
  return Modal as OpenAppModalConstructor;
}
