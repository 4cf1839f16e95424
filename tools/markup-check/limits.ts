/**
 * What the checker reads at most. A server page is some tens of kilobytes with a few thousand
 * elements; the parser needs hundreds of bytes of memory per element, so a file far beyond these is
 * refused at once rather than left to take minutes and gigabytes, or to overflow the stack.
 */
export const LIMITS = {
  /** Bytes of a markup file (and characters of a template's text). */
  bytes: 2 * 1024 * 1024,
  /** Start tags in a file or a template. */
  elements: 20_000,
  /** Elements inside one another. */
  elementDepth: 256,
  /** Lists and objects inside one another in a data attribute's JSON. */
  dataDepth: 64,
} as const;

/** A file the checker cannot check at all: not a finding about the markup, but a refusal of it. */
export class CannotCheck extends Error {
  override name = 'CannotCheck';
}

/** "9.6 MB", "2 MB": a size as the server team reads it. */
export function megabytes(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return `${Number.isInteger(mb) ? mb : mb.toFixed(1)} MB`;
}
