import { START_UP_ELEMENTS } from '../../boot/markup-schema';
import { COMMENTS } from '../../features/comments/markup';
import { PREVIEW_ELEMENTS } from '../../features/comments/schema';
import { VIEWPOINT_FOLLOW } from '../../features/follow';
import { advisorElements, PACKAGE_ELEMENTS } from '../../features/follow/schema';
import { FIRST_GENERATION_LIKE_MARKUP, likeElements } from '../../features/likes/schema';
import { PAYMENT } from '../../features/payment';
import { PAYMENT_ELEMENTS } from '../../features/payment/schema';
import type { MarkupSchema } from '../../features/schema';

/** What the first-generation viewpoint screen's page script needs from the server's markup. */
export const viewDetailV1Schema: MarkupSchema = {
  screen: 'viewDetailV1',
  // without it the screen does not start; what it draws goes in as it is
  templates: [{ id: COMMENTS.previewTemplate, what: 'the comment preview' }],
  elements: [
    ...START_UP_ELEMENTS,
    // a payment takes its title from here: every viewpoint has one
    { select: `#${PAYMENT.title}`, what: `the title #${PAYMENT.title}` },
    ...PREVIEW_ELEMENTS,
    ...PAYMENT_ELEMENTS,
    ...likeElements(FIRST_GENERATION_LIKE_MARKUP),
    ...advisorElements(VIEWPOINT_FOLLOW),
    ...PACKAGE_ELEMENTS,
  ],
};
