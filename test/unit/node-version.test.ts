import { supported } from '../../scripts/node-version.mjs';

describe('the Node.js versions the scripts run on', () => {
  it.each([
    ['v20.19.0', true],
    ['v20.18.3', false],
    ['v21.7.0', false],
    ['v22.1.0', false],
    ['v22.12.0', false],
    ['v22.13.0', true],
    ['v24.0.0', true],
    ['v18.20.0', false],
  ])('%s: %s', (version, ok) => {
    expect(supported(version)).toBe(ok);
  });
});
