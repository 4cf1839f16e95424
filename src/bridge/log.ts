import { debugging } from '../report';

/**
 * The page's diagnostic log, the global `__log` that other scripts may call: its parts joined without
 * separator into one line, only while `DEBUG` is on. The bridge's own chatter goes through `trace`.
 */
export function log(...parts: unknown[]): void {
  if (debugging()) console.log(parts.join(''));
}
