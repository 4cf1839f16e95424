// The files that the native part opens or reads directly, written by the build from the package settings.
import type { PackageSettings } from '../../src/settings';
import { dataFiles } from './data';
import { rulesPages } from './rules';

export { NATIVE_EMOTICONS } from './data';
export { checkPageSettings, isPackageSetting, packageSettings } from './settings';

/** Every generated file of the package, by its path under build/. */
export function packageFiles(settings: PackageSettings): Record<string, string> {
  return Object.assign({}, rulesPages(settings), dataFiles(settings));
}
