// Draws the kit's and dialogs' pictures into public/assets/ as PNG files: run `node scripts/drawKitAssets.mjs`.
// Shapes are signed distance functions (negative inside, in pixels), so every edge is anti-aliased.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const OUT = new URL('../public/assets/', import.meta.url);

// --- PNG writing ---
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
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- shapes ---
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const capsule = (ax, ay, bx, by, r) => (x, y) => {
  const px = x - ax, py = y - ay, dx = bx - ax, dy = by - ay;
  const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * h, py - dy * h) - r;
};
const roundRect = (cx, cy, hw, hh, r) => (x, y) => {
  const qx = Math.abs(x - cx) - hw + r, qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
const polygon = (pts) => (x, y) => {
  let d = Infinity, s = 1;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i], [xj, yj] = pts[j];
    const ex = xj - xi, ey = yj - yi, wx = x - xi, wy = y - yi;
    const h = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
    d = Math.min(d, Math.hypot(wx - ex * h, wy - ey * h));
    const c1 = y >= yi, c2 = y < yj, c3 = ex * wy > ey * wx;
    if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
  }
  return s * d;
};
const ellipse = (cx, cy, rx, ry) => (x, y) => {
  const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
  return (k - 1) * Math.min(rx, ry);
};
const round = (f, r) => (x, y) => f(x, y) - r;
const ring = (f, half) => (x, y) => Math.abs(f(x, y)) - half;
const union = (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y)));
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
const within = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));

function hex(color) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Paints layers (shape, colour) over a transparent canvas, later layers on top. */
function draw(name, width, height, layers) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (const [shape, color] of layers) {
        const cover = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5)));
        if (cover === 0) continue;
        const [cr, cg, cb] = hex(color);
        // "over" compositing, premultiplied
        r = cr * cover + r * (1 - cover);
        g = cg * cover + g * (1 - cover);
        b = cb * cover + b * (1 - cover);
        a = cover + a * (1 - cover);
      }
      const i = (y * width + x) * 4;
      rgba[i] = a > 0 ? Math.round(r / a) : 0;
      rgba[i + 1] = a > 0 ? Math.round(g / a) : 0;
      rgba[i + 2] = a > 0 ? Math.round(b / a) : 0;
      rgba[i + 3] = Math.round(a * 255);
    }
  }
  writeFileSync(new URL(name, OUT), png(width, height, rgba));
}

mkdirSync(OUT, { recursive: true });

// A warning sign: amber rounded triangle with a white exclamation mark.
draw('warning.png', 150, 150, [
  [round(polygon([[75, 24], [134, 128], [16, 128]]), 10), '#F2A43A'],
  [capsule(75, 58, 75, 94, 7.5), '#FFFFFF'],
  [circle(75, 113, 8), '#FFFFFF'],
]);

// Success: a green disc inside a pale halo, with a white tick.
draw('voucher_success.png', 300, 300, [
  [circle(150, 150, 146), '#DDF1DD'],
  [circle(150, 150, 112), '#039603'],
  [union(capsule(104, 154, 136, 186, 11), capsule(136, 186, 198, 120, 11)), '#FFFFFF'],
]);

// The chain's mark: a red tile with a white K.
draw('korvi.png', 180, 180, [
  [roundRect(90, 90, 86, 86, 30), '#C91713'],
  [union(capsule(66, 46, 66, 134, 11), capsule(70, 96, 118, 46, 11), capsule(84, 84, 120, 134, 11)), '#FFFFFF'],
]);

// A location pin (20 wide by 24 high at 1x).
draw('korvi_location.png', 60, 72, [
  [minus(union(circle(30, 26, 22), polygon([[10.5, 36], [49.5, 36], [30, 69]])), circle(30, 26, 9)), '#28A02D'],
]);

// A chevron pointing down (18 wide by 22 high at 1x), light, for the dark bar.
draw('down.png', 54, 66, [
  [union(capsule(12, 26, 27, 41, 4.5), capsule(27, 41, 42, 26, 4.5)), '#E0E2EB'],
]);

// A globe; the app bar tints it, so only its shape counts.
draw('internet.png', 72, 72, [
  [
    union(
      ring(circle(36, 36, 31), 3),
      ring(ellipse(36, 36, 13, 31), 3),
      within(capsule(4, 36, 68, 36, 3), circle(36, 36, 31)),
      within(capsule(4, 22, 68, 22, 2.6), circle(36, 36, 31)),
      within(capsule(4, 50, 68, 50, 2.6), circle(36, 36, 31)),
    ),
    '#000000',
  ],
]);

// A cloud crossed out: no connection.
const cloud = union(circle(20, 30, 10), circle(31, 24, 13), circle(40, 32, 9), roundRect(30, 36, 20, 6, 6));
const slash = capsule(9, 9, 45, 47, 2.6);
draw('cloud.png', 54, 54, [
  [minus(cloud, capsule(9, 9, 45, 47, 6)), '#464646'],
  [slash, '#464646'],
]);
