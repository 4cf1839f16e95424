// Where the first generation's named modules lie in the package, and the marks the screens set once
// started: the page code's own tables (src/boot/module-paths.json, src/boot/start-marks.json) are the
// one source, read here for the build and the manifest.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Each named module's path under the module folder. */
export const MODULE_PATHS = JSON.parse(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../src/boot/module-paths.json'), 'utf8'),
);

const START_MARKS = JSON.parse(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../src/boot/start-marks.json'), 'utf8'),
);

/** A screen's start-up mark in the page's timeline: `startMark('planDetail')` is plv:plan-detail. */
export function startMark(name) {
  if (name === 'prefix' || !Object.hasOwn(START_MARKS, name))
    throw new Error(`no start-up mark named ${name}`);
  return START_MARKS.prefix + START_MARKS[name];
}

/** The module folder in the package. */
export const MODULE_FOLDER = 'www/dist/mod/';

/** A named module's file in the package: `modulePath('util')` is www/dist/mod/mod-util/0.3.0/Util.js. */
export function modulePath(name) {
  if (!Object.hasOwn(MODULE_PATHS, name)) throw new Error(`no module named ${name}`);
  return MODULE_FOLDER + MODULE_PATHS[name];
}
