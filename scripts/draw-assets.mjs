// Draws the app's own raster pictures (logo, install icons) from inline SVG with the local Chromium.
// Run by hand when a picture changes: node scripts/draw-assets.mjs
import { execFileSync } from 'node:child_process';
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

const jobs = [
  ['public/assets/korvi_logo.png', logo(600, 240), 600, 240],
  ['public/icons/icon-192.png', icon(192, 0), 192, 192],
  ['public/icons/icon-512.png', icon(512, 0), 512, 512],
  ['public/icons/icon-maskable-512.png', icon(512, 10), 512, 512],
];

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
const page = await browser.newPage();
for (const [out, svg, width, height] of jobs) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  console.log('drew', out);
}
await browser.close();
