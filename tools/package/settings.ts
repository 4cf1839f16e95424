import { hasOwn, isPlainObject, own } from '../../src/lib/collection';
import { PACKAGE_DEFAULTS, type PackageSettings, pageSettingsFaults } from '../../src/settings';

const DIGITS = /^[0-9]+$/;
// no spaces or backslashes: the addresses also stand in a properties file, where "\\" escapes
const ADDRESS = /^https?:\/\/[^\s/?#\\]+[^\s\\]*$/;

/**
 * The package settings in force: the defaults, replaced member by member by a deployment's `given`
 * (a group such as `pushAppIds` may name only some of its members). Values the native part could not
 * read stop the build with the reasons, rather than shipping a file it would reject.
 */
export function packageSettings(given: Record<string, unknown> = {}): PackageSettings {
  const result: Record<string, unknown> = {};
  const faults: string[] = [];
  for (const key of Object.keys(PACKAGE_DEFAULTS) as (keyof PackageSettings)[]) {
    const fallback = PACKAGE_DEFAULTS[key];
    const value = own(given, key);
    if (typeof fallback === 'string') {
      if (value !== undefined && typeof value !== 'string') faults.push(`${key}: not a text`);
      result[key] = typeof value === 'string' ? value : fallback;
      continue;
    }
    if (value !== undefined && !isPlainObject(value)) faults.push(`${key}: not an object`);
    const group: Record<string, unknown> = Object.assign({}, fallback);
    for (const member of Object.keys(group)) {
      const v = isPlainObject(value) ? own(value, member) : undefined;
      if (v === undefined) continue;
      if (typeof v !== 'string') faults.push(`${key}.${member}: not a text`);
      else group[member] = v;
    }
    result[key] = group;
  }
  const s = result as unknown as PackageSettings;
  if (!s.brandName.trim()) faults.push('brandName: empty');
  for (const [vendor, id] of Object.entries(s.pushAppIds))
    if (!DIGITS.test(id)) faults.push(`pushAppIds.${vendor}: not a text of digits`);
  const addresses: [string, string][] = [
    ...Object.entries(s.grsBaseUrls).map(([k, v]): [string, string] => [`grsBaseUrls.${k}`, v]),
    ...Object.entries(s.openSdkUrls).map(([k, v]): [string, string] => [`openSdkUrls.${k}`, v]),
    ['cuccStatisticsUrl', s.cuccStatisticsUrl],
    ['cuccNumberUrl', s.cuccNumberUrl],
  ];
  for (const [name, url] of addresses) if (!ADDRESS.test(url)) faults.push(`${name}: not an http(s) address`);
  if (faults.length) throw new Error(`package settings: ${faults.join('; ')}`);
  return s;
}

/** Whether a member of a settings file belongs to the package files rather than to the pages. */
export function isPackageSetting(key: string): boolean {
  return hasOwn(PACKAGE_DEFAULTS, key);
}

/**
 * The page members of a settings file, checked as the package members are: a member no setting has
 * (a misspelt name) or a value of the wrong type stops the build, naming each one, rather than
 * shipping scripts that silently fall back to a default.
 */
export function checkPageSettings(given: Record<string, unknown>): Record<string, unknown> {
  const faults = pageSettingsFaults(given, false);
  if (faults.length) throw new Error(`page settings: ${faults.join('; ')}`);
  return given;
}
