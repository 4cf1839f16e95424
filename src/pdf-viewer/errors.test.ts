import { loadErrorKey } from './errors';

describe('loadErrorKey', () => {
  it.each([
    [{ name: 'PasswordException', code: 1 }, 'error-password'],
    [{ name: 'InvalidPDFException', message: 'Invalid PDF structure.' }, 'error-invalid-file'],
    [{ name: 'ResponseException', status: 404, missing: true }, 'error-file-not-found'],
    [{ name: 'ResponseException', status: 500, missing: false }, 'error-unexpected-response'],
    [new Error('Setting up fake worker failed'), 'error-loading'],
    [null, 'error-loading'],
    ['InvalidPDFException', 'error-loading'],
  ])('names %j as %s', (error, key) => {
    expect(loadErrorKey(error)).toBe(key);
  });
});
