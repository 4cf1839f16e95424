// The Node.js versions the build and its scripts run on, said plainly before anything fails deep
// inside a script: 20.19 and later in 20, and 22.13 and later. Those are the versions the test
// runner's bundler (Vite, 20.19 or 22.12) and the PDF engine's package (20.19 or 22.13) declare;
// Node 21 is no longer kept up.
export const SUPPORTED = '20.19 or later in 20, or 22.13 or later';

/** Whether `version` ("v22.1.0") is one the scripts run on. */
export function supported(version) {
  const [major, minor] = version.replace(/^v/, '').split('.').map(Number);
  if (major === 20) return minor >= 19;
  if (major === 22) return minor >= 13;
  return major > 22;
}

if (!supported(process.version)) {
  console.error(`Node.js ${process.version} is too old for this project: use Node.js ${SUPPORTED}.`);
  process.exit(1);
}
