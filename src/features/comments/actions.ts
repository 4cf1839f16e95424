import type { ActionTable } from '../../actions/types';
import { request } from '../../bridge/send';
import { elementData } from '../../dom/data';
import { button, type ControlTable } from '../controls';
import { type FeatureHost, sendTo, succeeded, toHost } from '../host';
import { COMMENTS } from './markup';

/** Opening the comments and replying to one: the tapped element's data goes to the host. */
export function openCommentActions(host: FeatureHost): ActionTable {
  const open = function (this: Element) {
    const data = elementData(this);
    sendTo(host, 'goWeChat', data);
  };
  return { [COMMENTS.open]: open, [COMMENTS.reply]: open };
}

/** The share button, whose icons lose their dot once the host has shared to WeChat. */
export function shareButtonActions(host: FeatureHost): ActionTable {
  return {
    [COMMENTS.share]() {
      toHost(host, 'weChat', (b) =>
        request(b, 'weChat', {}, (answer) => {
          if (!succeeded(answer)) return;
          for (const icon of Array.from(this.getElementsByClassName(COMMENTS.shareIcons)))
            icon.classList.remove(COMMENTS.shareDot);
        }),
      );
    },
  };
}

/** Opening, writing, replying and sharing say what they do in their text. */
export const COMMENT_CONTROLS: ControlTable = {
  [COMMENTS.open]: button,
  [COMMENTS.reply]: button,
  [COMMENTS.write]: button,
  [COMMENTS.share]: button,
};
