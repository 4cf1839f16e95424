/**
 * Writes docs/bridge-contract.md, the document the native team implements against, from the contract
 * module: its tables, and its type declarations as they are written (read from the source text, so
 * that the document shows the types the compiler checks).
 */
import ts from 'typescript';
import { FIRST_GENERATION, SECOND_GENERATION } from '../src/bridge/bridge';
import {
  ABILITIES,
  LIMITS,
  NO_HOST,
  NO_NAME,
  REQUESTS,
  type RequestName,
  TOO_LONG,
  UNWRITABLE,
} from '../src/bridge/contract';
import { hostGuide } from './host-guide';

export const CONTRACT_SOURCE = 'src/bridge/contract.ts';

/** Types the host sees: the declarations above the request table. */
const HOST_TYPES = [
  'DataValue',
  'ElementData',
  'Empty',
  'Answer',
  'Comments',
  'PlanStatsData',
  'MediaError',
  'AbilityRecord',
];

function cell(text: string): string {
  return text.replace(/\s+/g, ' ').replace(/\|/g, '\\|').trim();
}

function code(text: string): string {
  return `\`${cell(text).replace(/; }/g, ' }')}\``;
}

interface Parsed {
  requests: Map<string, { param: string; answer: string }>;
  types: Map<string, string>;
}

function parse(source: string): Parsed {
  const file = ts.createSourceFile(CONTRACT_SOURCE, source, ts.ScriptTarget.ES2020, true);
  const requests = new Map<string, { param: string; answer: string }>();
  const types = new Map<string, string>();
  for (const node of file.statements) {
    if (!ts.isInterfaceDeclaration(node) && !ts.isTypeAliasDeclaration(node)) continue;
    const name = node.name.text;
    if (HOST_TYPES.includes(name)) {
      // the declaration with its own doc comment, the last comment in front of it
      const comments = ts.getLeadingCommentRanges(source, node.getFullStart()) || [];
      const last = comments[comments.length - 1];
      const doc = last ? `${source.slice(last.pos, last.end)}\n` : '';
      types.set(name, doc + node.getText(file).replace(/^export /, ''));
    }
    if (name !== 'Requests' || !ts.isInterfaceDeclaration(node)) continue;
    for (const member of node.members) {
      if (!ts.isPropertySignature(member) || !member.type || !ts.isTypeLiteralNode(member.type)) continue;
      const parts: Record<string, string> = {};
      for (const m of member.type.members)
        if (ts.isPropertySignature(m) && m.type) parts[m.name.getText(file)] = m.type.getText(file);
      requests.set(member.name.getText(file), { param: parts.param, answer: parts.answer });
    }
  }
  return { requests, types };
}

/** The document, from the contract module's tables and its source text. */
export function contractDoc(source: string): string {
  const { requests, types } = parse(source);
  const names = Object.keys(REQUESTS) as RequestName[];
  const missing = names.filter((n) => !requests.has(n));
  if (missing.length) throw new Error(`${CONTRACT_SOURCE}: no types for ${missing.join(', ')}`);
  const g1 = FIRST_GENERATION.frame;
  const g2 = SECOND_GENERATION.frame;
  const out: string[] = [];
  const add = (...lines: string[]) => out.push(...lines);

  add(
    '# Bridge contract',
    '',
    `Written by \`npm run contract\` from \`${CONTRACT_SOURCE}\`; do not edit by hand.`,
    '',
    'The pages talk to the host through one global object, `PlvBridge`, installed before any page script.',
    'The page sends requests (`callByJS`); the host answers them, or asks the page to run a script, through',
    '`PlvBridge.callByNative`; the page announces abilities, functions the host may call by their path.',
    '',
    '## Transports',
    '',
    'The platform is read once, at installation, from the user agent, without regard to case: Android when it',
    'contains "plv_android" or "android", iOS when it contains "plv_iOS", "iphone" or "ipad"; Android wins',
    'when both match. Every message is standard JSON text, characters outside ASCII written as they are.',
    '',
    '| platform | generation | delivery |',
    '|---|---|---|',
    "| Android | both | the web view's text-prompt dialog, with the JSON text as its message; the host intercepts it, and what the dialog returns is ignored |",
    `| iOS | first (start-up script \`www/dist/js/lib.js\`) | an invisible frame navigated to \`${g1.prefix}\` followed by the JSON text percent-encoded as a URI component (every UTF-8 byte except letters, digits and \`- _ . ! ~ * ' ( )\` as %XX); the frame is removed in the same step |`,
    `| iOS | second (\`www/dist_v3/lib/PlvBridge.js\`) | the same with the address \`${g2.prefix}\` followed by the same encoding; each message has its own frame, removed after ${g2.keepMs} ms |`,
    `| neither | both | nothing is sent; a waiting callback is settled at once (after the caller returns) with \`{ isSuccess: false, error: "${NO_HOST}" }\` |`,
    '',
    '## Messages',
    '',
    '- *Request*, page to host: `{"name", "token", "param"}`, these members in this order. `param` is the',
    "  caller's `param` (second generation: its `params` when `param` is missing), or `{}` when neither is",
    '  given. Members that JSON cannot carry (functions, missing values) are dropped; NaN is written null.',
    '- *Native call*, host to page: `PlvBridge.callByNative({ token, ret, script })`, all optional. With a',
    '  non-empty `script` the page runs it as a program and sends the *script answer* `{"token", "ret"}`: the',
    "  call's token and the script's value (`ret` absent when the value is no JSON value). A failing script",
    '  sends nothing. Otherwise `ret` goes to the callback waiting under `token` (`{}` when `ret` is missing',
    '  or false); a token with no waiting callback does nothing. A script always wins over a waiting token.',
    '- The token may be written as a number or as its digits in text.',
    '',
    '## Tokens',
    '',
    '- Each request takes the next integer of one counter per page: the first request is 1, then 2, …,',
    '  without gaps and without reuse. `registerAbility` and `unregisterAbility`, which the bridge sends',
    '  itself, take tokens from the same counter. Script answers take none.',
    '- A request the page refuses before sending (below) takes no token, so the host sees no gap.',
    '- A callback is kept from the moment its request is sent until the host answers its token, then',
    '  forgotten: a second answer does nothing. The host may answer in any order; there is no timeout.',
    '',
    '## Limits',
    '',
    'The page never sends a message the host cannot receive whole. The length is measured on exactly what is',
    'delivered:',
    '',
    '| platform | what is measured | longest |',
    '|---|---|---|',
    `| Android | the prompt's message, the JSON text (UTF-16 code units) | ${LIMITS.prompt} characters |`,
    `| iOS | the frame's whole address: prefix and percent-encoded JSON | ${LIMITS.frame} characters |`,
    '',
    "Android's web view cuts a prompt's text at 10,240 characters; a longer request would reach the host as",
    'broken JSON. On iOS, WebKit loads much longer addresses; 64 Ki characters stays well inside what every',
    "web view and the platform's URL classes handle, and above what the Android host takes for ASCII text.",
    '',
    'What the page refuses (reported to the developer, nothing sent, no token taken, no entry kept):',
    '',
    '| case | the waiting callback receives |',
    '|---|---|',
    `| the message is longer than the limit | \`{ isSuccess: false, error: "${TOO_LONG}" }\` |`,
    `| the param cannot be written as JSON (a cycle) | \`{ isSuccess: false, error: "${UNWRITABLE}" }\` |`,
    `| the request has no name, or one that is not a non-empty text | \`{ isSuccess: false, error: "${NO_NAME}" }\` |`,
    '',
    'The callback runs after the caller has returned, as a host answer would. A script answer that is too long',
    'is not sent either. The host never needs to answer these.',
    '',
    '## Requests',
    '',
    "Waits: the page passes a callback and reads the answer; otherwise the host's answer is not awaited.",
    "Element data: the tapped element's `data-` attributes, names camel-cased at hyphens (`data-pln-id` gives",
    '`plnId`), values converted ("true", "false", "null", numbers not beginning with 0, JSON lists and objects),',
    'plus what the page stored on the element. Requests whose names begin with "go" or end in "detail" or',
    '"preview" open a native screen; "payMoney", "payOrder", "payKey" and "buyPlan" hand a purchase to the',
    'host; "toast" and "alert" ask for a short notice or a dialog.',
    '',
    '| name | sent by | waits | param | answer | notes |',
    '|---|---|---|---|---|---|',
  );
  for (const name of names) {
    const entry = REQUESTS[name];
    const types = requests.get(name)!;
    add(
      `| \`${name}\` | ${entry.sentBy.join(', ')} | ${entry.waits ? 'yes' : 'no'} | ${code(types.param)} | ${
        entry.waits ? code(types.answer) : 'none'
      } | ${cell(entry.note)} |`,
    );
  }
  add('', '## Types', '', 'The types of the table above, in TypeScript notation.', '', '```ts');
  add(HOST_TYPES.map((n) => types.get(n) || '').join('\n\n'));
  add(
    '```',
    '',
    '## Abilities',
    '',
    '`registerAbility(name, fn)` or `registerAbility(map)` stores the functions in `PlvBridge.ability` and sends',
    'one `registerAbility` request whose param lists `{ ability, globalNames }` for each, `globalNames` being',
    '`"window.PlvBridge.ability."` followed by the name. A name must read as one property of that path (letters,',
    'digits, `_` and `$`, not beginning with a digit, and not `__proto__`); another is refused and not announced.',
    "The second generation's `unregisterAbility(name or list)` withdraws names the page announced itself and",
    'sends `unregisterAbility` with `{ ability }` for each. The host calls an ability by its path with at most',
    'one argument; its value reaches the host when the call comes as a script.',
    '',
    '| ability | screen | `globalNames` | argument | effect and result |',
    '|---|---|---|---|---|',
  );
  for (const a of ABILITIES)
    add(`| \`${a.name}\` | ${a.screen} | \`${a.globalNames}\` | ${cell(a.argument)} | ${cell(a.result)} |`);
  add('', hostGuide());
  return out.join('\n');
}
