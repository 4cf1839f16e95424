import type { Settings } from './settings';

/** Replaced at build time by the deployment's settings file (`npm run build -- --settings FILE`). */
const buildSettings: Partial<Settings> = {};
export default buildSettings;
