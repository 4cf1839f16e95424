/**
 * The contract with the host: every request the screens send, with its param and answer, and every
 * ability they announce. `npm run contract` writes docs/bridge-contract.md from this file for the
 * native team; the type declarations below are printed there as they are written here.
 *
 * Only the limits are read by the shipped bridge; the tables are for the typed helpers (types
 * only), the contract check that runs while debugging, and the document.
 */

/** A value read from a `data-` attribute: "true", "false", "null" and numbers converted, else text. */
export type DataValue = string | number | boolean | null;

/** The tapped element's data: its `data-` attributes plus what the page stored on it. */
export type ElementData = Record<string, unknown>;

/** No members: the request carries `{}`. */
export type Empty = Record<string, never>;

/** What the host hands to a waiting callback. Anything but `isSuccess: true` is a failure. */
export interface Answer<D = unknown> {
  isSuccess?: boolean;
  data?: D;
  /** Set by the page's bridge when it settles a request itself without the host (see Limits). */
  error?: string;
}

/** The comments preview. */
export interface Comments {
  /** The comments; the list is shown only when it is not empty. */
  data: unknown[];
  /** How many comments there are in all. */
  total: number;
}

/** A plan's daily returns against the CSI 300 index, in drawing order. */
export interface PlanStatsData {
  plan: { day: string; profit: number }[];
  sh000300: { profit: number }[];
}

/** The media player's error. */
export interface MediaError {
  code: number | string;
  result: unknown;
}

/** One announced ability: the host calls it by its `globalNames` path. */
export interface AbilityRecord {
  ability: string;
  globalNames: string;
}

/**
 * Every request: `param` is what the page sends, `answer` what the page reads from the host's answer
 * (`undefined`: sent without callback, the host's answer is not awaited).
 */
export interface Requests {
  addAsk: { param: ElementData; answer: undefined };
  addOrDelPlanner: { param: { puid: DataValue; opt: 'add' | 'del' }; answer: Answer };
  addToCollection: { param: ElementData; answer: Answer };
  addToMyStock: { param: { symbol: DataValue; optional: DataValue }; answer: Answer };
  addWeChat: { param: { type: number }; answer: undefined };
  alert: { param: ElementData; answer: undefined };
  autoUnlock: { param: Empty; answer: undefined };
  blockdetail: { param: { symbol: string }; answer: undefined };
  brokerTrade: { param: { opt: DataValue; symbol: DataValue }; answer: undefined };
  buyPlan: { param: { type: DataValue }; answer: undefined };
  changePlanner: { param: ElementData; answer: undefined };
  circledetail: { param: ElementData; answer: undefined };
  confirm: { param: ElementData; answer: undefined };
  evaluate: { param: ElementData; answer: undefined };
  getGrades: { param: ElementData; answer: undefined };
  getWeChat: { param: { num: 2; type: DataValue }; answer: Answer<Comments> };
  goFinance: { param: { symbol: DataValue; name: DataValue }; answer: undefined };
  goGrade: { param: ElementData; answer: undefined };
  goMoreInfo: { param: { type: DataValue }; answer: undefined };
  goPkg: { param: { pkg_id: DataValue }; answer: undefined };
  goPlanHistory: { param: { pln_id: DataValue; title: DataValue }; answer: undefined };
  goPlanner: { param: { p_uid: DataValue }; answer: undefined };
  goWeChat: { param: ElementData; answer: undefined };
  gradeDetail: { param: { gradeCmn_id: DataValue }; answer: undefined };
  h5PlayMediaError: { param: MediaError; answer: undefined };
  imgpreview: { param: { url: string }; answer: undefined };
  like: { param: { type: DataValue }; answer: Answer };
  morePlan: { param: { p_uid: DataValue; type: DataValue }; answer: undefined };
  openShake: { param: ElementData & { pln_id: DataValue; trans_id: DataValue }; answer: undefined };
  payKey: { param: ElementData; answer: undefined };
  payMoney: { param: ElementData; answer: undefined };
  payOrder: { param: ElementData; answer: undefined };
  planDynamic: { param: { symbol: DataValue; time: DataValue }; answer: undefined };
  PlanStats: { param: { pln_id: DataValue; date: 7 }; answer: Answer<PlanStatsData> };
  playMedia: { param: ElementData; answer: undefined };
  refund: { param: ElementData; answer: undefined };
  registerAbility: { param: AbilityRecord[]; answer: undefined };
  replay: { param: { id: DataValue }; answer: undefined };
  share: { param: { title: string; desc: string; link: string; imgUrl: string }; answer: undefined };
  showAll: { param: { type: DataValue }; answer: undefined };
  stockdetail: { param: { symbol: string | number }; answer: undefined };
  sub: { param: { type: DataValue; pkg_id: DataValue }; answer: undefined };
  toast: { param: ElementData; answer: undefined };
  unregisterAbility: { param: { ability: string }[]; answer: undefined };
  viewFixHeight: { param: Empty; answer: Answer<{ height: number | string }> };
  viewpointDetail: {
    param: {
      pkg_id: DataValue;
      package_info: unknown;
      v_id: DataValue;
      v_title: DataValue;
      v_click: DataValue;
      p_image: DataValue;
      p_name: DataValue;
      p_company: DataValue;
      p_time: DataValue;
      is_attention: DataValue;
      type: DataValue;
      circle_id: string;
      summary: DataValue;
    };
    answer: undefined;
  };
  weChat: { param: Empty; answer: Answer };
}

export type RequestName = keyof Requests;
export type ParamOf<N extends RequestName> = Requests[N]['param'];
/** Requests whose answer the page waits for. */
export type WaitingName = {
  [N in RequestName]: Requests[N]['answer'] extends undefined ? never : N;
}[RequestName];
export type AnswerOf<N extends WaitingName> = Exclude<Requests[N]['answer'], undefined>;

/** The screens, by their product names, and the bridge itself for what it sends on its own account. */
export type Sender =
  'viewpoint' | 'plan' | 'Q&A' | 'plan chart' | 'shareable viewpoint' | 'start-up' | 'bridge';

/**
 * How the contract check reads a member: the JavaScript types it may have, joined by "|" ("data" for
 * any value of a data attribute, "any" for anything). Every member named is required.
 */
export type Kind = 'string' | 'number' | 'string|number' | 'data' | 'any';

/**
 * The param's shape at run time: "element" (any object: the tapped element's data), "empty" (no
 * members needed), "list" of records with the members named, or the members an object must have.
 */
export type Shape<P> = string extends keyof P
  ? 'element' | 'empty'
  : P extends readonly (infer R)[]
    ? { list: { readonly [M in keyof R]-?: Kind } }
    : { readonly [M in keyof P]-?: Kind };

export interface RequestEntry<N extends RequestName> {
  sentBy: readonly Sender[];
  /** Whether the page passes a callback and waits for the host's answer. */
  waits: Requests[N]['answer'] extends undefined ? false : true;
  shape: Shape<ParamOf<N>>;
  /** Where the members come from, and what the page does with the answer. */
  note: string;
}

export const REQUESTS: { readonly [N in RequestName]: RequestEntry<N> } = {
  addAsk: { sentBy: ['Q&A'], waits: false, shape: 'element', note: 'the element data of the tapped element' },
  addOrDelPlanner: {
    sentBy: ['shareable viewpoint'],
    waits: true,
    shape: { puid: 'data', opt: 'string' },
    note: '`puid` from `data-p-uid`, `opt` from `data-opt`. The answer is not inspected: on any answer the follow button toggles. Taps while a request is pending send nothing.',
  },
  addToCollection: {
    sentBy: ['plan'],
    waits: true,
    shape: 'element',
    note: 'the element data of the tapped element; its `type` is 1 to add the plan to the collection, 0 to remove it. On `isSuccess` the button and `type` toggle.',
  },
  addToMyStock: {
    sentBy: ['plan'],
    waits: true,
    shape: { symbol: 'data', optional: 'data' },
    note: '`optional` is 1 when the stock is in the watch list (the request removes it), otherwise it adds it. On `isSuccess` the sign and `optional` toggle.',
  },
  addWeChat: {
    sentBy: ['plan'],
    waits: false,
    shape: { type: 'number' },
    note: '`type`: the position of the comment tab on show, counted from 1.',
  },
  alert: {
    sentBy: ['start-up'],
    waits: false,
    shape: 'element',
    note: 'the element data of the tapped element; the host shows a dialog.',
  },
  autoUnlock: { sentBy: ['Q&A'], waits: false, shape: 'empty', note: 'no members.' },
  blockdetail: {
    sentBy: ['shareable viewpoint'],
    waits: false,
    shape: { symbol: 'string' },
    note: '`symbol`: a sector code. Opens the sector screen.',
  },
  brokerTrade: {
    sentBy: ['plan'],
    waits: false,
    shape: { opt: 'data', symbol: 'data' },
    note: 'from `data-opt`, `data-symbol`.',
  },
  buyPlan: {
    sentBy: ['plan'],
    waits: false,
    shape: { type: 'data' },
    note: '`type` from `data-type`. Hands a purchase to the host.',
  },
  changePlanner: {
    sentBy: ['Q&A'],
    waits: false,
    shape: 'element',
    note: 'the element data of the tapped element',
  },
  circledetail: {
    sentBy: ['viewpoint', 'Q&A', 'shareable viewpoint'],
    waits: false,
    shape: 'element',
    note: 'the element data of the tapped element. Opens the circle screen.',
  },
  confirm: {
    sentBy: ['Q&A'],
    waits: false,
    shape: 'element',
    note: 'the element data of the tapped element',
  },
  evaluate: {
    sentBy: ['Q&A'],
    waits: false,
    shape: 'element',
    note: 'the element data of the tapped element',
  },
  getGrades: {
    sentBy: ['plan'],
    waits: false,
    shape: 'element',
    note: 'the element data of the tapped element',
  },
  getWeChat: {
    sentBy: ['viewpoint', 'plan', 'shareable viewpoint'],
    waits: true,
    shape: { num: 'number', type: 'data' },
    note: '`num` is 2; `type` is 0 (number) on the viewpoint screen, `data-type` on the plan screen, "0" (text) on the shareable viewpoint. On `isSuccess` the page shows `data.data` when it is not empty and `data.total`.',
  },
  goFinance: {
    sentBy: ['plan'],
    waits: false,
    shape: { symbol: 'data', name: 'data' },
    note: 'from `data-symbol`, `data-name`.',
  },
  goGrade: {
    sentBy: ['plan'],
    waits: false,
    shape: 'element',
    note: 'the element data of the tapped element',
  },
  goMoreInfo: { sentBy: ['plan'], waits: false, shape: { type: 'data' }, note: '`type` from `data-type`.' },
  goPkg: {
    sentBy: ['viewpoint', 'shareable viewpoint'],
    waits: false,
    shape: { pkg_id: 'data' },
    note: 'from `data-pkg-id`.',
  },
  goPlanHistory: {
    sentBy: ['plan'],
    waits: false,
    shape: { pln_id: 'data', title: 'data' },
    note: 'from `data-pln-id`, `data-title`.',
  },
  goPlanner: {
    sentBy: ['viewpoint', 'plan', 'Q&A', 'shareable viewpoint'],
    waits: false,
    shape: { p_uid: 'data' },
    note: "the advisor's id, from `data-p-uid` (viewpoints) or `data-planner-id` (plan, Q&A).",
  },
  goWeChat: {
    sentBy: ['viewpoint', 'plan', 'shareable viewpoint'],
    waits: false,
    shape: 'element',
    note: "the element data of the tapped element (also sent by the viewpoints' `reply` action).",
  },
  gradeDetail: {
    sentBy: ['plan'],
    waits: false,
    shape: { gradeCmn_id: 'data' },
    note: 'from `data-cmn-id`.',
  },
  h5PlayMediaError: {
    sentBy: ['viewpoint'],
    waits: false,
    shape: { code: 'string|number', result: 'any' },
    note: "the media player's error object.",
  },
  imgpreview: {
    sentBy: ['shareable viewpoint'],
    waits: false,
    shape: { url: 'string' },
    note: 'the address of the tapped image.',
  },
  like: {
    sentBy: ['viewpoint', 'shareable viewpoint'],
    waits: true,
    shape: { type: 'data' },
    note: '`type` from `data-type` (on the shareable viewpoint 1 for a vote up, -1 for a vote down; one vote at a time, until the host answers). On `isSuccess` the count goes up by one and the button shows the vote.',
  },
  morePlan: {
    sentBy: ['plan'],
    waits: false,
    shape: { p_uid: 'data', type: 'data' },
    note: 'from `data-planner-id`, `data-type`.',
  },
  openShake: {
    sentBy: ['plan'],
    waits: false,
    shape: 'element',
    note: 'the element data of the tapped element, plus `pln_id` (its `plnId`) and `trans_id` (its `dynamicId`).',
  },
  payKey: {
    sentBy: ['viewpoint', 'Q&A', 'shareable viewpoint'],
    waits: false,
    shape: 'element',
    note: 'no members on the viewpoints; the element data of the tapped element on the Q&A screen. Hands a purchase to the host.',
  },
  payMoney: {
    sentBy: ['viewpoint', 'Q&A', 'shareable viewpoint'],
    waits: false,
    shape: 'element',
    note: 'viewpoint: `price` (whole number), `title`, `pkg_id`; shareable viewpoint: the same with `price` as text, the whole-number part of `data-price` (9.9 gives "9"); Q&A: the element data. Hands a purchase to the host.',
  },
  payOrder: {
    sentBy: ['Q&A'],
    waits: false,
    shape: 'element',
    note: 'the element data of the tapped element. Hands a purchase to the host.',
  },
  planDynamic: {
    sentBy: ['plan'],
    waits: false,
    shape: { symbol: 'data', time: 'data' },
    note: 'from `data-symbol`, `data-time`.',
  },
  PlanStats: {
    sentBy: ['plan chart'],
    waits: true,
    shape: { pln_id: 'data', date: 'number' },
    note: '`date` is 7. On `isSuccess` the chart is drawn from `data`: one `sh000300` point for each `plan` point, in the same order (a missing one is drawn as a gap); without `plan` points or without `sh000300` only the two levels are drawn.',
  },
  playMedia: {
    sentBy: ['viewpoint', 'shareable viewpoint'],
    waits: false,
    shape: 'element',
    note: "the page's media information object `mediaInfo`, as the server markup gives it.",
  },
  refund: { sentBy: ['Q&A'], waits: false, shape: 'element', note: 'the element data of the tapped element' },
  registerAbility: {
    sentBy: ['bridge', 'viewpoint', 'shareable viewpoint'],
    waits: false,
    shape: { list: { ability: 'string', globalNames: 'string' } },
    note: 'sent by the bridge when the page announces abilities; the viewpoints also send it by hand.',
  },
  replay: { sentBy: ['plan'], waits: false, shape: { id: 'data' }, note: 'from `data-id`.' },
  share: {
    sentBy: ['shareable viewpoint'],
    waits: false,
    shape: { title: 'string', desc: 'string', link: 'string', imgUrl: 'string' },
    note: 'the share record.',
  },
  showAll: { sentBy: ['plan'], waits: false, shape: { type: 'data' }, note: '`type` from `data-type`.' },
  stockdetail: {
    sentBy: ['shareable viewpoint'],
    waits: false,
    shape: { symbol: 'string|number' },
    note: '`symbol`: a stock code. Opens the stock screen.',
  },
  sub: {
    sentBy: ['viewpoint', 'shareable viewpoint'],
    waits: false,
    shape: { type: 'data', pkg_id: 'data' },
    note: 'from `data-type`, `data-pkg-id`.',
  },
  toast: {
    sentBy: ['start-up'],
    waits: false,
    shape: 'element',
    note: 'the element data of the tapped element; the host shows a short notice.',
  },
  unregisterAbility: {
    sentBy: ['bridge'],
    waits: false,
    shape: { list: { ability: 'string' } },
    note: 'sent by the second-generation bridge when the page withdraws abilities.',
  },
  viewFixHeight: {
    sentBy: ['viewpoint'],
    waits: true,
    shape: 'empty',
    note: 'no members. On `isSuccess` `data.height` becomes the height of the element: a number (or its digits as text) in pixels, other text as a CSS length ("0.5rem"); an answer without one leaves the element as it was.',
  },
  viewpointDetail: {
    sentBy: ['shareable viewpoint'],
    waits: false,
    shape: {
      pkg_id: 'data',
      package_info: 'any',
      v_id: 'data',
      v_title: 'data',
      v_click: 'data',
      p_image: 'data',
      p_name: 'data',
      p_company: 'data',
      p_time: 'data',
      is_attention: 'data',
      type: 'data',
      circle_id: 'string',
      summary: 'data',
    },
    note: "the viewpoint's record; `circle_id` as text.",
  },
  weChat: {
    sentBy: ['viewpoint', 'shareable viewpoint'],
    waits: true,
    shape: 'empty',
    note: 'no members. On `isSuccess` the class `point` is taken from the icons inside the button.',
  },
};

export interface AbilityEntry {
  name: string;
  screen: Sender;
  globalNames: string;
  argument: string;
  result: string;
}

export const ABILITIES: readonly AbilityEntry[] = [
  {
    name: 'reloadWeChat',
    screen: 'viewpoint',
    globalNames: 'window.PlvBridge.ability.reloadWeChat',
    argument: 'none',
    result: 'reloads the comment preview; returns true',
  },
  {
    name: 'reloadWeChat',
    screen: 'shareable viewpoint',
    globalNames: 'window.reloadWeChat',
    argument: 'none',
    result: 'a plain global function, not in the ability table: reloads the comment list; returns true',
  },
  {
    name: 'reloadUserComment',
    screen: 'plan',
    globalNames: 'window.PlvBridge.ability.reloadUserComment',
    argument: 'an answer object whose `data` holds the user comments',
    result: 'on `isSuccess` redraws the user-comment block; a failed answer changes nothing',
  },
];

/**
 * The longest message the host receives whole, measured on exactly what is delivered. A longer one is
 * refused by the page: the host would get it cut, as broken JSON, and the caller would wait forever.
 */
export const LIMITS = {
  /**
   * Android: characters of the prompt's message (the JSON text). The web view's engine cuts a
   * prompt's text at 10,240 characters.
   */
  prompt: 10240,
  /**
   * iOS: characters of the frame's address (prefix and percent-encoded JSON). WebKit loads far longer
   * addresses; 64 Ki keeps well inside what every web view and URL class handles, while leaving room
   * for anything the Android host can take that is mostly ASCII.
   */
  frame: 65536,
};

/**
 * The errors with which the page settles a request itself, as `{ isSuccess: false, error }`, after
 * the caller has returned (as a host answer would come). Such a request keeps no pending entry.
 */
export const TOO_LONG = 'message too long';
export const UNWRITABLE = 'cannot be written as JSON';
export const NO_NAME = 'no name';
export const NO_HOST = 'no host';
