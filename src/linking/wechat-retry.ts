import { isPlainObject } from '../lib/collection';

/** A failure answer of the signature endpoint is asked again after this long, for as long as it fails. */
export const FAILURE_RETRY_MS = 1000;

/** After the SDK refuses its configuration, retries wait 1 s, 2 s, … 5 s; a sixth refusal is final. */
export const SDK_RETRIES = 5;

/** The wait before the `count`-th retry after an SDK error, or null when no retry is left. */
export function sdkRetryDelay(count: number): number | null {
  return count >= 1 && count <= SDK_RETRIES ? 1000 * count : null;
}

/** No WeChat configuration nests this deep; an answer that does is garbled, and is not merged. */
export const MAX_ANSWER_DEPTH = 32;

/** Whether maps and lists nest deeper than `limit` in `value`; walked without recursion. */
export function nestsDeeper(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  const seen: unknown[] = [];
  while (stack.length) {
    const [node, depth] = stack.pop()!;
    if (!node || typeof node !== 'object' || seen.indexOf(node) >= 0) continue;
    if (depth >= limit) return true;
    seen.push(node);
    for (const key of Object.keys(node)) stack.push([(node as Record<string, unknown>)[key], depth + 1]);
  }
  return false;
}

export type SignatureAnswer =
  { ok: true; data: Record<string, unknown> } | { ok: false; garbled: boolean; reason: string };

/** Whether `code` reads as the number 0, the site's success: 0 or a text of zeros, never an empty one. */
function isSuccessCode(code: unknown): boolean {
  return code === 0 || (typeof code === 'string' && /^\s*0+\s*$/.test(code));
}

/**
 * The signature endpoint's answer read: its configuration fields, or a failure to ask again. An answer
 * that is no map, or whose `data` is no map, is garbled: it is retried as a failure too, since the
 * server may recover, but the SDK is never configured with it.
 */
export function readSignatureAnswer(answer: unknown): SignatureAnswer {
  if (!isPlainObject(answer)) return { ok: false, garbled: true, reason: 'the answer is not a JSON object' };
  const msg = typeof answer.msg === 'string' ? answer.msg : '';
  if (!isSuccessCode(answer.code))
    return { ok: false, garbled: false, reason: `code ${String(answer.code)}${msg ? `: ${msg}` : ''}` };
  const data = answer.data;
  if (data == null || (Array.isArray(data) && !data.length))
    return { ok: false, garbled: false, reason: 'the answer carries no data' };
  if (!isPlainObject(data)) return { ok: false, garbled: true, reason: 'the answer data is not a map' };
  if (nestsDeeper(data, MAX_ANSWER_DEPTH))
    return {
      ok: false,
      garbled: true,
      reason: `the answer data nests deeper than ${MAX_ANSWER_DEPTH} levels`,
    };
  return { ok: true, data };
}
