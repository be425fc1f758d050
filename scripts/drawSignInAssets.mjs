// Draws the sign-in screens' pictures (story slides, back arrow, edit sign) from inline SVG with the local Chromium.
// Run by hand when a picture changes: node scripts/drawSignInAssets.mjs
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

// The slides carry no words: the story's texts would otherwise be fixed in one language.
const slide = (body) => `
<svg xmlns="http://www.w3.org/2000/svg" width="960" height="540" viewBox="0 0 960 540">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#272A3A"/><stop offset="1" stop-color="#191C27"/>
    </linearGradient>
  </defs>
  <rect width="960" height="540" fill="url(#sky)"/>
  <circle cx="820" cy="90" r="150" fill="#28A02D" opacity="0.12"/>
  <circle cx="120" cy="470" r="190" fill="#C91713" opacity="0.10"/>
  ${body}
</svg>`;

const coin = (x, y, r) => `
  <circle cx="${x}" cy="${y}" r="${r}" fill="#D4A55D"/>
  <circle cx="${x}" cy="${y}" r="${r * 0.72}" fill="none" stroke="#EAB642" stroke-width="${r * 0.12}"/>
  <path d="M${x - r * 0.25} ${y - r * 0.35} v${r * 0.7} M${x - r * 0.25} ${y} l${r * 0.4} ${-r * 0.35} M${x - r * 0.2} ${y - r * 0.02} l${r * 0.42} ${r * 0.37}"
        stroke="#191C27" stroke-width="${r * 0.14}" stroke-linecap="round" fill="none"/>`;

const slides = [
  // Points on every shop: a shopping bag with coins rising from it.
  slide(`
  <path d="M350 220 h260 l-22 250 h-216 z" fill="#28A02D"/>
  <path d="M420 225 v-40 a60 60 0 0 1 120 0 v40" fill="none" stroke="#ffffff" stroke-width="16" stroke-linecap="round"/>
  <rect x="350" y="220" width="260" height="26" fill="#1F8A24"/>
  ${coin(480, 110, 44)}${coin(640, 170, 30)}${coin(320, 160, 26)}`),
  // Points become a voucher: a ticket with a notch and a barcode.
  slide(`
  <g transform="rotate(-8 480 280)">
    <path d="M250 170 h460 a0 0 0 0 1 0 0 v70 a40 40 0 0 0 0 80 v70 h-460 v-70 a40 40 0 0 0 0 -80 z" fill="#ffffff"/>
    <rect x="250" y="170" width="150" height="220" fill="#C91713"/>
    <path d="M400 180 v200" stroke="#E6E6E6" stroke-width="6" stroke-dasharray="14 12"/>
    ${[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13].map((i) => `<rect x="${440 + i * 17}" y="300" width="${i % 3 === 0 ? 10 : 5}" height="60" fill="#191C27"/>`).join('')}
    <rect x="440" y="215" width="220" height="22" rx="11" fill="#D1D1D1"/>
    <rect x="440" y="250" width="150" height="18" rx="9" fill="#EFEFF0"/>
    <circle cx="325" cy="280" r="42" fill="none" stroke="#ffffff" stroke-width="12"/>
  </g>`),
  // The store's flyers: two fanned pages with offer tiles.
  slide(`
  <g transform="rotate(-10 400 300)">
    <rect x="270" y="120" width="250" height="330" rx="14" fill="#FFF8E9"/>
    <rect x="295" y="150" width="200" height="110" rx="8" fill="#EAB642"/>
    <rect x="295" y="280" width="90" height="70" rx="8" fill="#099F6A"/>
    <rect x="405" y="280" width="90" height="70" rx="8" fill="#C91713"/>
  </g>
  <g transform="rotate(8 560 300)">
    <rect x="440" y="110" width="260" height="340" rx="14" fill="#ffffff"/>
    <rect x="465" y="140" width="210" height="120" rx="8" fill="#28A02D"/>
    <circle cx="620" cy="200" r="34" fill="#ffffff" opacity="0.9"/>
    <rect x="465" y="280" width="100" height="76" rx="8" fill="#D4A55D"/>
    <rect x="575" y="280" width="100" height="76" rx="8" fill="#017D83"/>
    <rect x="465" y="375" width="210" height="18" rx="9" fill="#EFEFF0"/>
  </g>`),
  // The member card on a phone.
  slide(`
  <rect x="360" y="70" width="240" height="420" rx="34" fill="#0E1017"/>
  <rect x="376" y="100" width="208" height="360" rx="14" fill="#E6E6E6"/>
  <rect x="392" y="130" width="176" height="108" rx="12" fill="#C91713"/>
  <circle cx="420" cy="160" r="14" fill="#D4A55D"/>
  <rect x="408" y="200" width="120" height="10" rx="5" fill="#ffffff" opacity="0.85"/>
  <rect x="408" y="218" width="80" height="8" rx="4" fill="#ffffff" opacity="0.6"/>
  ${[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15].map((i) => `<rect x="${400 + i * 10}" y="270" width="${i % 4 === 1 ? 6 : 3}" height="70" fill="#191C27"/>`).join('')}
  <rect x="392" y="370" width="176" height="18" rx="9" fill="#ffffff"/>
  <rect x="392" y="400" width="120" height="18" rx="9" fill="#ffffff"/>
  ${coin(660, 170, 36)}`),
];

// A plain arrow pointing left, drawn dark; the app mirrors it in right-to-left layouts.
const leftArrow = `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">
  <path d="M20 12 H5 M11 5 L4 12 L11 19" fill="none" stroke="#181818" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

// A pencil in one colour: the app tints it.
const edit = `
<svg xmlns="http://www.w3.org/2000/svg" width="84" height="84" viewBox="0 0 24 24">
  <path d="M3 17.25 V21 h3.75 L17.81 9.94 l-3.75 -3.75 z M20.71 7.04 a1 1 0 0 0 0 -1.41 l-2.34 -2.34 a1 1 0 0 0 -1.41 0 l-1.83 1.83 l3.75 3.75 z" fill="#000000"/>
</svg>`;

const jobs = [
  ...slides.map((svg, i) => [`public/assets/slider${i + 1}.png`, svg, 960, 540]),
  ['public/assets/left-arrow.png', leftArrow, 96, 96],
  ['public/assets/edit.png', edit, 84, 84],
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
