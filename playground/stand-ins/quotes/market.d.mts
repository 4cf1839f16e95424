export const TRADING: '00';
export const SUSPENDED: '03';
export const FIELD_COUNT: number;
export const CODE: RegExp;
export const MAX_CODES: number;

export interface Stock {
  code: string;
  name: string;
  /** previous close, in cents */
  close: number;
}
/** A point of a stock's day, prices in cents, turnover in yuan. */
export interface Day {
  step: number;
  open: number;
  price: number;
  high: number;
  low: number;
  volume: number;
  amount: number;
}

export const CATALOGUE: Readonly<Record<string, { name: string; close: number }>>;
export function random(seed: number): () => number;
export function stockOf(code: string): Stock | null;
export function bounds(close: number): { low: number; high: number };
export class Walk {
  constructor(seed: number, stock: Stock);
  at(step: number): Day;
}
export function walk(seed: number, code: string, steps: number): number[];
export function clockFields(now: number): [string, string];
export function tradingRecord(stock: Stock, day: Day, now: number): string[];
export function suspendedRecord(stock: Stock, now: number): string[];
export function requestedCodes(list: string | null | undefined): string[];
export function quoteScript(
  codes: string[],
  options: { suspended: Set<string>; day: (stock: Stock) => Day; now: number },
): string;
export type GarbageKind = 'cut' | 'short' | 'nan' | 'html' | 'throw';
export const GARBAGE: GarbageKind[];
export function garbageScript(kind: GarbageKind, codes: string[], now: number): string;
