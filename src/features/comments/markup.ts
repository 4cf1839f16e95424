/** The comments' markup on every screen: previews, the plan's tab panes, the count label. */
// An enum, so that each page script carries the names it uses as they are, and no table of them.
export enum COMMENTS {
  /** The initialiser that asks the host for a preview or a tab's comments. */
  init = 'getWeChat',
  /** The ability by which the host reloads a viewpoint's preview after the reader commented. */
  ability = 'reloadWeChat',
  count = 'J_chat_num',
  /** A preview with nothing to show carries this class. */
  empty = 'empty',
  /** First generation: the preview's template. */
  previewTemplate = 'HT_newChat',
  /** The plan: the template of a tab's comments, and the user ratings. */
  tabTemplate = 'HT_weChat',
  ratingsTemplate = 'HT_userComment',
  ratings = 'showUserComment',
  /** The second generation's list, its "no comments" block and its link to more. */
  list = 'chat-list',
  none = 'chat-no',
  more = 'show-more-w',
  write = 'addWeChat',
  open = 'goWeChat',
  reply = 'reply',
  share = 'weChat',
  /** The share button's icons lose their dot once the host has shared. */
  shareIcons = 'icons',
  shareDot = 'point',
}

/** How many of the newest comments a preview or a tab asks for. */
export const NEWEST_COMMENTS = 2;

/** The plan's pane of the comments of one type. */
export const commentPane = (type: unknown) => `J_t${String(type)}`;
