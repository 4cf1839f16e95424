// Writes the native part's key and opaque SDK files into static/ (committed; the build copies them):
//   static/public_key.pem     an RSA public key (SubjectPublicKeyInfo, PEM). Its private half is made
//                             in memory and dropped: nothing can sign or decrypt for it. A deployment
//                             replaces the file with the public key its servers hold the private key of.
//   static/hianalytics_njjn   the analytics SDK's data file, as its smallest valid content: an empty
//                             JSON object, which the SDK fills at run time.
//   static/hnlhol.dat         the opaque SDK data file, as its smallest valid content: empty.
// Run: node scripts/make-sdk-files.mjs
import { generateKeyPairSync } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const STATIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'static');

const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
writeFileSync(join(STATIC, 'public_key.pem'), publicKey.export({ type: 'spki', format: 'pem' }));
writeFileSync(join(STATIC, 'hianalytics_njjn'), '{}');
writeFileSync(join(STATIC, 'hnlhol.dat'), '');
console.log('wrote static/public_key.pem, static/hianalytics_njjn, static/hnlhol.dat');
