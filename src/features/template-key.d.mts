export function templateKey(text: string): string;
