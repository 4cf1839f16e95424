export const prefix: string;
export const SCREENS_SERVER: string;
export const FORMATTER_PATH: string;
export const MODES: ('normal' | 'fail' | 'flaky' | 'hang' | 'stall' | 'garbage')[];
export const SCREENS_SUSPENDED: string[];
export const MAX_HELD: number;
export function settings(origin: string): { hqCodeFormaterUrl: string };
export function quoteUrls(origin: string, server?: string): { planQuoteUrl: string; stockQuoteUrl: string };
export function handle(req: unknown, res: unknown, url: URL): unknown;
