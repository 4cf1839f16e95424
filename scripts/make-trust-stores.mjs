// Writes the two certificate stores that the native part's routing SDK and update SDK open, in the
// BKS format of Bouncy Castle, into static/ (committed, so the build needs no Java):
//   static/grs_sp.bks         roots trusted for the routing service
//   static/updatesdkcas.bks   roots trusted for the update service
// Each holds trusted public root certificates from Debian's ca-certificates and no private key. The
// store password is the `trustStorePassword` package setting (src/settings.ts, or a deployment's file).
//
// Needs Java's keytool and Bouncy Castle: apt-get install default-jre-headless libbcprov-java ca-certificates
// Run: node scripts/make-trust-stores.mjs [--settings FILE]
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadPackageWriter } from '../tools/package/load.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const CERTS = '/usr/share/ca-certificates/mozilla';
export const BC_JAR = '/usr/share/java/bcprov.jar';

/** Widely used public roots; a server of either service chains to one of them. */
const STORES = {
  'grs_sp.bks': [
    'GlobalSign_Root_CA_-_R3',
    'GlobalSign_Root_R46',
    'DigiCert_Global_Root_CA',
    'DigiCert_Global_Root_G2',
  ],
  'updatesdkcas.bks': [
    'GlobalSign_Root_CA_-_R3',
    'DigiCert_Global_Root_CA',
    'DigiCert_Global_Root_G2',
    'ISRG_Root_X1',
  ],
};

/** keytool's arguments for a BKS store through the Bouncy Castle provider. */
export function bksArgs(store, password) {
  return [
    '-keystore',
    store,
    '-storetype',
    'BKS',
    '-providerclass',
    'org.bouncycastle.jce.provider.BouncyCastleProvider',
    '-providerpath',
    BC_JAR,
    '-storepass',
    password,
  ];
}

async function main() {
  const args = process.argv.slice(2);
  const i = args.indexOf('--settings');
  const given = i >= 0 ? JSON.parse(readFileSync(args[i + 1], 'utf8')) : {};
  const { trustStorePassword } = (await loadPackageWriter()).packageSettings(given);
  if (!existsSync(BC_JAR)) throw new Error(`${BC_JAR} is missing: apt-get install libbcprov-java`);
  const work = mkdtempSync(join(tmpdir(), 'plv-bks-'));
  try {
    for (const [name, roots] of Object.entries(STORES)) {
      const store = join(work, name);
      for (const root of roots) {
        const alias = root.toLowerCase().replace(/[^a-z0-9]+/g, '-');
        execFileSync(
          'keytool',
          [
            '-importcert',
            '-noprompt',
            '-trustcacerts',
            '-alias',
            alias,
            '-file',
            join(CERTS, `${root}.crt`),
            ...bksArgs(store, trustStorePassword),
          ],
          { stdio: 'pipe' },
        );
      }
      renameSync(store, join(ROOT, 'static', name));
      console.log(`wrote static/${name}: ${roots.length} trusted roots`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((err) => {
    console.error(err.message || err);
    process.exit(1);
  });
}
