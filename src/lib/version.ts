/** A version text, or a `Version` made from one. */
export type VersionLike = string | VersionObject;

/**
 * The whole numbers of a dotted version, one per part, as digit texts without leading zeros ("" is 0).
 * A part counts by its leading digits only, so "2a" is 2 and "-1", "beta" or " 3" are 0. Kept as
 * digit texts, not numbers, so that long parts still compare exactly.
 */
function parts(v: VersionLike): string[] {
  return String(v)
    .split('.')
    .map((p) => /^0*(\d*)/.exec(p)![1]);
}

/**
 * Orders two versions part by part from the left; a part that one side lacks counts as 0, so 4.3
 * equals 4.3.0 and any number of parts is compared. Texts that differ only in what the whole-number
 * reading drops ("1.2a" and "1.2", "1.-2" and "1.0") compare equal: the order is total over their
 * numeric parts.
 */
function compare(a: VersionLike, b: VersionLike): number {
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < x.length || i < y.length; i++) {
    const p = x[i] || '';
    const q = y[i] || '';
    if (p.length !== q.length) return p.length - q.length;
    if (p !== q) return p < q ? -1 : 1;
  }
  return 0;
}

class VersionObject {
  declare readonly val: string;

  constructor(v: VersionLike) {
    Object.defineProperty(this, 'val', { value: v == null ? '' : String(v), enumerable: true });
  }
  gt(v: VersionLike): boolean {
    return compare(this, v) > 0;
  }
  gte(v: VersionLike): boolean {
    return compare(this, v) >= 0;
  }
  lt(v: VersionLike): boolean {
    return compare(this, v) < 0;
  }
  lte(v: VersionLike): boolean {
    return compare(this, v) <= 0;
  }
  eq(v: VersionLike): boolean {
    return compare(this, v) === 0;
  }
  toString(): string {
    return this.val;
  }
  /** 3.6.1 reads 3.0000600001: the first part, a point, then every further part in five digits. */
  valueOf(): number {
    const p = parts(this.val);
    const rest = p.slice(1).map((d) => d.padStart(5, '0'));
    return parseFloat(`${p[0] || '0'}.${rest.join('')}`);
  }
}

export type Version = VersionObject;

interface VersionFactory {
  (v: VersionLike): Version;
  new (v: VersionLike): Version;
  readonly prototype: Version;
  compare(a: VersionLike, b: VersionLike): number;
}

/** `Version(v)` and `new Version(v)` both make a version; `x instanceof Version` holds for either. */
export const Version = function Version(v: VersionLike) {
  return new VersionObject(v);
} as unknown as VersionFactory;
(Version as { prototype: unknown }).prototype = VersionObject.prototype;
Version.compare = compare;
