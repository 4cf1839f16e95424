/** Plain words for the Node.js versions the scripts run on. */
export const SUPPORTED: string;
/** Whether a `process.version` text is one the scripts run on. */
export function supported(version: string): boolean;
