// The Node.js versions the build and its scripts run on, said plainly before anything fails deep
// inside a script: 20.19 and later in 20, and 22.2 and later (22.0 and 22.1 lack zlib.crc32, which
// the picture and font scripts use, and a few other APIs the scripts take from 20.19).
export const SUPPORTED = '20.19 or later in 20, or 22.2 or later';

/** Whether `version` ("v22.1.0") is one the scripts run on. */
export function supported(version) {
  const [major, minor] = version.replace(/^v/, '').split('.').map(Number);
  if (major === 20) return minor >= 19;
  if (major === 22) return minor >= 2;
  return major > 22;
}

if (!supported(process.version)) {
  console.error(`Node.js ${process.version} is too old for this project: use Node.js ${SUPPORTED}.`);
  process.exit(1);
}
