import { detectPlatform } from '../bridge/transport';
import { detectEnv } from './env';
import { format } from './platform';
import { appleDevice } from './user-agent';

describe('the Apple device of a user agent, in every reading of it', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 9_3_2 like Mac OS X) AppleWebKit/601.1.46', 'iPhone'],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5 like Mac OS X) AppleWebKit/605.1.15', 'iPod'],
    ['Mozilla/5.0 (iPad; CPU OS 10_3 like Mac OS X) AppleWebKit/603.1.30', 'iPad'],
    ['mozilla/5.0 (ipod; cpu iphone os 9_0 like mac os x) plv_other_1.0', 'iPod'],
    ['Mozilla/5.0 (Linux; Android 9; Pixel 3) AppleWebKit/537.36 Chrome/99.0 Mobile Safari/537.36', null],
  ])('%s names %s', (ua, device) => {
    expect(appleDevice(ua)).toBe(device);
    // the bridge's transport, the first generation's platform record and the second's environment agree
    const ios = device !== null;
    expect(detectPlatform(ua) === 'ios').toBe(ios);
    expect(!!format(ua).ios).toBe(ios);
    expect(!!detectEnv(ua).os.isIOS).toBe(ios);
    if (device) {
      expect(format(ua).platform).toBe(device.toLowerCase());
      expect(detectEnv(ua).os.name).toBe(device);
    }
  });
});
