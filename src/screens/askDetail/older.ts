import type { TemplateEngine } from '../../features/templates';
import { isPlainObject } from '../../lib/collection';
import { report } from '../../report';
import { settings } from '../../settings';
import { scoreText } from './score-text';

const AREA = 'askDetail';

export type { TemplateEngine };

/**
 * One question as the older page receives it. Every text is the user's or the advisor's own and is
 * printed as text, never as markup.
 */
export interface OlderQuestion {
  /** Shown instead of the question when it cannot be shown (deleted, not the reader's). */
  no_detail?: string;
  head?: Record<string, unknown>;
  answer?: Record<string, unknown>;
  /** Follow-up questions, each with the advisor's additions to it. */
  talks?: { ask?: unknown; adds?: unknown[] }[];
  eval?: { score?: unknown; content?: unknown };
}

const FIELDS = {
  JT_a_head: ['a_question', 'q_user', 'ind_desc', 'q_money', 'q_time'],
  JT_a_body: ['p_name', 'p_company', 'p_position', 'p_response', 'pub_answer'],
  JT_eval: ['score', 'content'],
} as const;

type TemplateId = 'JT_no_detail' | 'JT_askAdd' | 'JT_answerAdd' | keyof typeof FIELDS;

/** What the reader sees in place of a question that cannot be drawn. */
const UNAVAILABLE = '问题暂时无法查看';

/** A field the template can print: text or a number; anything else is reported and left empty. */
function printable(value: unknown, where: string): string | number {
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (value !== undefined && value !== null)
    report(AREA, `${where} is neither text nor a number; left empty`);
  return '';
}

function pick(record: unknown, names: readonly string[], where: string): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  const from = isPlainObject(record) ? record : {};
  for (const name of names) out[name] = printable(from[name], `${where}.${name}`);
  return out;
}

/** Renders a question into `target` from the templates the shell carries. */
export function renderQuestion(
  engine: TemplateEngine,
  doc: Document,
  target: Element,
  question: unknown,
): void {
  engine.registerHelper('scoreText', scoreText);
  engine.registerHelper('askAvatar', () => settings().askAvatarUrl);
  const cache: Partial<Record<TemplateId, (c: unknown) => string>> = {};

  /** The markup of one template, or empty when the shell lacks it (the rest still renders). */
  function render(id: TemplateId, context: unknown): string {
    let fn = cache[id];
    if (!fn) {
      const el = doc.getElementById(id);
      if (!el) {
        report(AREA, `the page has no template ${id}`);
        return '';
      }
      fn = cache[id] = engine.compile(el.textContent || '');
    }
    return fn(context);
  }
  const add = (parent: Element, html: string) => {
    if (html) parent.insertAdjacentHTML('beforeend', html);
  };

  if (!isPlainObject(question)) {
    report(AREA, 'the question is not an object', undefined, question);
    add(target, render('JT_no_detail', { text: UNAVAILABLE }));
    return;
  }
  if (question.no_detail !== undefined) {
    add(target, render('JT_no_detail', { text: printable(question.no_detail, 'no_detail') }));
    return;
  }
  if (question.head !== undefined)
    add(target, render('JT_a_head', pick(question.head, FIELDS.JT_a_head, 'head')));
  if (question.answer !== undefined)
    add(target, render('JT_a_body', pick(question.answer, FIELDS.JT_a_body, 'answer')));
  const talks = Array.isArray(question.talks) ? question.talks : [];
  if (question.talks !== undefined && !Array.isArray(question.talks)) report(AREA, 'talks is not a list');
  talks.forEach((talk, i) => {
    const where = `talks[${i}]`;
    // a follow-up that is no record has nothing to show: an empty card would only puzzle the reader
    if (!isPlainObject(talk)) {
      report(AREA, `${where} is not an object; the follow-up is left out`, undefined, talk);
      return;
    }
    const box = doc.createElement('div');
    add(box, render('JT_askAdd', { content: printable(talk.ask, `${where}.ask`) }));
    const card = box.firstElementChild;
    if (!card) return;
    // the advisor's additions join the follow-up's own list
    const list = card.querySelector('ul') || card;
    const adds = Array.isArray(talk.adds) ? talk.adds : [];
    adds.forEach((text, j) => {
      add(list, render('JT_answerAdd', { content: printable(text, `${where}.adds[${j}]`) }));
    });
    target.appendChild(card);
  });
  if (question.eval !== undefined)
    add(target, render('JT_eval', pick(question.eval, FIELDS.JT_eval, 'eval')));
}

/**
 * The older page of ours: the question comes as JSON in `#J_ask_data` and is drawn into
 * `#J_ask_detail`. A page without either stays as it is, and says why.
 */
export function renderOlderPage(engine: TemplateEngine, doc: Document = document): void {
  const target = doc.getElementById('J_ask_detail');
  const source = doc.getElementById('J_ask_data');
  if (!target || !source) {
    report(AREA, 'the page has no #J_ask_detail or no #J_ask_data: nothing to draw');
    return;
  }
  let question: unknown;
  try {
    question = JSON.parse(source.textContent || '');
  } catch (err) {
    report(AREA, 'the question in #J_ask_data is not JSON', err);
    question = { no_detail: UNAVAILABLE };
  }
  try {
    renderQuestion(engine, doc, target, question);
  } catch (err) {
    report(AREA, 'the question could not be drawn', err);
  }
}
