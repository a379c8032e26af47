// Draws the app's logo and icons (a sausage on a red disc) as PNG files, with no image library.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Remainders for each possible byte, using the reflected CRC-32 polynomial that PNG prescribes.
 * The final shift by 0 turns the signed result of the XOR back into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Samples pixel() at the centre of each pixel in coordinates from 0 to 1, so one drawing serves
 * every size. Each row is a filter byte (0, none) followed by RGBA: 769 bytes at size 192.
 */
function png(size, pixel) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel((x + 0.5) / size, (y + 0.5) / size);
      raw.set([r, g, b, a], y * (size * 4 + 1) + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Bit depth 8 and colour type 6 (RGBA), then the standard compression and filter methods and no
  // interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Distance from p to the segment a-b, for the capsule-shaped sausage.
function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  // Clamping to 0..1 measures from the nearer end beyond the segment, which rounds the capsule's
  // ends. The points a and b must differ, or this divides by zero.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/**
 * The first match wins, so the order is the layering: transparent outside the disc, shine over
 * sausage, then the white rim from 0.44 to 0.48, then red.
 */
function logo(x, y) {
  const r = Math.hypot(x - 0.5, y - 0.5);
  if (r > 0.48) return [0, 0, 0, 0];
  const sausage = segmentDistance(x, y, 0.28, 0.62, 0.72, 0.38);
  if (sausage < 0.12) {
    const shine = segmentDistance(x, y, 0.33, 0.55, 0.62, 0.4) < 0.025;
    return shine ? [255, 224, 178, 255] : [255, 183, 77, 255];
  }
  if (r > 0.44) return [255, 255, 255, 255];
  return [198, 40, 40, 255];
}

/**
 * Resolved from the script's own location, so the working directory does not matter; the folder
 * must already exist.
 */
const out = new URL('../public/assets/', import.meta.url);
writeFileSync(new URL('logo.png', out), png(512, logo));
writeFileSync(new URL('icon-192.png', out), png(192, logo));
writeFileSync(new URL('icon-512.png', out), png(512, logo));
