import { own } from '../lib/collection';
import type { FetchFailure } from './fetch-file';

/** Keys of the strings file's messages for a document that cannot be shown. */
export const ERROR_KEYS = [
  'error-missing-file',
  'error-not-allowed',
  'error-file-not-found',
  'error-invalid-file',
  'error-password',
  'error-unexpected-response',
  'error-timeout',
  'error-too-many-pages',
  'error-loading',
] as const;

export type ErrorKey = (typeof ERROR_KEYS)[number];

const FETCH_KEYS: Record<FetchFailure, ErrorKey> = {
  'not-allowed': 'error-not-allowed',
  'not-found': 'error-file-not-found',
  unexpected: 'error-unexpected-response',
  timeout: 'error-timeout',
  network: 'error-loading',
};

/**
 * The message for a failure to read or open a document. Failures of the read carry their reason;
 * the engine's carry their kind in `name` (and, for answers of the server, whether the file was
 * missing).
 */
export function loadErrorKey(error: unknown): ErrorKey {
  const e = (error && typeof error === 'object' ? error : {}) as {
    name?: unknown;
    missing?: unknown;
    reason?: unknown;
  };
  switch (e.name) {
    case 'FileFetchError':
      return (typeof e.reason === 'string' && own(FETCH_KEYS, e.reason)) || 'error-loading';
    case 'PasswordException':
      return 'error-password';
    case 'InvalidPDFException':
      return 'error-invalid-file';
    case 'ResponseException':
      return e.missing ? 'error-file-not-found' : 'error-unexpected-response';
    default:
      return 'error-loading';
  }
}
