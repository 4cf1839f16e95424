/** The comments' markup on every screen: previews, the plan's tab panes, the count label. */
export const COMMENTS = {
  /** The initialiser that asks the host for a preview or a tab's comments. */
  init: 'getWeChat',
  /** The ability by which the host reloads a viewpoint's preview after the reader commented. */
  ability: 'reloadWeChat',
  count: 'J_chat_num',
  /** A preview with nothing to show carries this class. */
  empty: 'empty',
  /** First generation: the preview's template. */
  previewTemplate: 'HT_newChat',
  /** The plan: the template of a tab's comments, the pane of a type, and the user ratings. */
  tabTemplate: 'HT_weChat',
  pane: (type: unknown) => `J_t${String(type)}`,
  ratingsTemplate: 'HT_userComment',
  ratings: 'showUserComment',
  /** The second generation's list, its "no comments" block and its link to more. */
  list: 'chat-list',
  none: 'chat-no',
  more: 'show-more-w',
  actions: { write: 'addWeChat', open: 'goWeChat', reply: 'reply', share: 'weChat' },
  /** The share button's icons lose their dot once the host has shared. */
  shareIcons: 'icons',
  shareDot: 'point',
  newest: 2,
} as const;
