/*
 * Runs the markup checker over the screens' HTML fixtures, first untouched and then broken on
 * purpose, and compares what it returns or throws. The schema and the template helpers are picked
 * by screen id, so the same markup can pass for one screen and fail for another. An untouched
 * fixture must give no finding, which is what lets a broken case put its finding down to the edit
 * alone. Expected lines are looked up in the untouched fixture, while the checker reads the edited
 * text. Markup beyond a limit is not listed as a finding: the checker throws `CannotCheck` for it.
 */
import { readFileSync } from 'node:fs';
import { CannotCheck, checkSource, LIMITS, MARKUP_SCHEMAS, TEMPLATE_HELPERS } from '.';

/**
 * The path is relative to the working directory, so the tests have to be started from the
 * repository's root.
 */
const fixture = (screen: string) => readFileSync(`playground/fixtures/${screen}/markup.html`, 'utf8');

/** The line of the first `needle` in `source`. */
function lineOf(source: string, needle: string): number {
  // The search is for exact text, spaces and line breaks included; a needle that spans two lines
  // counts as the line its first character is on.
  const at = source.indexOf(needle);
  // Without this, the -1 of a failed search would go to `slice` as "all but the last character"
  // and give a plausible but wrong line.
  if (at < 0) throw new Error(`the fixture has no ${needle}`);
  // Lines count from 1: a needle on the third line has two line breaks before it, so the split
  // gives three pieces.
  return source.slice(0, at).split('\n').length;
}

/**
 * Replaces the first occurrence only, so `from` has to be long enough to pick the intended place;
 * in `to`, a `$` sequence such as `$&` would be expanded by `replace`.
 */
function edit(source: string, from: string, to: string): string {
  // A fixture that has drifted stops the test here with the missing text, rather than passing on
  // unedited and failing later with a puzzling empty list of findings.
  if (!source.includes(from)) throw new Error(`the fixture has no ${from}`);
  return source.replace(from, to);
}

/**
 * `DOMParser` is taken as a global, so the test environment has to supply a DOM. Each call gets a
 * new parser, and the result is a list of findings in the form `{ line, message }`.
 */
const check = (screen: string, source: string) =>
  checkSource(source, MARKUP_SCHEMAS[screen], new DOMParser(), { helpers: TEMPLATE_HELPERS[screen] });

// These cases are the baseline for the broken ones below: if a fixture gains a finding of its own,
// the cases built on it that expect an exact list fail as well.
describe('the screens’ fixtures', () => {
  it.each([
    'planRefund',
    'askDetail',
    'askDetailOld',
    'planChart',
    'planDetail',
    'viewDetailV1',
    'viewDetailApp',
    'viewDetailWeb',
  ])('%s has everything its screen needs', (screen) => {
    // An exact empty list, so a fixture that merely satisfies most of its schema does not pass.
    expect(check(screen, fixture(screen))).toEqual([]);
  });
});

// The fixtures are read and edited while the tables are being built, before any case runs, so an
// `edit` that finds nothing fails at collection and not inside the case it belongs to.
describe('broken markup', () => {
  const plan = fixture('planDetail');
  const chart = fixture('planChart');
  // The countdown case takes two spans away and expects "6 of at least 7": the fixture's countdown
  // has eight, so removing just one would still pass.
  const ask = fixture('askDetail');
  // Attribute values are typed by their content: `data-msg="40796"` is read as a number and fails
  // where a text is needed, though it is written in quotes like any attribute.
  const refund = fixture('planRefund');
  const viewV1 = fixture('viewDetailV1');
  // One source serves both second-generation screens. The `viewDetailWeb` case edits this text but
  // looks its line up in that screen's own fixture, so `var symbol_list` has to stand on the same
  // line in both.
  const shared = fixture('viewDetailApp');

  // each case: the screen, the broken markup, where the finding is expected (a needle of the fixture,
  // or 1 for the body), and what it says
  it.each<[string, string, string, string | number, string]>([
    [
      'a removed element, at the body',
      'planDetail',
      edit(plan, '<div class="pro-bar" id="stockProgress"></div>', ''),
      1,
      'lacks the position bar #stockProgress anywhere in the body',
    ],
    [
      'a removed element, at its container',
      'planDetail',
      edit(plan, '<div class="J_t2" data-init="getWeChat" data-type="2">加载中…</div>', ''),
      '<div id="J_slider">',
      'lacks the comment pane .J_t2 in the comment slider #J_slider',
    ],
    [
      'too few of an element',
      'askDetail',
      edit(ask, '<span>00</span><span>秒</span>后免费公开', '后免费公开'),
      'data-etime="2015-06-03 14:30:45"',
      'lacks spans for days, hours, minutes and seconds (span) in a countdown (6 of at least 7)',
    ],
    [
      'a template missing',
      'planDetail',
      edit(plan, 'id="HT_weChat"', 'id="HT_weChats"'),
      1,
      'lacks template HT_weChat (the comments of a tab)',
    ],
    [
      'a cell missing from what a template draws, at its row inside the template',
      'planDetail',
      edit(plan, '<div class="J_value {{ctag}}">{{value}}</div>', '<div class="{{ctag}}">{{value}}</div>'),
      '<div class="J_symbol_item" data-event="clickPLVStock">',
      'template HT_ccTmpl lacks the value cell .J_value in a position row .J_symbol_item',
    ],
    [
      'the page variable missing',
      'planDetail',
      edit(plan, 'window.PLAN_DATA = ', 'window.PLAN = '),
      1,
      "lacks page variable PLAN_DATA (the plan's capital and positions)",
    ],
    [
      'a variable member of the wrong type, at its own line',
      'planDetail',
      edit(plan, 'total: "1000000"', 'total: "1,000,000"'),
      'total: "1000000"',
      'PLAN_DATA.total is "1,000,000" (text), not a decimal (a number or a text of one) or null',
    ],
    [
      'a position that is no object',
      'planDetail',
      edit(plan, '      null,\n', '      "sh600000",\n'),
      '      null,',
      'PLAN_DATA.stocks[4] is "sh600000" (text), not an object or null',
    ],
    [
      'a position without its code',
      'planDetail',
      edit(plan, '{ code: "sz300042", ', '{ '),
      '{ code: "sz300042", ',
      'PLAN_DATA.stocks[2] lacks code',
    ],
    [
      'a variable set by an expression',
      'planDetail',
      edit(plan, 'window.PLAN_DATA = {', 'window.PLAN_DATA = build({'),
      'window.PLAN_DATA',
      'PLAN_DATA cannot be read without running the page: it is set by an expression, not a literal',
    ],
    [
      'a data attribute of the wrong type',
      'planChart',
      edit(chart, 'data-sn="5"', 'data-sn="five"'),
      '<div id="plan_chart"',
      'the chart element #plan_chart: data-sn is "five" (text), not a decimal (a number or a text of one)',
    ],
    [
      'a tab type that is no number',
      'planDetail',
      edit(
        plan,
        'data-event="changeWeChatAct" data-type="2"',
        'data-event="changeWeChatAct" data-type="two"',
      ),
      'data-type="2"><span>投顾说',
      'comment tabs: data-type is "two" (text), not a number',
    ],
    [
      'a countdown end the clock cannot read',
      'askDetail',
      edit(ask, 'data-etime="2015-06-01 12:00:20"', 'data-etime="2015-06-31 12:00:20"'),
      'data-etime="2015-06-01 12:00:20"',
      'a countdown: data-etime is "2015-06-31 12:00:20" (text), not a time ("2015-06-01 12:00:00")',
    ],
    [
      'a notice whose message would reach the host as a number',
      'planRefund',
      edit(refund, 'data-msg="该计划已申请过退款"', 'data-msg="40796"'),
      'data-msg="该计划已申请过退款"',
      'a toast element: data-msg is "40796" (a number), not a text',
    ],
    [
      'an advisor link whose id is empty',
      'askDetail',
      edit(ask, 'data-planner-id="1021876"', 'data-planner-id=""'),
      'data-planner-id="1021876"',
      'an advisor link: data-planner-id is empty',
    ],
    [
      'the comment preview template missing, without which the viewpoint does not start',
      'viewDetailV1',
      edit(viewV1, 'id="HT_newChat"', 'id="HT_chat"'),
      1,
      'lacks template HT_newChat (the comment preview)',
    ],
    [
      'a payment price the host could not take as whole yuan',
      'viewDetailV1',
      edit(viewV1, 'data-price="19.90"', 'data-price="19.90元"'),
      'data-price="19.90"',
      'a payment button: data-price is "19.90元" (text), not a decimal (a number or a text of one)',
    ],
    [
      'a like count that is no number',
      'viewDetailV1',
      edit(viewV1, '<span data-num="9999">', '<span data-num="9,999">'),
      '<div class="opr-item" data-event="like"',
      'the like count: data-num is "9,999" (text), not a decimal (a number or a text of one)',
    ],
    [
      'a page global handed to the host missing',
      'viewDetailApp',
      edit(shared, '  var circle_id = 5120;\n', ''),
      1,
      "lacks page variable circle_id (the advisor's circle, handed to the host)",
    ],
    [
      'stock codes written as a list, which the quotes cannot ask for',
      'viewDetailWeb',
      edit(shared, '"sh600100,sz000651,sh000300"', '["sh600100", "sz000651"]'),
      'var symbol_list',
      'symbol_list is a list, not a text',
    ],
    [
      'rating stars without their name, at the stars',
      'planDetail',
      edit(plan, 'class="stars s5" role="img"', 'class="stars s5"'),
      '<span class="stars s5"',
      'a star rating .stars lacks role="img"',
    ],
    [
      'rating stars drawn by the template with a blank name',
      'planDetail',
      edit(plan, 'aria-label="{{round score}}星"', 'aria-label=" "'),
      'class="stars s{{round score}}"',
      'template HT_userComment: a star rating .stars lacks aria-label',
    ],
    [
      'a vote button without its count, at the button',
      'viewDetailApp',
      edit(shared, '<span class="num" data-num="12">12</span>', '<span class="num">12</span>'),
      'data-type="-1"',
      'lacks its count ([data-num]) in a vote button',
    ],
  ])('%s', (_, screen, source, where, message) => {
    // The needle is often the very text the edit replaced, such as `total: "1000000"`, so it can
    // only be found in the untouched fixture. This holds as long as an edit adds or removes no
    // line above the expected finding. A number is used as it stands: 1 is where a lack in the
    // whole body is reported when the markup is a fragment.
    const line = typeof where === 'number' ? where : lineOf(fixture(screen), where);
    // The whole list is compared, so one fault must not bring further findings with it.
    expect(check(screen, source)).toEqual([{ line, message }]);
  });

  // The edits are made in another order (number, resize, container) than the findings are expected
  // (container, number, resize), so the order cannot come from the edits.
  it('lists every fault of one markup, in the order of the schema', () => {
    // An opening bracket with no end is not valid JSON; the value is then reported as the plain
    // text "[5" and does not stop the check.
    let broken = edit(chart, 'data-sn="5"', 'data-sn="[5"');
    broken = edit(broken, ' data-resize="reDraw">', '>');
    broken = edit(broken, 'class="container plan-more"', 'class="plan-more"');
    expect(check('planChart', broken).map((f) => f.message)).toEqual([
      'lacks the page container .container, stretched to the screen height anywhere in the body',
      'the chart element #plan_chart: data-sn is "[5" (text), not a decimal (a number or a text of one)',
      'lacks an element that draws the chart again after a resize ([data-resize="reDraw"]) anywhere in the body',
    ]);
  });

  it('takes the defaults the page takes: an attribute left out or empty passes', () => {
    // Covers both ways of giving no value: `data-target-ror` is left out, the other two are empty.
    // Not every attribute is so lenient: an empty `data-planner-id` is reported in the cases
    // above.
    const bare = edit(
      chart,
      'data-stop-loss="-8" data-target-ror="20" data-sn="5"',
      'data-stop-loss="" data-sn=""',
    );
    expect(check('planChart', bare)).toEqual([]);
  });
});

describe('a whole page', () => {
  it('counts lines from the top of the file and finds the body there', () => {
    const page = `<!DOCTYPE html>\n<html>\n<head><title>x</title></head>\n<body class="b">\n${fixture('planChart').replace('id="plan_chart"', 'id="chart"')}\n</body></html>`;
    expect(check('planChart', page)).toContainEqual({
      line: 4,
      message: 'lacks the chart element #plan_chart anywhere in the body',
    });
  });
});

describe('templates, compiled with the page’s engine', () => {
  const plan = fixture('planDetail');
  const viewV1 = fixture('viewDetailV1');

  // each case: the screen, the broken markup, the needle of the line the finding is at, and what it says
  it.each<[string, string, string, string, string]>([
    [
      'a block left open',
      'planDetail',
      edit(
        plan,
        '  {{/each}}\n</script>\n<script type="text/x-handlebars-template" id="HT_ccPro">',
        '</script>\n<script type="text/x-handlebars-template" id="HT_ccPro">',
      ),
      '{{#each this}}\n  <div class="J_symbol_item"',
      'template HT_ccTmpl does not compile: {{#each}} is never closed ({{/each}} is missing)',
    ],
    [
      'a block closed by another name',
      'planDetail',
      edit(plan, '{{#each this}}<i style="width: {{this}}%"></i>{{/each}}', '{{#each this}}<i></i>{{/if}}'),
      '{{#each this}}<i style',
      'template HT_ccPro does not compile: {{#each}} is closed by {{/if}}',
    ],
    [
      'a mustache left open',
      'planDetail',
      edit(plan, '<span class="code">{{code}}</span>', '<span class="code">{{code</span>'),
      '<span class="code">{{code}}',
      'template HT_ccTmpl does not compile: near "span class="code">{{code</span></div>"',
    ],
    [
      'a misspelt block helper',
      'planDetail',
      edit(
        plan,
        '{{#compare optional "==" 1}}-{{else}}+{{/compare}}',
        '{{#comapre optional "==" 1}}-{{else}}+{{/comapre}}',
      ),
      '{{#compare optional',
      'template HT_ccTmpl calls the helper "comapre", which the page does not have (it has addOne, compare, minus, plv_format_time, round)',
    ],
    [
      'a helper of another screen, in a subexpression',
      'viewDetailV1',
      edit(viewV1, '{{#compare total ">" 2}}', '{{#if (addOne total)}}').replace(
        '  {{/compare}}\n  <div class="empty-block">',
        '  {{/if}}\n  <div class="empty-block">',
      ),
      '{{#compare total ">" 2}}',
      'template HT_newChat calls the helper "addOne", which the page does not have (it has compare, minus, plv_format_time, round)',
    ],
    [
      'a partial',
      'planDetail',
      edit(plan, '<p class="txt">{{content}}</p>', '<p class="txt">{{> content}}</p>'),
      '<p class="txt">{{content}}</p>',
      'template HT_weChat calls a partial ({{> …}}), which the page does not have',
    ],
  ])('%s', (_, screen, source, where, message) => {
    // The expected line counts from the top of the fixture, not from the top of the template, so
    // the checker has to add the template's own position to where the engine or the helper check
    // stopped.
    expect(check(screen, source)).toEqual([{ line: lineOf(fixture(screen), where), message }]);
  });

  it('reads a field’s section and a helper the page has as they are', () => {
    // `{{#content}}` has no arguments and is taken as a section over a field, whereas `{{#comapre
    // optional "==" 1}}` above has them and is taken as a helper call. `addOne` passes because
    // planDetail has that helper.
    const source = edit(
      plan,
      '<p class="txt">{{content}}</p>',
      '<p class="txt">{{#content}}{{text}}{{/content}} {{addOne total}}</p>',
    );
    expect(check('planDetail', source)).toEqual([]);
  });
});

describe('files the checker refuses', () => {
  const chart = fixture('planChart');
  const plan = fixture('planDetail');
  // Opens `n` levels and closes them again: `nested(2, '[', ']')` is `[[]]`, which is valid JSON
  // as well as a depth of 2.
  const nested = (n: number, open: string, close: string) => open.repeat(n) + close.repeat(n);

  it.each<[string, string, string, RegExp]>([
    [
      'a file over the size limit',
      'planChart',
      chart + ' '.repeat(LIMITS.bytes),
      /^it is 2\.0 MB; the checker reads files up to 2 MB$/,
    ],
    [
      'more elements than the limit',
      'planChart',
      '<i></i>'.repeat(LIMITS.elements + 1),
      /more than 20,000 elements/,
    ],
    [
      'elements nested past the limit',
      'planChart',
      nested(5_000, '<div>', '</div>'),
      /^its elements nest 257 deep; the checker reads up to 256 levels$/,
    ],
    [
      'a data attribute’s JSON nested past the limit',
      'planChart',
      edit(chart, 'data-sn="5"', `data-sn='${nested(10_000, '[', ']')}'`),
      /^a data attribute at line 22 nests deeper than 64 levels/,
    ],
    [
      'a template whose markup nests past the limit',
      'planDetail',
      edit(plan, '<div class="J_value {{ctag}}">{{value}}</div>', nested(300, '<b>', '</b>')),
      /^its elements nest/,
    ],
  ])('%s, with a message', (_, screen, source, message) => {
    // The type is checked apart from the message, so an ordinary error, such as a stack overflow
    // on deep nesting, does not count as a refusal. The markup is checked twice because each
    // `toThrow` needs a call of its own.
    expect(() => check(screen, source)).toThrow(CannotCheck);
    expect(() => check(screen, source)).toThrow(message);
  });

  it('checks a file just under the limits', () => {
    // The 200 levels go in before the first `</div>`, inside whatever already encloses it, so the
    // fixture may use up to 56 levels there before the limit of 256 is passed.
    expect(check('planChart', edit(chart, '</div>', `${nested(200, '<i>', '</i>')}</div>`))).toEqual([]);
  });
});
