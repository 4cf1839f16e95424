import { planRefundSchema } from '../boot/markup-schema';
import { askDetailSchema } from '../screens/askDetail/markup-schema';
import { askDetailOldSchema } from '../screens/askDetail/older-markup-schema';
import { planChartSchema } from '../screens/planChart/markup-schema';
import { planDetailSchema } from '../screens/planDetail/markup-schema';
import { viewDetailV1Schema } from '../screens/viewDetailFirst/markup-schema';
import { viewDetailAppSchema, viewDetailWebSchema } from '../screens/viewDetailSecond/markup-schema';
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
