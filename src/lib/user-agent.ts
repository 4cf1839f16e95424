/** The Apple devices a user agent may name, as the platform records spell them. */
export type AppleDevice = 'iPhone' | 'iPod' | 'iPad';

const DEVICE = /iphone|ipod|ipad/i;
const SPELLING: Record<string, AppleDevice> = { iphone: 'iPhone', ipod: 'iPod', ipad: 'iPad' };

/**
 * The Apple device a user agent names, the first that stands in it, whatever its letter case; null
 * for none. Every reading of the user agent (the bridge's transport, both generations' platform
 * records) counts an iPod as an iOS device, as the iPhone it runs the same system as.
 */
export function appleDevice(ua: string): AppleDevice | null {
  const m = DEVICE.exec(ua);
  return m ? SPELLING[m[0].toLowerCase()] : null;
}
