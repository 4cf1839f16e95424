import { planRefundSchema } from '../../src/boot/markup-schema';
import { askDetailSchema } from '../../src/screens/askDetail/markup-schema';
import { askDetailOldSchema } from '../../src/screens/askDetail/older-markup-schema';
import { planChartSchema } from '../../src/screens/planChart/markup-schema';
import { planDetailSchema } from '../../src/screens/planDetail/markup-schema';
import { viewDetailV1Schema } from '../../src/screens/viewDetailFirst/markup-schema';
import { viewDetailAppSchema, viewDetailWebSchema } from '../../src/screens/viewDetailSecond/markup-schema';
import type { MarkupSchema } from './schema';

/** Every screen whose markup can be checked, by its id. */
export const MARKUP_SCHEMAS: Readonly<Record<string, MarkupSchema>> = Object.fromEntries(
  [
    planRefundSchema,
    askDetailSchema,
    askDetailOldSchema,
    planChartSchema,
    planDetailSchema,
    viewDetailV1Schema,
    viewDetailAppSchema,
    viewDetailWebSchema,
  ].map((s) => [s.screen, s]),
);

/** The helpers of the first generation's library (`util.regTemplateHelper`). */
const LIBRARY_HELPERS = ['compare', 'plv_format_time', 'round'];

/**
 * The template helpers each screen's page registers on its engine before it compiles the server's
 * templates. A screen not named here compiles none.
 */
export const TEMPLATE_HELPERS: Readonly<Record<string, readonly string[]>> = {
  planDetail: [...LIBRARY_HELPERS, 'addOne', 'minus'],
  viewDetailV1: [...LIBRARY_HELPERS, 'minus'],
  askDetailOld: ['scoreText', 'askAvatar'],
};
