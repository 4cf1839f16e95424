export { AREA, type PageUtil, startViewDetail } from './page';
export { cutUnits, showsPackageBlock, versionNumber, webcastAddress, webcastLookupUrl } from './rules';
export { tokenTargets, wrapTokens } from './tokens';
