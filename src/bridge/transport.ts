import { appleDevice } from '../lib/user-agent';
import { LIMITS } from './contract';

export type Platform = 'android' | 'ios' | null;

/** Android wins when a user agent names both, as the host's own web view does. */
export function detectPlatform(ua: string): Platform {
  const s = ua.toLowerCase();
  if (s.indexOf('android') >= 0) return 'android';
  if (s.indexOf('plv_ios') >= 0 || appleDevice(s)) return 'ios';
  return null;
}

export interface FrameOptions {
  /** Address in front of the encoded message. */
  prefix: string;
  /** How long the frame stays attached; 0 removes it in the same step. */
  keepMs: number;
}

/**
 * Exactly what reaches the host for one JSON text: the prompt's message on Android, the frame's
 * address on iOS. Throws when the text cannot be encoded.
 */
export function wire(text: string, platform: 'android' | 'ios', frame: FrameOptions): string {
  return platform === 'android' ? text : frame.prefix + encodeURIComponent(text);
}

/** The longest message, as `wire` makes it, that the host receives whole. */
export function limit(platform: Platform): number {
  return platform === 'android' ? LIMITS.prompt : platform === 'ios' ? LIMITS.frame : Infinity;
}

/** Hands one message, as `wire` made it, to the host. */
export function deliver(out: string, platform: 'android' | 'ios', frame: FrameOptions): void {
  if (platform === 'android') {
    window.prompt(out);
    return;
  }
  const el = document.createElement('iframe');
  el.style.display = 'none';
  el.src = out;
  const parent = document.body || document.documentElement;
  parent.appendChild(el);
  if (frame.keepMs > 0)
    setTimeout(() => {
      if (el.parentNode) el.parentNode.removeChild(el);
    }, frame.keepMs);
  else parent.removeChild(el);
}
