// Writes the playground's media, all of our own making, into playground/fixtures/media/:
// - tone.wav: six seconds of a rising tone sequence (8 kHz, 8-bit mono PCM), computed here, the same
//   bytes on every run;
// - clip.webm: a three-second VP8 clip of a moving bar and a counter, drawn on a canvas in this
//   machine's Chromium and recorded with its MediaRecorder (there is no ffmpeg here), with the
//   duration the recorder leaves out written into the file so that the player can show and seek it;
// - poster.svg: the still shown before the clip plays.
//
//   node scripts/make-media.mjs [--no-video]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'playground/fixtures/media');

/** Unsigned 8-bit PCM in a RIFF/WAVE container. */
function wav(samples, rate) {
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + samples.length, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate, 28); // bytes per second at one byte a sample
  head.writeUInt16LE(1, 32);
  head.writeUInt16LE(8, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(samples.length, 40);
  return Buffer.concat([head, samples]);
}

/** Half a second per note, C major rising, each note faded in and out so that no step clicks. */
function toneSequence(rate = 8000) {
  const notes = [
    261.63, 293.66, 329.63, 349.23, 392.0, 440.0, 493.88, 523.25, 587.33, 659.25, 698.46, 783.99,
  ];
  const per = rate / 2;
  const samples = Buffer.alloc(notes.length * per);
  notes.forEach((freq, n) => {
    for (let i = 0; i < per; i++) {
      const fade = Math.min(1, i / 200, (per - i) / 200);
      const value = Math.sin((2 * Math.PI * freq * i) / rate) * 0.5 * fade;
      samples[n * per + i] = Math.round(128 + value * 127);
    }
  });
  return wav(samples, rate);
}

// --- WebM: the recorder's file has no duration; we measure it and write it into the segment info.

const SEGMENT = 0x18538067;
const CLUSTER = 0x1f43b675;
const INFO = 0x1549a966;
const TIMECODE = 0xe7;
const BLOCK_GROUP = 0xa0;
const BLOCKS = [0xa3, 0xa1]; // a simple block, a group's block
const DURATION = 0x4489;

/** An element id at `at`, with its marker bits, and its length. */
function readId(buf, at) {
  const first = buf[at];
  let len = 1;
  while (len <= 4 && !(first & (0x80 >> (len - 1)))) len++;
  let id = 0;
  for (let i = 0; i < len; i++) id = id * 256 + buf[at + i];
  return { id, len };
}

/** A size at `at`: its value (null when unknown, all ones) and its length. */
function readSize(buf, at) {
  const first = buf[at];
  let len = 1;
  while (len <= 8 && !(first & (0x80 >> (len - 1)))) len++;
  let value = first & (0xff >> len);
  let allOnes = value === 0xff >> len;
  for (let i = 1; i < len; i++) {
    value = value * 256 + buf[at + i];
    if (buf[at + i] !== 0xff) allOnes = false;
  }
  return { value: allOnes ? null : value, len };
}

/**
 * `buf` with a Duration in its segment info (from the last block's time plus one frame) when the
 * recorder left it out, as older Chromiums do; a file that has one is kept as it is.
 */
function withDuration(buf, frameMs) {
  let info = null;
  let given = null;
  let clusterTime = 0;
  let last = 0;
  let at = 0;
  while (at < buf.length) {
    const { id, len: idLen } = readId(buf, at);
    const { value: size, len: sizeLen } = readSize(buf, at + idLen);
    const data = at + idLen + sizeLen;
    if (id === SEGMENT || id === CLUSTER || id === INFO || id === BLOCK_GROUP || size === null) {
      if (id === INFO) info = { at, data, size };
      at = data; // step into the masters whose children we read
      continue;
    }
    if (id === DURATION) given = size === 4 ? buf.readFloatBE(data) : buf.readDoubleBE(data);
    if (id === TIMECODE) clusterTime = buf.readUIntBE(data, size);
    if (BLOCKS.includes(id)) {
      const track = readSize(buf, data);
      last = Math.max(last, clusterTime + buf.readInt16BE(data + track.len));
    }
    at = data + size;
  }
  if (!info) throw new Error('the recording has no segment info');
  if (given !== null) return { file: buf, ms: given };
  const duration = Buffer.alloc(11);
  duration.writeUInt16BE(DURATION, 0);
  duration[2] = 0x88; // eight bytes
  duration.writeDoubleBE(last + frameMs, 3);
  const body = Buffer.concat([buf.subarray(info.data, info.data + info.size), duration]);
  const size = Buffer.alloc(8);
  size.writeUInt32BE(0x01000000, 0); // an eight-byte size, as long as any info needs
  size.writeUInt32BE(body.length, 4);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(INFO, 0);
  return {
    file: Buffer.concat([buf.subarray(0, info.at), head, size, body, buf.subarray(info.data + info.size)]),
    ms: last + frameMs,
  };
}

async function recordClip() {
  const { chromium } = await import('@playwright/test');
  const { chromiumPath } = await import('./chromium.mjs');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    await page.setContent('<canvas width="160" height="90"></canvas>');
    const base64 = await page.evaluate(async () => {
      const canvas = document.querySelector('canvas');
      const ctx = canvas.getContext('2d');
      const stream = canvas.captureStream(15);
      const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8' });
      const parts = [];
      recorder.ondataavailable = (e) => parts.push(e.data);
      const stopped = new Promise((done) => {
        recorder.onstop = done;
      });
      const start = performance.now();
      recorder.start();
      await new Promise((done) => {
        const draw = () => {
          const t = (performance.now() - start) / 1000;
          ctx.fillStyle = '#1d2b44';
          ctx.fillRect(0, 0, 160, 90);
          ctx.fillStyle = '#ff484a';
          ctx.fillRect(((t / 3) * 160) % 160, 60, 20, 12);
          ctx.fillStyle = '#fff';
          ctx.font = 'bold 28px sans-serif';
          ctx.fillText(t.toFixed(1), 50, 42);
          if (t < 3) requestAnimationFrame(draw);
          else done();
        };
        draw();
      });
      recorder.stop();
      await stopped;
      const bytes = new Uint8Array(await new Blob(parts).arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    });
    return Buffer.from(base64, 'base64');
  } finally {
    await browser.close();
  }
}

const POSTER = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="90" viewBox="0 0 160 90">
  <title>视频</title>
  <rect width="160" height="90" fill="#1d2b44"/>
  <circle cx="80" cy="45" r="22" fill="#ff484a"/>
  <path d="M73 34 L92 45 L73 56 Z" fill="#fff"/>
</svg>
`;

mkdirSync(OUT, { recursive: true });
const wrote = (name, bytes) => {
  writeFileSync(join(OUT, name), bytes);
  console.log(`wrote ${relative(ROOT, join(OUT, name))} (${bytes.length} bytes)`);
};
wrote('tone.wav', toneSequence());
wrote('poster.svg', POSTER);
if (!process.argv.includes('--no-video')) {
  const { file, ms } = withDuration(await recordClip(), 1000 / 15);
  wrote('clip.webm', file);
  console.log(`  clip lasts ${(ms / 1000).toFixed(2)} s`);
}
