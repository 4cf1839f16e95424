import { loadErrorKey } from './errors';
import { FileFetchError } from './fetch-file';

describe('loadErrorKey', () => {
  it.each([
    [{ name: 'PasswordException', code: 1 }, 'error-password'],
    [{ name: 'InvalidPDFException', message: 'Invalid PDF structure.' }, 'error-invalid-file'],
    [{ name: 'ResponseException', status: 404, missing: true }, 'error-file-not-found'],
    [{ name: 'ResponseException', status: 500, missing: false }, 'error-unexpected-response'],
    [new FileFetchError('not-allowed', 'x'), 'error-not-allowed'],
    [new FileFetchError('not-found', 'x', 404), 'error-file-not-found'],
    [new FileFetchError('unexpected', 'x', 503), 'error-unexpected-response'],
    [new FileFetchError('timeout', 'x'), 'error-timeout'],
    [new FileFetchError('network', 'x'), 'error-loading'],
    [{ name: 'FileFetchError', reason: 'constructor' }, 'error-loading'],
    [new Error('Setting up fake worker failed'), 'error-loading'],
    [null, 'error-loading'],
    ['InvalidPDFException', 'error-loading'],
  ])('names %j as %s', (error, key) => {
    expect(loadErrorKey(error)).toBe(key);
  });
});
