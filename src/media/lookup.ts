import type { JsonpFailure } from '../dom/jsonp';
import { isVideoFile, mediaAddress } from './address';
import type { FormatProbe } from './probe';

/** The service's answer for one item, as far as the player reads it. */
export interface VideoInfoAnswer {
  code?: unknown;
  data?: { videos?: unknown };
}

/** The player's error codes: the service failed, or none of the item's formats plays here. */
export const SERVICE_FAILED = -9999;
export const NO_PLAYABLE_FORMAT = -1;

export type LookupResult =
  | { ok: true; src: string; mediaType: string }
  | { ok: false; code: typeof SERVICE_FAILED | typeof NO_PLAYABLE_FORMAT; why: string };

const isObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Chooses what to play from the service's answer: the first format, in the answer's own order
 * (whole-number keys first, as objects keep them), that the probe passes and that has a usable first
 * file. A format whose first file lacks its address or id is passed over, so that a half-filled
 * answer still plays what it can instead of asking for "undefined?vid=undefined".
 */
export function chooseSource(answer: unknown, probe: FormatProbe): LookupResult {
  if (!isObject(answer) || (answer.code !== '1' && answer.code !== 1))
    return { ok: false, code: SERVICE_FAILED, why: 'the video service did not find the item' };
  const data = answer.data;
  const videos = isObject(data) ? data.videos : undefined;
  if (!isObject(videos)) return { ok: false, code: NO_PLAYABLE_FORMAT, why: 'the answer lists no formats' };
  for (const format of Object.keys(videos)) {
    const mediaType = probe.test(format);
    if (!mediaType) continue;
    const files = videos[format];
    const first = isObject(files) ? files[Object.keys(files)[0]] : undefined;
    if (isVideoFile(first)) return { ok: true, src: mediaAddress(first), mediaType };
  }
  return { ok: false, code: NO_PLAYABLE_FORMAT, why: 'no format of the item plays here' };
}

/** What the report says of a lookup that gave no answer, by the way the script request failed. */
export function lookupFailure(kind: JsonpFailure): string {
  if (kind === 'parsererror') return 'the video service answered without calling back';
  if (kind === 'timeout') return 'the video service gave no answer in time; given up';
  return 'the video service did not load';
}

/** The address of an item's lookup at the video service. */
export function lookupAddress(base: string, videoId: string): string {
  return `${base.replace(/\/+$/, '')}/video/h5play?video_id=${encodeURIComponent(videoId)}`;
}
