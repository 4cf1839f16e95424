/** Keys of the strings file's messages for a document that cannot be shown. */
export const ERROR_KEYS = [
  'error-missing-file',
  'error-not-allowed',
  'error-file-not-found',
  'error-invalid-file',
  'error-password',
  'error-unexpected-response',
  'error-loading',
] as const;

export type ErrorKey = (typeof ERROR_KEYS)[number];

/**
 * The message for a failure of the engine to open a document. The engine's failures carry their
 * kind in `name` (and, for answers of the server, whether the file was missing).
 */
export function loadErrorKey(error: unknown): ErrorKey {
  const e = (error && typeof error === 'object' ? error : {}) as { name?: unknown; missing?: unknown };
  switch (e.name) {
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
