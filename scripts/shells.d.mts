/** Shell path under build/, and its text. */
export const SHELLS: Record<string, string>;
