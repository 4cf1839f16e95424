// The server's templates precompiled, by `templateKey` of their text. Empty here (tests and the type
// check see no template precompiled); the build puts the table of today's templates in its place.
export const PRECOMPILED: Record<string, unknown> = {};
