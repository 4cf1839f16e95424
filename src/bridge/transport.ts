import { logError } from './log';

export type Platform = 'android' | 'ios' | null;

/** Android wins when a user agent names both, as the host's own web view does. */
export function detectPlatform(ua: string): Platform {
  const s = ua.toLowerCase();
  if (s.indexOf('android') >= 0) return 'android';
  if (s.indexOf('plv_ios') >= 0 || s.indexOf('iphone') >= 0 || s.indexOf('ipad') >= 0) return 'ios';
  return null;
}

export interface FrameOptions {
  /** Address in front of the encoded message. */
  prefix: string;
  /** How long the frame stays attached; 0 removes it in the same step. */
  keepMs: number;
}

/**
 * Hands one JSON text to the host: Android intercepts the prompt dialog, iOS the navigation of an
 * invisible frame. Without a host nothing is sent.
 */
export function deliver(text: string, platform: Platform, frame: FrameOptions): void {
  try {
    if (platform === 'android') {
      window.prompt(text);
    } else if (platform === 'ios') {
      const el = document.createElement('iframe');
      el.style.display = 'none';
      el.src = frame.prefix + encodeURIComponent(text);
      const parent = document.body || document.documentElement;
      parent.appendChild(el);
      if (frame.keepMs > 0) setTimeout(() => el.parentNode?.removeChild(el), frame.keepMs);
      else parent.removeChild(el);
    }
  } catch (err) {
    logError('delivery failed', err);
  }
}
