/** Display width of a text: every 16-bit unit above 0xFF counts 2, every other unit 1. */
export function bLength(text: string | null | undefined): number {
  if (!text) return 0;
  let n = 0;
  for (let i = 0; i < text.length; i++) n += text.charCodeAt(i) > 0xff ? 2 : 1;
  return n;
}
