import type { InitTable } from '../../actions/types';
import { request } from '../../bridge/send';
import { isPlainObject } from '../../lib/collection';
import { minus } from '../../lib/template-helpers';
import { report } from '../../report';
import { type FeatureHost, onInit, toHost } from '../host';
import type { TemplateEngine } from '../templates';
import { COMMENTS, NEWEST_COMMENTS } from './markup';
import { commentData, commentTotal, countLabel } from './rules';

/** The first generation's comment preview, filled from the server's template. */
export interface CommentPreview {
  inits: InitTable;
  /** The host's `reloadWeChat`: one request per preview on the page, and one even with none. */
  reload(): true;
  /** The template's text, once the screen has found it; `register` installs the shared helpers. */
  useSource(source: string, register: (engine: unknown) => void): void;
  /** The template engine has loaded: what the host answered before it is shown now. */
  useEngine(engine: TemplateEngine): void;
}

/**
 * The comment preview of the first-generation viewpoint. The template engine is the screen's largest
 * script and loads after the start, so the host's first answers may wait for it here.
 */
export function commentPreview(host: FeatureHost): CommentPreview {
  let source: string | null = null;
  let register: ((engine: unknown) => void) | null = null;
  let engine: TemplateEngine | null = null;
  let compiled: ((context: unknown) => string) | null = null;
  let waiting: (() => void)[] = [];

  function compileIfReady(): void {
    if (source === null || !engine || !register || compiled) return;
    try {
      register(engine);
      engine.registerHelper('minus', minus);
      compiled = engine.compile(source);
    } catch (err) {
      report(host.area, 'comment preview template could not be compiled', err);
      compiled = () => {
        throw err;
      };
    }
    const shown = waiting;
    waiting = [];
    for (const show of shown) show();
  }

  /** The template's output in the element; false (reported) when the template could not be filled. */
  function fill(el: Element | null, data: unknown): boolean {
    if (!compiled) return false;
    let html: string;
    try {
      html = compiled(data);
    } catch (err) {
      report(host.area, 'comment preview template failed: the preview shows its empty block', err);
      return false;
    }
    // the template escapes every value it prints: comment text stays text
    if (el) el.innerHTML = html;
    return true;
  }

  function show(el: Element | null, doc: Document, answer: unknown): void {
    // a host answer cut short arrives as its text: the preview shows its empty block, and the funnel hears it
    if (!isPlainObject(answer))
      report(
        host.area,
        'the comment answer cannot be read; the preview shows its empty block',
        undefined,
        answer,
      );
    const data = commentData(answer);
    const list = data.data;
    const filled = Array.isArray(list) && list.length > 0 && fill(el, data);
    if (!filled) {
      el?.classList.add(COMMENTS.empty);
      return;
    }
    const total = commentTotal(data.total);
    const label = doc.getElementById(COMMENTS.count);
    if (total !== null && label) label.textContent = countLabel(total);
  }

  /**
   * Loads the newest comments into one preview (or into none: the host still learns that the reader
   * is back on the article).
   */
  function load(el: Element | null, doc: Document): void {
    el?.classList.remove(COMMENTS.empty);
    const shown = (answer: unknown) => () => {
      try {
        show(el, doc, answer);
      } catch (err) {
        report(host.area, 'comment preview answer failed', err, answer);
      }
    };
    toHost(host, 'getWeChat', (b) =>
      request(b, 'getWeChat', { num: NEWEST_COMMENTS, type: 0 }, (answer) => {
        if (compiled) shown(answer)();
        else waiting.push(shown(answer));
      }),
    );
  }

  return {
    inits: {
      [COMMENTS.init](this: Element) {
        load(this, this.ownerDocument);
      },
    },
    reload() {
      try {
        const previews = Array.from(document.querySelectorAll(onInit(COMMENTS.init)));
        if (!previews.length) load(null, document);
        for (const el of previews) load(el, document);
      } catch (err) {
        report(host.area, 'reloadWeChat failed', err);
      }
      return true;
    },
    useSource(text, registerHelpers) {
      source = text;
      register = registerHelpers;
      compileIfReady();
    },
    useEngine(given) {
      engine = given;
      compileIfReady();
    },
  };
}
