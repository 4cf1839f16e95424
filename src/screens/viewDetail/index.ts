export { commentEntry, commentOutcome, renderComments } from './comments';
export { AREA, type PageUtil, startViewDetail } from './page';
export {
  cutUnits,
  shareLink,
  shareRecords,
  showsPackageBlock,
  versionNumber,
  voteCountText,
  webcastAddress,
  webcastLookupUrl,
  wholePart,
  withScheme,
} from './rules';
export { tokenTargets, wrapTokens } from './tokens';
