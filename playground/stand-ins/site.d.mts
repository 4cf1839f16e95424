export const prefix: string;
export const SIGNATURE_PATH: string;
export const NOTICE_PATH: string;
export const DOWNLOAD_PATH: string;
export const API_BASE: string;
export const LAUNCH_PATH: string;
export const SIGNATURE_MODES: ('ok' | 'code' | 'empty' | 'garbage' | 'error')[];
export const API_MODES: ('ok' | 'fail' | 'garbage')[];
export const APP_ID: string;
export function settings(origin: string): Record<string, string>;
export function signatureMode(signed: string, n: number, fallback?: string): string;
export function signFor(
  signed: string,
  now?: number,
): { appId: string; timestamp: number; nonceStr: string; signature: string };
export function change(body: unknown): string[];
export function handle(req: unknown, res: unknown, url: URL): unknown;
