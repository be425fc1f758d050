// Draws the app's own raster pictures (logo, install icons) from inline SVG with the local Chromium.
// Run by hand when a picture changes: node scripts/draw-assets.mjs
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

const logo = (w, h) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 300 120">
  <g font-family="DejaVu Sans, sans-serif" font-weight="700">
    <circle cx="52" cy="60" r="42" fill="#28A02D"/>
    <path d="M34 38 v44 M34 60 l24 -22 M38 58 l22 24" stroke="#fff" stroke-width="9" stroke-linecap="round" fill="none"/>
    <text x="108" y="78" font-size="52" fill="#ffffff" letter-spacing="3">KORVI</text>
  </g>
</svg>`;

const icon = (size, pad) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <rect width="100" height="100" fill="#191C27"/>
  <circle cx="50" cy="50" r="${40 - pad}" fill="#28A02D"/>
  <path d="M39 32 v36 M39 50 l19 -18 M42 48 l18 20" stroke="#fff" stroke-width="7" stroke-linecap="round" fill="none"
        transform="translate(50 50) scale(${(40 - pad) / 40}) translate(-50 -50)"/>
</svg>`;

// Bottom-bar icons: black on transparent, tinted by the bar; the filled one marks the selected tab.
const tabIcon = (body) => `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">${body}</svg>`;
const outline = 'fill="none" stroke="#000" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round"';
const housePath = 'M3.5 10.5 L12 3.5 L20.5 10.5 V20 a1 1 0 0 1 -1 1 H14.5 V15 H9.5 V21 H4.5 a1 1 0 0 1 -1 -1 Z';
const ticketPath =
  'M3 6.5 a1.5 1.5 0 0 1 1.5 -1.5 H19.5 a1.5 1.5 0 0 1 1.5 1.5 V9.5 a2.5 2.5 0 0 0 0 5 V17.5 a1.5 1.5 0 0 1 -1.5 1.5 H4.5 a1.5 1.5 0 0 1 -1.5 -1.5 V14.5 a2.5 2.5 0 0 0 0 -5 Z';
const voucherPath =
  'M2.5 7 a1.5 1.5 0 0 1 1.5 -1.5 H20 a1.5 1.5 0 0 1 1.5 1.5 V17 a1.5 1.5 0 0 1 -1.5 1.5 H4 a1.5 1.5 0 0 1 -1.5 -1.5 Z';
const personHead = '<circle cx="12" cy="7.8" r="4"/>';
const personBody = 'M4 20.5 a8 6.5 0 0 1 16 0 Z';

const homeFilled = tabIcon(`<path d="${housePath}" fill="#000"/>`);
const homeUnfilled = tabIcon(`<path d="${housePath}" ${outline}/>`);
const ticketFilled = tabIcon(`
  <path d="${ticketPath}" fill="#000"/>
  <path d="M15 6.5 V8 M15 11 V13 M15 16 V17.5" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`);
const ticketUnfilled = tabIcon(`
  <path d="${ticketPath}" ${outline}/>
  <path d="M15 6.5 V8 M15 11 V13 M15 16 V17.5" stroke="#000" stroke-width="1.6" stroke-linecap="round"/>`);
const voucherMark = (color) => `
  <path d="M8.5 15.5 L15.5 8.5" stroke="${color}" stroke-width="1.7" stroke-linecap="round"/>
  <circle cx="9" cy="9" r="1.4" fill="${color}"/><circle cx="15" cy="15" r="1.4" fill="${color}"/>`;
const voucherFilled = tabIcon(`<path d="${voucherPath}" fill="#000"/>${voucherMark('#fff')}`);
const voucherUnfilled = tabIcon(`<path d="${voucherPath}" ${outline}/>${voucherMark('#000')}`);
const profileFilled = tabIcon(`<g fill="#000">${personHead}<path d="${personBody}"/></g>`);
const profileUnfilled = tabIcon(`<g ${outline}>${personHead}<path d="${personBody}"/></g>`);

// The chain's mark in white, for the member-card slot's red circle.
const korviWhite = `
<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="44" fill="none" stroke="#fff" stroke-width="6"/>
  <path d="M39 30 v40 M39 51 l21 -21 M42 49 l20 21" stroke="#fff" stroke-width="9" stroke-linecap="round" fill="none"/>
</svg>`;

// The top of the member-card page: warm bands behind the white sheet.
const cardPageBackground = `
<svg xmlns="http://www.w3.org/2000/svg" width="1170" height="744" viewBox="0 0 1170 744">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#F2C55C"/><stop offset="1" stop-color="#D4A55D"/>
    </linearGradient>
  </defs>
  <rect width="1170" height="744" fill="url(#sky)"/>
  <g fill="#fff" opacity="0.14">
    <circle cx="1040" cy="110" r="230"/>
    <circle cx="140" cy="640" r="180"/>
  </g>
  <g fill="none" stroke="#fff" stroke-width="10" opacity="0.18">
    <path d="M-40 300 C 240 180, 520 420, 820 260 S 1180 200, 1260 320"/>
    <path d="M-40 420 C 260 300, 540 540, 840 380 S 1180 320, 1260 440"/>
  </g>
</svg>`;

// The programme's card: the number and the name are laid over its lower left, so that corner stays plain.
const memberCard = `
<svg xmlns="http://www.w3.org/2000/svg" width="1122" height="768" viewBox="0 0 1122 768">
  <defs>
    <linearGradient id="card" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#272A3A"/><stop offset="1" stop-color="#191C27"/>
    </linearGradient>
    <linearGradient id="wave" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#28A02D"/><stop offset="1" stop-color="#099F6A"/>
    </linearGradient>
  </defs>
  <rect width="1122" height="768" rx="48" fill="url(#card)"/>
  <path d="M560 0 H1074 a48 48 0 0 1 48 48 V420 C 980 300, 760 260, 560 0 Z" fill="url(#wave)" opacity="0.9"/>
  <path d="M700 0 H1074 a48 48 0 0 1 48 48 V250 C 1000 180, 820 150, 700 0 Z" fill="#D4A55D" opacity="0.85"/>
  <g font-family="DejaVu Sans, sans-serif" font-weight="700">
    <circle cx="128" cy="128" r="62" fill="#28A02D"/>
    <path d="M102 96 v64 M102 128 l34 -32 M108 125 l32 35" stroke="#fff" stroke-width="13" stroke-linecap="round" fill="none"/>
    <text x="214" y="150" font-size="64" fill="#ffffff" letter-spacing="4">KORVI</text>
    <text x="1040" y="700" font-size="40" fill="#ffffff" opacity="0.7" text-anchor="end" letter-spacing="6">MEMBER</text>
  </g>
  <rect x="90" y="250" width="110" height="84" rx="14" fill="#D4A55D"/>
  <path d="M90 292 H200 M145 250 V334 M120 250 V334 M170 250 V334" stroke="#B8893F" stroke-width="4"/>
</svg>`;

// The empty store list: a shopping cart that rolls a little, drawn on white like the page under it.
const cartFrame = (shift, wheelTurn) => `
<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <rect width="240" height="240" fill="#fff"/>
  <g transform="translate(${shift} 0)">
    <g stroke="#BDBDBD" stroke-width="6" stroke-linecap="round">
      <path d="M20 98 H44 M12 122 H40 M24 146 H48"/>
    </g>
    <path d="M50 60 H76 L98 150 H186 L204 88 H84" fill="none" stroke="#464646" stroke-width="10"
          stroke-linejoin="round" stroke-linecap="round"/>
    <path d="M92 100 H196 L184 140 H102 Z" fill="#28A02D" opacity="0.85"/>
    <g transform="rotate(${wheelTurn} 110 178)"><circle cx="110" cy="178" r="14" fill="#464646"/>
      <path d="M110 168 V188" stroke="#fff" stroke-width="4"/></g>
    <g transform="rotate(${wheelTurn} 172 178)"><circle cx="172" cy="178" r="14" fill="#464646"/>
      <path d="M172 168 V188" stroke="#fff" stroke-width="4"/></g>
  </g>
</svg>`;
const cartFrames = [0, 4, 8, 12, 8, 4].map((shift) => cartFrame(shift, shift * 15));

const jobs = [
  ['public/assets/korvi_logo.png', logo(600, 240), 600, 240],
  ['public/icons/icon-192.png', icon(192, 0), 192, 192],
  ['public/icons/icon-512.png', icon(512, 0), 512, 512],
  ['public/icons/icon-maskable-512.png', icon(512, 10), 512, 512],
  ['public/assets/home_filled.png', homeFilled, 96, 96],
  ['public/assets/home_unfilled.png', homeUnfilled, 96, 96],
  ['public/assets/ticket_filled.png', ticketFilled, 96, 96],
  ['public/assets/ticket_unfilled.png', ticketUnfilled, 96, 96],
  ['public/assets/voucher_filled.png', voucherFilled, 96, 96],
  ['public/assets/voucher_unfilled.png', voucherUnfilled, 96, 96],
  ['public/assets/profile_filled.png', profileFilled, 96, 96],
  ['public/assets/profile_unfilled.png', profileUnfilled, 96, 96],
  ['public/assets/korvi_white.png', korviWhite, 150, 150],
  ['public/assets/tovr_background.png', cardPageBackground, 1170, 744],
  ['public/assets/tovra_card.png', memberCard, 1122, 768],
];

// Animated pictures: every frame on an opaque background, 140 ms each, looping.
const animations = [['public/assets/shopping-cart.gif', cartFrames, 240, 240, 14]];

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
const page = await browser.newPage();
for (const [out, svg, width, height] of jobs) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  console.log('drew', out);
}
for (const [out, frames, width, height, delay] of animations) {
  await page.setViewportSize({ width, height });
  const pixels = [];
  for (const svg of frames) {
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    pixels.push(Buffer.from(await page.screenshot({ clip: { x: 0, y: 0, width, height } })));
  }
  const rgba = await Promise.all(pixels.map((png) => decodePng(page, png, width, height)));
  writeFileSync(out, gif(width, height, rgba, delay));
  console.log('drew', out);
}
await browser.close();

// Reads a screenshot back as RGBA bytes through the page's canvas.
async function decodePng(pg, png, width, height) {
  const data = await pg.evaluate(
    async ({ b64, w, h }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      ctx.drawImage(img, 0, 0);
      return Array.from(ctx.getImageData(0, 0, w, h).data);
    },
    { b64: png.toString('base64'), w: width, h: height },
  );
  return Uint8Array.from(data);
}

// A looping GIF89a: one 256-colour palette shared by all frames (the most frequent colours), LZW-coded.
function gif(width, height, frames, delay) {
  const counts = new Map();
  for (const f of frames) for (let i = 0; i < f.length; i += 4) {
    const key = ((f[i] >> 2) << 12) | ((f[i + 1] >> 2) << 6) | (f[i + 2] >> 2);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const palette = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 256).map(([key]) => [
    ((key >> 12) & 63) << 2, ((key >> 6) & 63) << 2, (key & 63) << 2,
  ]);
  while (palette.length < 256) palette.push([0, 0, 0]);
  const nearest = new Map();
  const indexOf = (r, g, b) => {
    const key = ((r >> 2) << 12) | ((g >> 2) << 6) | (b >> 2);
    let best = nearest.get(key);
    if (best !== undefined) return best;
    let bestD = Infinity;
    palette.forEach(([pr, pg, pb], i) => {
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (d < bestD) { bestD = d; best = i; }
    });
    nearest.set(key, best);
    return best;
  };
  const bytes = [];
  const push = (...b) => bytes.push(...b);
  const u16 = (n) => push(n & 255, (n >> 8) & 255);
  push(...Buffer.from('GIF89a'));
  u16(width); u16(height);
  push(0xf7, 0, 0);
  for (const [r, g, b] of palette) push(r, g, b);
  push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const f of frames) {
    push(0x21, 0xf9, 4, 0x04); u16(delay); push(0, 0);
    push(0x2c); u16(0); u16(0); u16(width); u16(height); push(0);
    const indices = new Uint8Array(width * height);
    for (let p = 0; p < indices.length; p++) indices[p] = indexOf(f[p * 4], f[p * 4 + 1], f[p * 4 + 2]);
    const data = lzw(indices, 8);
    push(8);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      push(block.length, ...block);
    }
    push(0);
  }
  push(0x3b);
  return Buffer.from(bytes);
}

function lzw(indices, minSize) {
  const clear = 1 << minSize, end = clear + 1;
  const out = [];
  let bitBuf = 0, bitCount = 0;
  let size = minSize + 1;
  const emit = (code) => {
    bitBuf |= code << bitCount;
    bitCount += size;
    while (bitCount >= 8) { out.push(bitBuf & 255); bitBuf >>>= 8; bitCount -= 8; }
  };
  let dict = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const c = indices[i];
    const key = prefix * 4096 + c;
    const found = dict.get(key);
    if (found !== undefined) { prefix = found; continue; }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      if (next > (1 << size) && size < 12) size++;
    } else {
      emit(clear);
      dict = new Map();
      next = end + 1;
      size = minSize + 1;
    }
    prefix = c;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) out.push(bitBuf & 255);
  return out;
}
