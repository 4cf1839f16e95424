export { type CanvasChart, type ChartLine, createChartLine } from './chart-line';
export {
  type ChartOptions,
  type ChartPlan,
  type ChartType,
  chartPlan,
  deepMerge,
  isFullChart,
  type LineStyle,
  lineTooltip,
  PLAN_CHART_ID,
  PLAN_SERIES,
  type PlanChartSettings,
  type PlanStats,
  planChartArgs,
  planChartSettings,
  type SeriesEntry,
  statsFaults,
  type TooltipItem,
  valueAxisLabel,
} from './chart-options';
export {
  drawQuoteLists,
  entriesMarkup,
  type QuoteColour,
  type QuoteEntry,
  quoteEntries,
  quoteEntry,
  SUSPENDED,
} from './entries';
export { escapeText, fixed2, NO_FIGURE } from './format';
export type { ScriptLoad } from './loader';
export {
  type ColourTag,
  type FormatterQuote,
  formatterQuote,
  type Position,
  type PositionRow,
  planPositions,
  positionCodes,
  positionRow,
  positionRows,
  type RowCells,
  rowCells,
} from './positions';
export {
  planQuoteTemplate,
  quoteUrl,
  requestCounter,
  stockQuoteTemplate,
  symbolCodes,
  TIME_MARK,
} from './quote-url';
export { parseRecord, type QuoteRecord, quoteText, readDecimal } from './records';
export { FIRST_REFRESH_MS, type PlanQuotes, type PlanQuotesOptions, planQuotes, REFRESH_MS } from './refresh';
export { POLL_MS, StockQuotes, type StockQuotesOptions } from './stock-quotes';
