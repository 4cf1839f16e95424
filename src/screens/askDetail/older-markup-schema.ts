import type { MarkupSchema } from '../../features/schema';

/**
 * What the older Q&A page's script finds in the server's markup. Its six templates are the shell's
 * own (the package writes them into www/askDetail.html), so only the question's place and its data
 * come from the server.
 */
export const askDetailOldSchema: MarkupSchema = {
  screen: 'askDetailOld',
  elements: [
    { select: '#J_ask_detail', what: 'the question’s place #J_ask_detail' },
    {
      select: 'script#J_ask_data[type="application/json"]',
      what: 'the question as JSON in <script type="application/json" id="J_ask_data">',
    },
  ],
};
