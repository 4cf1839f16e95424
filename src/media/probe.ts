/** Which element tests the formats: audio for the audio player, video for the video player. */
export type PlayerKind = 'audio' | 'video';

/** The media type that a format name of the video service stands for, on a player of `kind`. */
export function formatMediaType(kind: PlayerKind, format: string): string {
  return format === 'm3u8' ? 'application/vnd.apple.mpegURL' : `${kind}/${format}`;
}

export interface FormatProbe {
  /** The media type of `format` when this page can (or maybe can) play it; otherwise "". */
  test(format: string): string;
}

/**
 * A probe for the formats of one player. Its element is made at the first test and reused for every
 * later one; without a kind (a type that is neither audio nor video) nothing passes.
 */
export function createProbe(kind: PlayerKind | undefined, doc: Document = document): FormatProbe {
  let el: HTMLMediaElement | undefined;
  return {
    test(format) {
      if (!kind) return '';
      const type = formatMediaType(kind, format);
      if (!el) el = doc.createElement(kind);
      const answer = typeof el.canPlayType === 'function' ? el.canPlayType(type) : '';
      return answer === 'probably' || answer === 'maybe' ? type : '';
    },
  };
}
