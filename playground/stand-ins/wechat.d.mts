export const prefix: string;
export const SDK_PATH: string;
export function sdkScript(): string;
export function settings(origin: string): { wechatSdkUrl: string };
export function handle(req: unknown, res: unknown, url: URL): unknown;
