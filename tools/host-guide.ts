/**
 * The host guide of docs/bridge-contract.md: how a native team builds its side of the bridge on
 * Android and iOS, with worked round trips made by the bridge's own encoding and sample answers
 * taken from the playground's fixtures, so that neither can drift from what the pages send and read.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIRST_GENERATION, SECOND_GENERATION } from '../src/bridge/bridge';
import { LIMITS, REQUESTS, type RequestName } from '../src/bridge/contract';
import { wire } from '../src/bridge/transport';

/** Where each request that waits finds its sample answer: the fixture of a screen that sends it. */
export const SAMPLE_FIXTURES: Record<string, string> = {
  addOrDelPlanner: 'viewDetailApp',
  addToCollection: 'planDetail',
  addToMyStock: 'planDetail',
  getWeChat: 'planDetail',
  like: 'viewDetailV1',
  PlanStats: 'planChart',
  viewFixHeight: 'viewDetailV1',
  weChat: 'viewDetailV1',
};

/** A list longer than this is shown by its first items in the samples. */
const SAMPLE_ITEMS = 3;

/**
 * One exchange from the page's request to the answer its callback gets. The token inside request
 * and the one inside script must be the same, since the page finds the waiting callback by it.
 * hostGuide prints the title, request, received text and script; generation and answer are there
 * for other readers of the data.
 */
export interface RoundTrip {
  title: string;
  /** The request as the page wrote it (JSON text). */
  request: string;
  /**
   * Chooses the encoding of received, and in hostGuide the sentence that introduces it.
   */
  platform: 'android' | 'ios';
  /** The generation of the page's bridge. */
  generation: 1 | 2;
  /** Exactly what the host receives: the prompt's message, or the frame's address. */
  received: string;
  /** The native call the host makes, as the script it runs in the page. */
  script: string;
  /** The answer the page's callback receives. */
  answer: unknown;
}

/**
 * The script a host runs to make a native call: the call as JSON text, which is a JavaScript
 * expression too, with U+2028 and U+2029 escaped, because engines before ES2019 end a line at them.
 */
export function nativeCallScript(call: object): string {
  // JSON.stringify leaves these two characters as they are. In JSON text they can stand only
  // inside strings, so replacing them across the whole text touches nothing else, and the script
  // engine reads each escape back as the same character.
  const json = JSON.stringify(call)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  // The JSON goes in without quotes, so the page receives an object and not a text it would have
  // to parse: { token: 5 } becomes PlvBridge.callByNative({"token":5}).
  return `PlvBridge.callByNative(${json})`;
}

/**
 * From request name to outcome, such as success, to the answer. A key may carry a query after the
 * name, as getWeChat?type=2 does in roundTrips.
 */
type Answers = Record<string, Record<string, unknown>>;

function readAnswers(fixtures: string, folder: string): Answers {
  // Read anew on each call and not checked against the type. A missing file or broken JSON throws,
  // which stops the whole document from being built.
  return JSON.parse(readFileSync(join(fixtures, folder, 'answers.json'), 'utf8'));
}

/** Every request that waits, with the `success` answer of its fixture. */
export function sampleAnswers(fixtures: string): { name: RequestName; folder: string; answer: unknown }[] {
  // The request table decides the list and its order, and SAMPLE_FIXTURES only says where to look.
  // A new request that waits therefore fails below until it has a sample, while an entry for a
  // request that does not wait is never read.
  const names = (Object.keys(REQUESTS) as RequestName[]).filter((n) => REQUESTS[n].waits);
  return names.map((name) => {
    const folder = SAMPLE_FIXTURES[name];
    // Three gaps end in the same undefined: no folder for the name, no entry for it in the
    // fixture, or an entry without success. The key is the bare name, so an entry with a query
    // after it does not count.
    const answer = folder ? readAnswers(fixtures, folder)[name]?.success : undefined;
    // Tested against undefined and not for truth, so an answer of null, false or 0 would still
    // pass as a sample.
    if (answer === undefined)
      throw new Error(`host guide: no sample answer for "${name}" (add it to a fixture and SAMPLE_FIXTURES)`);
    return { name, folder, answer };
  });
}

/** The same value with every list cut to its first items, for a readable sample. */
function shorten(value: unknown): unknown {
  // The kept items are shortened in turn, so inner lists are cut too: [[1, 2, 3, 4], 5, 6, 7]
  // gives [[1, 2, 3], 5, 6].
  if (Array.isArray(value)) return value.slice(0, SAMPLE_ITEMS).map(shorten);
  // The first test is for null, whose type is also 'object' and on which Object.entries would
  // throw. The result is a new object, so the answer passed in keeps its full lists.
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shorten(v)]));
  return value;
}

/**
 * Tells whether shorten() would drop anything from the value, so it has to use the same limit and
 * walk the same lists and objects. A list of three items is not cut, one of four is.
 */
function cut(value: unknown): boolean {
  // A short list can hold a long one: [[1, 2, 3, 4]] has a single item, but the inner list is over
  // the limit, so the result is true.
  if (Array.isArray(value)) return value.length > SAMPLE_ITEMS || value.some(cut);
  if (value && typeof value === 'object') return Object.values(value).some(cut);
  return false;
}

/** One worked round trip per transport, each as the page's bridge encodes it. */
export function roundTrips(fixtures: string): RoundTrip[] {
  const plan = readAnswers(fixtures, 'planDetail');
  // The fixture keeps answers by type, and this key has to agree with type: 2 in the param below.
  // The plain getWeChat entry is the one sampleAnswers shows.
  const advisor = (plan['getWeChat?type=2'] as Answers[string]).success;
  // JSON.stringify writes members in the order of the literal, so the messages below must keep
  // name, token, param, the order the contract document states for a request.
  const request = (message: object) => JSON.stringify(message);
  // the tokens the screens give them: the plan asks for its three tabs first (tokens 1 to 3); the
  // shareable page sends four messages as it starts, so a first vote is its fifth
  const planRequest = request({ name: 'getWeChat', token: 2, param: { num: 2, type: 2 } });
  const like = request({ name: 'like', token: 5, param: { type: 1 } });
  // Taken from the app's own viewpoint screen, while the sample list takes its like answer from
  // viewDetailV1.
  const liked = readAnswers(fixtures, 'viewDetailApp').like.success;
  // Each script repeats its request's token by hand, 2 for the plan and 5 for the vote, so a
  // change to one needs the other. The first two trips share one request and one answer and differ
  // in what wire() makes of the request for each platform.
  return [
    {
      title: 'Android: the plan screen asks for its second comment tab (the advisor’s own comments)',
      request: planRequest,
      platform: 'android',
      generation: 1,
      received: wire(planRequest, 'android', FIRST_GENERATION.frame),
      script: nativeCallScript({ token: 2, ret: advisor }),
      answer: advisor,
    },
    {
      title: 'iOS, first generation: the same request from the plan screen',
      request: planRequest,
      platform: 'ios',
      generation: 1,
      received: wire(planRequest, 'ios', FIRST_GENERATION.frame),
      script: nativeCallScript({ token: 2, ret: advisor }),
      answer: advisor,
    },
    {
      title: 'iOS, second generation: the shareable viewpoint in the app sends its reader’s first vote up',
      request: like,
      platform: 'ios',
      generation: 2,
      received: wire(like, 'ios', SECOND_GENERATION.frame),
      script: nativeCallScript({ token: 5, ret: liked }),
      answer: liked,
    },
  ];
}

/** The host asks the page for a value: the script it runs, and the script answer the page sends. */
export const SCRIPT_CALL = {
  script: nativeCallScript({ token: 1001, script: 'window.PlvBridge.ability.reloadWeChat()' }),
  answer: JSON.stringify({ token: 1001, ret: true }),
};

/**
 * Printed into the document as it is, so backslashes are doubled for the template literal: two
 * before u2028 print as one, which Kotlin reads as the character itself, and four print as two,
 * which is the escape's text. In bridgeMessage, {"token":1001,"ret":true} passes as a script
 * answer, while {"name":"like"} has no token, gives null, and is left to the web view's own
 * dialog.
 */
const KOTLIN = `class PlvChromeClient(private val host: PlvHost) : WebChromeClient() {
    override fun onJsPrompt(
        view: WebView, url: String, message: String, defaultValue: String?, result: JsPromptResult,
    ): Boolean {
        val msg = bridgeMessage(message) ?: return false  // the page's own prompt(): the web view shows it
        result.confirm()                                   // close the dialog at once; the page ignores its value
        view.post { host.handle(view, msg) }               // never block the prompt: answer later
        return true
    }
}

/** A bridge message is a JSON object: a request has a text name and a whole-number token; a script answer a token and no name. */
fun bridgeMessage(text: String): JSONObject? {
    if (!text.startsWith("{")) return null
    val json = try { JSONObject(text) } catch (e: JSONException) { return null }
    val request = json.opt("name") is String && json.opt("token") is Number
    val scriptAnswer = !json.has("name") && json.has("token")
    return if (request || scriptAnswer) json else null
}

/** The call as JSON text is the script's argument as it is: no quotes around it, no hand-made escapes. */
fun callScript(call: JSONObject): String =
    "PlvBridge.callByNative(" +
        call.toString().replace("\\u2028", "\\\\u2028").replace("\\u2029", "\\\\u2029") + ")"

fun answer(view: WebView, token: Int, ret: JSONObject) {
    val call = JSONObject().put("token", token).put("ret", ret)
    view.evaluateJavascript(callScript(call), null)
}`;

/**
 * Backslashes are doubled here as well, also before (safe), so that Swift's own interpolation gets
 * printed. The short prefix is the start of the long one, so with the order reversed a
 * second-generation address would keep bridge2.native?params= in front of its JSON. The scheme and
 * both prefixes are typed out here, while the text around the snippet reads them from the bridge,
 * so a changed prefix must be carried over by hand.
 */
const SWIFT = `final class PlvNavigation: NSObject, WKNavigationDelegate {
    let host: PlvHost
    init(host: PlvHost) { self.host = host }

    func webView(_ webView: WKWebView, decidePolicyFor navigationAction: WKNavigationAction,
                 decisionHandler: @escaping (WKNavigationActionPolicy) -> Void) {
        guard let url = navigationAction.request.url, url.scheme == "plovik" else {
            decisionHandler(.allow)
            return
        }
        decisionHandler(.cancel)                 // the bridge's frame goes nowhere
        if let text = bridgeText(url.absoluteString) { host.handle(webView, text) }
    }
}

/** The JSON text of a frame's address: the longer prefix first, then percent-decoded as UTF-8. */
func bridgeText(_ address: String) -> String? {
    for prefix in ["plovik://bridge2.native?params=", "plovik://"] where address.hasPrefix(prefix) {
        return String(address.dropFirst(prefix.count)).removingPercentEncoding
    }
    return nil
}

func callScript(_ call: [String: Any]) -> String? {
    guard let data = try? JSONSerialization.data(withJSONObject: call),
          let json = String(data: data, encoding: .utf8) else { return nil }
    let safe = json.replacingOccurrences(of: "\\u{2028}", with: "\\\\u2028")
                   .replacingOccurrences(of: "\\u{2029}", with: "\\\\u2029")
    return "PlvBridge.callByNative(\\(safe))"
}

func answer(_ webView: WKWebView, token: Int, ret: [String: Any]) {
    guard let script = callScript(["token": token, "ret": ret]) else { return }
    webView.evaluateJavaScript(script, completionHandler: nil)
}`;

/**
 * A fenced block as entries for add(), with no blank lines around it: the callers put an empty
 * entry on either side. The text may hold line breaks, but a line of three backquotes in it would
 * close the fence early.
 */
function block(lang: string, text: string): string[] {
  return [`\`\`\`${lang}`, text, '```'];
}

/** The guide's section of the contract document. */
export function hostGuide(fixtures = join(process.cwd(), 'playground', 'fixtures')): string {
  // contractDoc calls this without an argument, so the fixtures are looked for under the working
  // directory and the command has to run from the root of the project.
  const g1 = FIRST_GENERATION.frame.prefix;
  const g2 = SECOND_GENERATION.frame.prefix;
  const out: string[] = [];
  const add = (...lines: string[]) => out.push(...lines);
  // The two limits and the frame prefixes are filled in from the bridge's modules. Other figures
  // are plain text: the 5 s a second-generation frame stays, for one, must agree with the keepMs
  // that contractDoc prints in its transport table.
  add(
    '## Host guide',
    '',
    'What the app does to be the host of these pages. The snippets use only the platforms’ documented',
    'web-view interfaces; `PlvHost.handle` stands for the app’s own code that acts on a message and answers it.',
    '',
    '### Counting as "in the app": the user agent',
    '',
    'The web view keeps its own user agent and adds the app’s token at the end:',
    '',
    '| token | read by | what it does |',
    '|---|---|---|',
    '| `plv_<platform>_<version>`: `plv_android_3.6.1`, `plv_iOS_3.6.1` | the shareable viewpoint page (`Util.kavraApp`) | the page is in the app (`isPlovik`): it talks to the host through the bridge instead of deep links, and reads the version. `plv_` is matched in this letter case, the rest in any; `<platform>` is `android` or `iOS`, `<version>` dotted digits. A `plv_` without a whole token still counts as the app, of version 0.0.0 |',
    '| `plv_dorvel_<platform>_<version>` | the same | the Dorvel edition of the app: in the app as well |',
    '| `plvadmin_<platform>_<version>` | the same | the admin app: not "in the app" for the pages |',
    '| "Android" (any case) | the bridge of both generations | the prompt transport. An iOS host must not write it |',
    '| "plv_iOS", "iPhone" or "iPad" (any case), without "Android" | the bridge of both generations | the frame transport |',
    '',
    'Android: `webView.settings.userAgentString = webView.settings.userAgentString + " plv_android_3.6.1"`.',
    'iOS: `configuration.applicationNameForUserAgent = "plv_iOS_3.6.1"` (added after the system’s agent).',
    '',
    '### Android: the prompt',
    '',
    'Every message of the page (requests and script answers) is the message of a text-prompt dialog: the',
    `whole JSON text, at most ${LIMITS.prompt} characters. Catch it in \`WebChromeClient.onJsPrompt\`:`,
    '',
    '- tell a bridge message from the page’s own `prompt()`: it is a JSON object with a text `name` and a',
    '  whole-number `token` (a request), or with a `token` and no `name` (a script answer). Anything else',
    '  is the page’s: return false and let the web view show its dialog;',
    '- confirm the dialog (`result.confirm()`) and return true: the page ignores what the dialog returns,',
    '  and a dialog left open blocks the page;',
    '- the prompt opens synchronously inside the page’s `callByJS`, with the callback already stored: act',
    '  and answer after `onJsPrompt` has returned (post it), never inside it;',
    '- answer with `evaluateJavascript`, the call written as JSON text by a JSON library and passed as the',
    '  argument as it is (an object literal, not a quoted string). Only U+2028 and U+2029 need an escape',
    '  of their own: System WebViews before Chrome 66 end a line at them.',
    '',
    ...block('kotlin', KOTLIN),
    '',
    '### iOS: the frames',
    '',
    `Every message is the address of an invisible frame: \`${g1}\` followed by the JSON text (first`,
    `generation), or \`${g2}\` followed by it (second generation), percent-encoded as a URI component`,
    `(UTF-8), at most ${LIMITS.frame} characters in all. Catch it in \`WKNavigationDelegate\`:`,
    '',
    '- every navigation of the scheme `plovik` is the bridge’s, in a frame of the page, not the main one;',
    '- decode: take the address as text (`absoluteString`, never its host or query, which URL parsing',
    '  changes), drop the longer prefix that matches, and percent-decode the rest as UTF-8;',
    '- cancel the navigation (`decisionHandler(.cancel)`): the frame loads nothing, and the page removes',
    '  it itself (at once, or after 5 s in the second generation); several frames may be open at once;',
    '- answer with `evaluateJavaScript`, the call written as for Android.',
    '',
    ...block('swift', SWIFT),
    '',
    '### When the page takes calls',
    '',
    '- `PlvBridge` exists before any page script runs: in the first generation the start-up script in the',
    '  head installs it, in the second the bridge script right after the body. An answer is always in',
    '  time: the page stored its callback before the request left.',
    '- The host’s own calls (an ability, a script) wait for the page: call an ability only after the page',
    '  announced it (`registerAbility`), and a script after the page has loaded (`onPageFinished`,',
    '  `webView(_:didFinish:)`); write `window.PlvBridge && PlvBridge.callByNative(…)` where that is not sure.',
    '- A new page counts its tokens from 1 again: when the web view starts a navigation of its main frame',
    '  (`onPageStarted`, `webView(_:didStartProvisionalNavigation:)`), drop every answer still owed to the',
    '  page before, or it would reach the new page’s callback of the same token.',
    '- Answers may come in any order and at any time; the token pairs each with its callback. A second',
    '  answer to a token does nothing.',
    '',
    '### Worked round trips',
    '',
    'Byte for byte, as the page’s bridge writes them and as the host answers.',
    '',
  );
  // Follows a message along its way: as the page wrote it, as the host receives it, and the script
  // that brings the answer back. The empty entries become the blank lines that keep Markdown's
  // paragraphs and fences apart.
  for (const trip of roundTrips(fixtures)) {
    add(
      `**${trip.title}**`,
      '',
      'The page’s request:',
      '',
      ...block('json', trip.request),
      '',
      trip.platform === 'android' ? 'The prompt’s message, as `onJsPrompt` gets it:' : 'The frame’s address:',
      '',
      ...block('text', trip.received),
      '',
      'The host’s answer, the script it runs with `evaluateJavascript` / `evaluateJavaScript`:',
      '',
      ...block('js', trip.script),
      '',
    );
  }
  // The other direction, where the host speaks first. Its token 1001 comes back in the script
  // answer, which takes no token from the page's own counter.
  add(
    '**A script from the host** (an ability called for its value): the host runs',
    '',
    ...block('js', SCRIPT_CALL.script),
    '',
    'and the page sends back, as any message on its platform, the script answer',
    '',
    ...block('json', SCRIPT_CALL.answer),
    '',
    '### Sample answers',
    '',
    'For every request whose answer the page reads, a success as the playground’s fixtures give it',
    `(\`playground/fixtures/<screen>/answers.json\`; lists cut to their first ${SAMPLE_ITEMS} items).`,
    'Anything but `isSuccess: true` is a failure to the page.',
    '',
  );
  // The samples are collected in full before the first is added, and a request without one throws,
  // so no guide is returned with a gap in this list.
  for (const { name, folder, answer } of sampleAnswers(fixtures)) {
    // The mark is decided on the full answer. After shorten() no list is over the limit, so asking
    // cut() then would give false each time. An answer with a list of five items is shown with
    // three and marked as shortened.
    add(
      `- \`${name}\` (${folder}${cut(answer) ? ', shortened' : ''}): \`${JSON.stringify(shorten(answer))}\``,
    );
  }
  add(
    '',
    '### A request the host does not know, and an older host',
    '',
    '- A request the host does not know (a newer page, a name it never implemented): answer its token with',
    '  `{"isSuccess":false}`. A page that waits then goes on as after any failure; a page that sent it',
    '  without a callback ignores the answer. An unanswered token keeps its callback for the life of the page.',
    '- A page meets an older host without asking it: a request the host ignores leaves the screen as the',
    '  server drew it (comments keep their placeholder, a button keeps its state), a failure changes',
    '  nothing, and an ability never called is never missed. Where the page needs the version it reads it',
    '  from the user agent: the shareable viewpoint shows its package block to apps before 1.3.0, which',
    '  have no package screen of their own.',
    '',
  );
  // The last entry is empty, so the text ends with one line break. contractDoc adds the guide as
  // its own last entry, which makes this the end of the written document too, and its test
  // compares the two texts exactly.
  return out.join('\n');
}
