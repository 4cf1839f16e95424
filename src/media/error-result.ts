import { isPlainObject } from '../lib/collection';

/**
 * The most characters of JSON an error's `result` may take when the page hands it to the host. The
 * Android host reads a prompt of at most 10,240 characters, request and token included; iOS reads the
 * percent-encoded text, at most nine characters for each one here, within its 65,536.
 */
export const MAX_RESULT_CHARS = 6000;

/** Levels of maps and lists kept of a trimmed result. */
const MAX_DEPTH = 6;

/** `value` cut to at most `keys` members per map or list, `text` characters per text, `depth` levels. */
function shrink(value: unknown, text: number, keys: number, depth: number): unknown {
  if (typeof value === 'string') return value.length > text ? `${value.slice(0, text)}…` : value;
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return value;
  const list = Array.isArray(value);
  if (!list && !isPlainObject(value)) return undefined;
  if (depth <= 0) return list ? [] : {};
  if (list) return (value as unknown[]).slice(0, keys).map((v) => shrink(v, text, keys, depth - 1) ?? null);
  const out: Record<string, unknown> = {};
  const from = value as Record<string, unknown>;
  for (const key of Object.keys(from).slice(0, keys)) {
    const v = shrink(from[key], text, keys, depth - 1);
    if (v !== undefined) out[key] = v;
  }
  return out;
}

function jsonLength(value: unknown): number {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? 0 : text.length;
  } catch {
    // too deep, or a member that throws when read
    return Number.POSITIVE_INFINITY;
  }
}

/**
 * The service's answer as the host can receive it with an error: as it is when it fits, else cut
 * shorter and shorter (texts, members, levels) until it does; null when nothing of it can be read.
 */
export function fitResult(value: unknown, max = MAX_RESULT_CHARS): unknown {
  if (jsonLength(value) <= max) return value;
  for (let text = 1024, keys = 64; text >= 8; text >>= 1, keys = Math.max(1, keys >> 1)) {
    let cut: unknown;
    try {
      cut = shrink(value, text, keys, MAX_DEPTH);
    } catch {
      return null;
    }
    if (jsonLength(cut) <= max) return cut;
  }
  return null;
}
