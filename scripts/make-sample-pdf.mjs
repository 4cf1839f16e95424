// Writes the playground's sample document, playground/fixtures/pdfViewer/sample.pdf: three A4 pages,
// each with a big page number and a few shapes in standard Helvetica, built object by object so
// that it holds nothing but our own drawing. The output is the same on every run.
//
//   node scripts/make-sample-pdf.mjs [output file]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = process.argv[2] || join(ROOT, 'playground/fixtures/pdfViewer/sample.pdf');
const WIDTH = 595;
const HEIGHT = 842;
const PAGES = 3;

/** Text for a PDF string literal: the characters that would end or escape it are escaped. */
const literal = (text) => `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`;

/** A circle of four Bézier arcs. */
function circle(cx, cy, r) {
  const k = Math.round(r * 0.5523 * 100) / 100;
  return [
    `${cx + r} ${cy} m`,
    `${cx + r} ${cy + k} ${cx + k} ${cy + r} ${cx} ${cy + r} c`,
    `${cx - k} ${cy + r} ${cx - r} ${cy + k} ${cx - r} ${cy} c`,
    `${cx - r} ${cy - k} ${cx - k} ${cy - r} ${cx} ${cy - r} c`,
    `${cx + k} ${cy - r} ${cx + r} ${cy - k} ${cx + r} ${cy} c`,
    'f',
  ].join('\n');
}

/** Each page looks different, so that a viewer showing the wrong page is caught. */
const SHAPES = [
  ['0.20 0.45 0.90 rg', '60 80 200 120 re f', '0.95 0.60 0.10 rg', circle(430, 140, 60)],
  ['0.10 0.65 0.35 rg', '335 80 200 120 re f', '0.85 0.20 0.25 rg', '80 80 m 240 80 l 160 210 l f'],
  ['0.55 0.25 0.75 rg', circle(150, 140, 60), '0.20 0.45 0.90 rg', '300 80 m 530 80 l 415 210 l f'],
];

function pageContent(n) {
  const number = String(n);
  // Helvetica digits are 0.556 em wide: centre the number by its width.
  const size = 320;
  const x = (WIDTH - number.length * 0.556 * size) / 2;
  return [
    '0.15 0.15 0.15 rg',
    'BT',
    `/F1 22 Tf 60 ${HEIGHT - 80} Td`,
    `${literal(`Plovik sample document - page ${n} of ${PAGES}`)} Tj`,
    'ET',
    '0.80 0.82 0.86 RG 2 w',
    `60 ${HEIGHT - 100} m ${WIDTH - 60} ${HEIGHT - 100} l S`,
    '0.15 0.15 0.15 rg',
    'BT',
    `/F1 ${size} Tf ${x.toFixed(1)} 300 Td`,
    `${literal(number)} Tj`,
    'ET',
    ...SHAPES[(n - 1) % SHAPES.length],
  ].join('\n');
}

/** The document's objects in order; object i + 1 is objects[i]. */
function buildObjects() {
  const objects = [];
  const add = (body) => objects.push(body);
  const catalog = add(null);
  const pages = add(null);
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const kids = [];
  for (let n = 1; n <= PAGES; n++) {
    const content = pageContent(n);
    const stream = add(
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    );
    kids.push(
      add(
        `<< /Type /Page /Parent ${pages} 0 R /MediaBox [0 0 ${WIDTH} ${HEIGHT}] ` +
          `/Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${stream} 0 R >>`,
      ),
    );
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pages} 0 R >>`;
  objects[pages - 1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${PAGES} >>`;
  return { objects, root: catalog };
}

/** The file: header, objects, a cross-reference table with each object's byte offset, trailer. */
export function samplePdf() {
  const { objects, root } = buildObjects();
  // The second line's bytes above 127 tell tools that the file is binary.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${root} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  mkdirSync(dirname(OUT), { recursive: true });
  const pdf = samplePdf();
  writeFileSync(OUT, pdf);
  console.log(`make-sample-pdf: wrote ${relative(ROOT, OUT)} (${pdf.length} bytes)`);
}
