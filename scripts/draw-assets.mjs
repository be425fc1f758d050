// Draws the app's own raster pictures (logo, install icons, tab icons, the sign-in story, the home's and the kit's
// pictures) from inline SVG with the local Chromium. Run by hand when a picture changes: node scripts/draw-assets.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { voucherJobs } from './assets/vouchers.mjs';

// Output paths are the repository's, wherever the script is started from.
process.chdir(fileURLToPath(new URL('..', import.meta.url)));

/**
 * An empty CHROMIUM_PATH counts as unset. When which finds nothing it exits with an error,
 * execFileSync throws and the script stops before it draws. The trim removes the newline that
 * which prints after the path.
 */
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

/**
 * The box is 300 by 120 units, so the 600 by 240 job gets two pixels to a unit. A size of another
 * shape would leave empty margins, not stretch the drawing.
 */
const logo = (w, h) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 300 120">
  <g font-family="DejaVu Sans, sans-serif" font-weight="700">
    <circle cx="52" cy="60" r="42" fill="#28A02D"/>
    <path d="M34 38 v44 M34 60 l24 -22 M38 58 l22 24" stroke="#fff" stroke-width="9" stroke-linecap="round" fill="none"/>
    <text x="108" y="78" font-size="52" fill="#ffffff" letter-spacing="3">KORVI</text>
  </g>
</svg>`;

/**
 * pad takes units off the disc's radius, and the K shrinks by the same ratio about the centre:
 * move to the origin, scale, move back. With pad 10 the radius is 30 and the scale 0.75, so the
 * maskable icon's disc spans 60 of the 100 units and keeps clear of a launcher's round crop. The
 * dark square stays full size.
 */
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
/**
 * Attributes, not an element: they go into a path tag or, for the person, into a g tag whose
 * children inherit them.
 */
const outline = 'fill="none" stroke="#000" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round"';
/**
 * The shape is kept once and used for both the filled and the outlined picture, so the two states
 * line up when the tab is selected. The door is a step cut into the bottom edge, so it stays open
 * in the filled house too.
 */
const housePath = 'M3.5 10.5 L12 3.5 L20.5 10.5 V20 a1 1 0 0 1 -1 1 H14.5 V15 H9.5 V21 H4.5 a1 1 0 0 1 -1 -1 Z';
/**
 * The side arcs of radius 2.5 turn the other way from the corner arcs (sweep flag 0 instead of 1),
 * so they bite into the ticket between y 9.5 and 14.5 instead of bulging out.
 */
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
/**
 * The cart goes 12 units to the right and back, with each end shown once, so the last frame (4)
 * leads into the first (0) without a pause. The wheels turn 15 degrees a unit: at 12 that is 180,
 * where the line across a wheel looks as it does at 0.
 */
const cartFrames = [0, 4, 8, 12, 8, 4].map((shift) => cartFrame(shift, shift * 15));

// The home's scan button: white bars on the dark card, a red line sweeping across them.
const barcodeBars = [3, 1, 2, 1, 3, 2, 1, 1, 3, 1, 2, 2, 1, 3];
const barcodeFrame = (lineY) => {
  // A running left edge that the map callback moves on, so the bars must be built in list order.
  // Being local, it starts at 24 again for each frame.
  let x = 24;
  const bars = barcodeBars
    .map((w, i) => {
      const bar = i % 2 === 0 ? `<rect x="${x}" y="34" width="${w * 3}" height="52" fill="#ffffff"/>` : '';
      // Runs for the odd entries too, which are gaps and draw nothing. The widths 3, 1, 2 begin
      // the row: a bar at 24 that is 9 wide takes x to 35, the gap takes it to 40, and the next
      // bar is drawn there.
      x += w * 3 + 2;
      return bar;
    })
    .join('');
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 120 120">
  <rect width="120" height="120" fill="#191C27"/>
  <path d="M16 26 V16 H26 M94 16 H104 V26 M104 94 V104 H94 M26 104 H16 V94" fill="none" stroke="#28A02D" stroke-width="4"/>
  ${bars}
  <rect x="14" y="${lineY}" width="92" height="3" rx="1.5" fill="#ff6666"/>
</svg>`;
};
/**
 * The line starts above the bars, which span 34 to 86, and turns below them at 88. Both ends come
 * once, so the loop does not stall. Twelve frames at a delay of 10 hundredths make 1.2 seconds.
 */
const barcodeFrames = [30, 40, 50, 60, 70, 80, 88, 80, 70, 60, 50, 40].map(barcodeFrame);

// The home tab's pictures.
const squareIcon = (body, size = 105) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg>`;
const contactIcon = (glyph) => squareIcon(`<circle cx="24" cy="24" r="23" fill="#28A02D"/>${glyph}`);
const telephone = contactIcon(`
  <path d="M17.5 12.5 c1.2 -0.6 2.5 -0.2 3.1 1 l2.1 4.2 c0.5 1 0.2 2.2 -0.6 2.9 l-1.7 1.4 c1 2.6 3 4.8 5.6 6.1
           l1.5 -1.6 c0.8 -0.8 2 -1 3 -0.5 l4.1 2.2 c1.1 0.6 1.5 2 0.9 3.1 l-1.4 2.5 c-0.8 1.4 -2.4 2.1 -4 1.7
           c-8.3 -2.2 -14.6 -8.7 -16.6 -17 c-0.4 -1.6 0.4 -3.2 1.8 -3.9 Z" fill="#fff"/>`);
const contactMail = contactIcon(`
  <rect x="11" y="15" width="26" height="18" rx="3" fill="#fff"/>
  <path d="M12.5 17 L24 26 L35.5 17" fill="none" stroke="#28A02D" stroke-width="2.4" stroke-linejoin="round"/>`);
const locationPin = contactIcon(`
  <path d="M24 10 c-5.8 0 -10 4.3 -10 9.8 c0 7.2 10 18.2 10 18.2 s10 -11 10 -18.2 c0 -5.5 -4.2 -9.8 -10 -9.8 Z" fill="#fff"/>
  <circle cx="24" cy="20" r="4" fill="#28A02D"/>`);
// The history tab's pictures: the receipt mark and the row icons (its refresh arrow is the profile's, tinted white).
const eReceiptLogo = squareIcon(`
  <path d="M11 5 H37 V43 l-4.3 -3 l-4.4 3 l-4.3 -3 l-4.3 3 l-4.4 -3 l-4.3 3 Z" fill="#fff"/>
  <path d="M17 15 H31 M17 22 H31 M17 29 H26" stroke="#28A02D" stroke-width="3" stroke-linecap="round"/>`, 90);
const info = squareIcon(`
  <circle cx="24" cy="24" r="20" fill="none" stroke="#747474" stroke-width="4"/>
  <path d="M24 22 V34" stroke="#747474" stroke-width="4.5" stroke-linecap="round"/>
  <circle cx="24" cy="14.5" r="3" fill="#747474"/>`, 48);
const storeLocation = squareIcon(`
  <path d="M24 4 c-8.3 0 -14.5 6.2 -14.5 14.2 c0 10.4 14.5 25.8 14.5 25.8 s14.5 -15.4 14.5 -25.8 c0 -8 -6.2 -14.2 -14.5 -14.2 Z" fill="#28A02D"/>
  <circle cx="24" cy="18.5" r="5.5" fill="#fff"/>`, 48);
const purchasedAtKorvi = squareIcon(`
  <circle cx="24" cy="24" r="23" fill="#E4F4E4"/>
  <path d="M13 18 H35 L33 37 H15 Z" fill="#28A02D"/>
  <path d="M18.5 21 V15.5 a5.5 5.5 0 0 1 11 0 V21" fill="none" stroke="#28A02D" stroke-width="3" stroke-linecap="round"/>`, 105);
const discount2 = squareIcon(`
  <circle cx="24" cy="24" r="23" fill="#F9E3E3"/>
  <path d="M24 8 l4 3.3 l5.1 -0.4 l1.3 5 l4.4 2.6 l-1.9 4.8 l1.9 4.8 l-4.4 2.6 l-1.3 5 l-5.1 -0.4 l-4 3.3 l-4 -3.3 l-5.1 0.4
           l-1.3 -5 l-4.4 -2.6 l1.9 -4.8 l-1.9 -4.8 l4.4 -2.6 l1.3 -5 l5.1 0.4 Z" fill="#C62828"/>
  <path d="M19 29 L29 19" stroke="#fff" stroke-width="2.8" stroke-linecap="round"/>
  <circle cx="19.5" cy="19.5" r="2.3" fill="#fff"/><circle cx="28.5" cy="28.5" r="2.3" fill="#fff"/>`, 105);
const noTransaction = squareIcon(`
  <circle cx="24" cy="24" r="22" fill="#EFEFF0"/>
  <path d="M14 9 H34 V39 l-3.4 -2.4 l-3.3 2.4 l-3.3 -2.4 l-3.3 2.4 l-3.3 -2.4 l-3.4 2.4 Z" fill="#fff" stroke="#BDBDBD" stroke-width="1.5" stroke-linejoin="round"/>
  <path d="M19 17 H29 M19 23 H29 M19 29 H25" stroke="#BDBDBD" stroke-width="2.4" stroke-linecap="round"/>
  <circle cx="33" cy="33" r="7" fill="#28A02D"/><path d="M30 33 H36" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`, 400);
const rightArrow = squareIcon(
  `<path d="M14 24 H33 M25 15 L34 24 L25 33" fill="none" stroke="#fff" stroke-width="5"
         stroke-linecap="round" stroke-linejoin="round"/>`, 48);
const calendar = squareIcon(`
  <rect x="7" y="10" width="34" height="31" rx="4" fill="none" stroke="#fff" stroke-width="3.5"/>
  <path d="M7 19 H41 M16 6 V13 M32 6 V13" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>
  <g fill="#fff"><rect x="13" y="24" width="5" height="5" rx="1"/><rect x="21.5" y="24" width="5" height="5" rx="1"/>
  <rect x="30" y="24" width="5" height="5" rx="1"/><rect x="13" y="32" width="5" height="5" rx="1"/>
  <rect x="21.5" y="32" width="5" height="5" rx="1"/></g>`, 48);
const pointsCoin = squareIcon(`
  <circle cx="24" cy="24" r="21" fill="#D4A55D"/><circle cx="24" cy="24" r="16.5" fill="none" stroke="#F3D9A4" stroke-width="2.5"/>
  <path d="M24 13.5 l3.1 6.6 l7.2 0.9 l-5.3 5 l1.4 7.1 l-6.4 -3.5 l-6.4 3.5 l1.4 -7.1 l-5.3 -5 l7.2 -0.9 Z" fill="#fff"/>`);
const cash = squareIcon(`
  <rect x="4" y="13" width="40" height="24" rx="4" fill="#D4A55D"/>
  <rect x="8" y="17" width="32" height="16" rx="2.5" fill="none" stroke="#F3D9A4" stroke-width="2"/>
  <circle cx="24" cy="25" r="5.5" fill="#fff"/><circle cx="13" cy="25" r="1.8" fill="#fff"/><circle cx="35" cy="25" r="1.8" fill="#fff"/>`);
/**
 * fill paints the body, the flap's line and the clasp's button, and accent only the clasp. The two
 * must differ, or the clasp and its button vanish into the body.
 */
const walletGlyph = (fill, accent) => `
  <path d="M9 15 L31 8.5 c1.6 -0.5 3 0.7 3 2.3 V15" fill="none" stroke="${fill}" stroke-width="3" stroke-linejoin="round"/>
  <rect x="6" y="15" width="36" height="26" rx="4.5" fill="${fill}"/>
  <rect x="29" y="23" width="13" height="10" rx="3" fill="${accent}"/><circle cx="34" cy="28" r="2" fill="${fill}"/>`;
const myWallet = squareIcon(walletGlyph('#fff', '#1F7A23'), 150);
/**
 * The wallet is scaled to 0.66 about the point (24, 25), close to its own centre, which leaves a
 * rim of gold. At full size it would nearly touch the disc's edge.
 */
const tutorialWallet = squareIcon(`<circle cx="24" cy="24" r="23" fill="#D4A55D"/>
  <g transform="translate(24 25) scale(0.66) translate(-24 -25)">${walletGlyph('#fff', '#B8893F')}</g>`, 136);
const walletBackground = `
<svg xmlns="http://www.w3.org/2000/svg" width="420" height="420" viewBox="0 0 420 420">
  <defs><linearGradient id="w" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#34B539"/><stop offset="1" stop-color="#146B18"/></linearGradient></defs>
  <rect width="420" height="420" fill="url(#w)"/>
  <g fill="#fff" opacity="0.08"><circle cx="360" cy="60" r="130"/><circle cx="40" cy="400" r="160"/></g>
  <g fill="none" stroke="#fff" stroke-opacity="0.1" stroke-width="6">
    <path d="M-20 300 C100 240 260 360 440 280"/><path d="M-20 340 C110 280 270 400 440 320"/></g>
</svg>`;
const noFlyer = `
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <circle cx="200" cy="210" r="165" fill="#EFEFF0"/>
  <g transform="rotate(-8 200 200)">
    <rect x="118" y="84" width="150" height="200" rx="12" fill="#fff" stroke="#BDBDBD" stroke-width="5"/>
    <rect x="138" y="106" width="110" height="56" rx="6" fill="#D1D1D1"/>
    <g stroke="#D1D1D1" stroke-width="10" stroke-linecap="round"><path d="M140 188 H246 M140 214 H220 M140 240 H232"/></g>
  </g>
  <circle cx="268" cy="276" r="46" fill="#fff" stroke="#747474" stroke-width="8"/>
  <path d="M247 255 L289 297 M289 255 L247 297" stroke="#747474" stroke-width="9" stroke-linecap="round"/>
</svg>`;
/**
 * Layers are painted back to front: sky, sun, pale far buildings, darker near ones, windows, sea.
 * The buildings end at y 400, where the sea begins, so a new one must reach 400 or it floats above
 * the water. The gradient id sky also appears in cardPageBackground and the slides; that works
 * because render puts one SVG at a time on the page.
 */
const city = `
<svg xmlns="http://www.w3.org/2000/svg" width="1170" height="474" viewBox="0 0 1170 474">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F6C57A"/><stop offset="0.55" stop-color="#F9E3BC"/><stop offset="1" stop-color="#FFF6E6"/></linearGradient>
    <linearGradient id="sea" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3C7FA8"/><stop offset="1" stop-color="#1D4E6E"/></linearGradient>
  </defs>
  <rect width="1170" height="474" fill="url(#sky)"/>
  <circle cx="900" cy="150" r="62" fill="#FFFFFF" opacity="0.75"/>
  <g fill="#9AA6B8">
    <rect x="20" y="250" width="70" height="150"/><rect x="100" y="220" width="55" height="180"/>
    <rect x="250" y="235" width="80" height="165"/><rect x="690" y="230" width="70" height="170"/>
    <rect x="960" y="245" width="85" height="155"/><rect x="1060" y="210" width="60" height="190"/>
  </g>
  <g fill="#4A5568">
    <rect x="160" y="180" width="70" height="220"/><path d="M340 400 V200 q35 -60 70 0 V400 Z"/>
    <rect x="430" y="160" width="60" height="240"/><rect x="505" y="205" width="48" height="195"/>
    <path d="M585 400 L585 150 L600 90 L603 30 L606 90 L621 150 L621 400 Z"/>
    <path d="M570 400 L578 190 H628 L636 400 Z"/>
    <rect x="650" y="190" width="34" height="210"/><rect x="770" y="170" width="66" height="230"/>
    <path d="M850 400 V220 L885 180 L920 220 V400 Z"/><rect x="1125" y="240" width="45" height="160"/>
  </g>
  <g fill="#FCE9B8" opacity="0.8">
    <rect x="440" y="180" width="8" height="10"/><rect x="470" y="210" width="8" height="10"/>
    <rect x="176" y="210" width="8" height="10"/><rect x="206" y="260" width="8" height="10"/>
    <rect x="786" y="200" width="8" height="10"/><rect x="812" y="250" width="8" height="10"/>
  </g>
  <rect y="400" width="1170" height="74" fill="url(#sea)"/>
  <g stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="4" stroke-linecap="round">
    <path d="M80 425 H170 M330 440 H440 M600 422 H660 M820 446 H930 M1010 428 H1100"/></g>
</svg>`;
const social = (glyph) => squareIcon(glyph, 66);
const facebook = social(`<path d="M27 42 V26 h5.5 l0.8 -6 H27 v-4 c0 -1.8 0.6 -3 3.2 -3 H33.5 V7.6
  c-0.6 -0.1 -2.6 -0.3 -4.9 -0.3 c-4.9 0 -8.1 3 -8.1 8.4 V20 H15 v6 h5.5 v16 Z" fill="#fff"/>`);
const instagram = social(`<rect x="8" y="8" width="32" height="32" rx="9" fill="none" stroke="#fff" stroke-width="3.6"/>
  <circle cx="24" cy="24" r="7.5" fill="none" stroke="#fff" stroke-width="3.6"/><circle cx="33.5" cy="14.5" r="2.3" fill="#fff"/>`);
const linkedin = social(`<rect x="9" y="18" width="6.5" height="21" fill="#fff"/><circle cx="12.2" cy="11.5" r="3.8" fill="#fff"/>
  <path d="M20.5 18 h6.2 v3 c1 -1.9 3.3 -3.5 6.5 -3.5 c5.3 0 6.8 3.4 6.8 8.4 V39 h-6.5 V28 c0 -2.5 -0.6 -4.6 -3.2 -4.6
  c-2.7 0 -3.4 2.1 -3.4 4.6 V39 h-6.4 Z" fill="#fff"/>`);
const tiktok = social(`<path d="M26.5 7 h6 c0.4 4.4 3.4 7.4 7.5 7.7 v6 c-2.8 0 -5.4 -0.9 -7.5 -2.4 V30 c0 6.2 -5 11 -11 11
  s-11 -4.8 -11 -11 s5 -11 11 -11 c0.6 0 1.2 0 1.8 0.1 v6.2 c-0.6 -0.2 -1.2 -0.3 -1.8 -0.3 c-2.7 0 -5 2.3 -5 5
  s2.3 5 5 5 s5 -2.3 5 -5 Z" fill="#fff"/>`);
const twitter = social(`<path d="M41 13.5 c-1.3 0.6 -2.7 1 -4.1 1.1 c1.5 -0.9 2.6 -2.3 3.1 -3.9 c-1.4 0.8 -2.9 1.4 -4.5 1.7
  c-1.3 -1.4 -3.2 -2.3 -5.3 -2.3 c-4 0 -7.2 3.2 -7.2 7.2 c0 0.6 0.1 1.1 0.2 1.6 C17.2 18.6 11.9 15.7 8.4 11.4
  c-0.6 1.1 -1 2.3 -1 3.6 c0 2.5 1.3 4.7 3.2 6 c-1.2 0 -2.3 -0.4 -3.3 -0.9 c0 3.5 2.5 6.4 5.8 7.1
  c-0.6 0.2 -1.2 0.2 -1.9 0.2 c-0.5 0 -0.9 0 -1.4 -0.1 c0.9 2.9 3.6 5 6.7 5 c-2.5 1.9 -5.6 3.1 -9 3.1
  c-0.6 0 -1.2 0 -1.7 -0.1 c3.2 2 7 3.2 11 3.2 c13.2 0 20.5 -11 20.5 -20.5 v-0.9 c1.4 -1 2.6 -2.3 3.6 -3.6 Z" fill="#fff"/>`);

// The sign-in screens' pictures: story slides, back arrow, edit sign.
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

/**
 * x and y are the centre, and the other measures are shares of r, so one drawing serves all sizes.
 * coin(480, 110, 44) has a ring of radius 31.68, and its K starts at x 469, y 94.6.
 */
const coin = (x, y, r) => `
  <circle cx="${x}" cy="${y}" r="${r}" fill="#D4A55D"/>
  <circle cx="${x}" cy="${y}" r="${r * 0.72}" fill="none" stroke="#EAB642" stroke-width="${r * 0.12}"/>
  <path d="M${x - r * 0.25} ${y - r * 0.35} v${r * 0.7} M${x - r * 0.25} ${y} l${r * 0.4} ${-r * 0.35} M${x - r * 0.2} ${y - r * 0.02} l${r * 0.42} ${r * 0.37}"
        stroke="#191C27" stroke-width="${r * 0.14}" stroke-linecap="round" fill="none"/>`;

/**
 * The position in this list names the file: the jobs count from 1, so the first becomes
 * slider1.png, and changing the order swaps the files. The barcodes are spelt out by a map over
 * indices; on the voucher the last of 14 bars starts at 440 + 13 * 17 = 661, inside the ticket's
 * right edge at 710.
 */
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

// The kit's and dialogs' pictures.
// A warning sign: amber rounded triangle with a white exclamation mark.
const warning = `
<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150">
  <polygon points="75,24 134,128 16,128" fill="#F2A43A" stroke="#F2A43A" stroke-width="20" stroke-linejoin="round"/>
  <path d="M75 58 V94" stroke="#fff" stroke-width="15" stroke-linecap="round"/>
  <circle cx="75" cy="113" r="8" fill="#fff"/>
</svg>`;

// Success: a green disc inside a pale halo, with a white tick.
const voucherSuccess = `
<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <circle cx="150" cy="150" r="146" fill="#DDF1DD"/>
  <circle cx="150" cy="150" r="112" fill="#039603"/>
  <path d="M104 154 L136 186 L198 120" fill="none" stroke="#fff" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

// A sent message: a green envelope under a round green badge with a white tick.
const verify2 = `
<svg xmlns="http://www.w3.org/2000/svg" width="260" height="260" viewBox="0 0 260 260">
  <rect x="30" y="70" width="170" height="120" rx="14" fill="#DDF1DD" stroke="#28A02D" stroke-width="8"/>
  <path d="M38 80 L115 140 L192 80" fill="none" stroke="#28A02D" stroke-width="8" stroke-linejoin="round"/>
  <circle cx="190" cy="180" r="50" fill="#039603" stroke="#fff" stroke-width="8"/>
  <path d="M167 181 L183 197 L213 165" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

// The chain's mark: a red tile with a white K.
const korviTile = `
<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 180 180">
  <rect x="4" y="4" width="172" height="172" rx="30" fill="#C91713"/>
  <path d="M66 46 V134 M70 96 L118 46 M84 84 L120 134" stroke="#fff" stroke-width="22" stroke-linecap="round"/>
</svg>`;

// A location pin (20 wide by 24 high at 1x).
const korviLocation = `
<svg xmlns="http://www.w3.org/2000/svg" width="60" height="72" viewBox="0 0 60 72">
  <mask id="hole"><rect width="60" height="72" fill="#fff"/><circle cx="30" cy="26" r="9" fill="#000"/></mask>
  <g fill="#28A02D" mask="url(#hole)"><circle cx="30" cy="26" r="22"/><polygon points="10.5,36 49.5,36 30,69"/></g>
</svg>`;

// A chevron pointing down (18 wide by 22 high at 1x), light, for the dark bar.
const down = `
<svg xmlns="http://www.w3.org/2000/svg" width="54" height="66" viewBox="0 0 54 66">
  <path d="M12 26 L27 41 L42 26" fill="none" stroke="#E0E2EB" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

// A globe; the app bar tints it, so only its shape counts. The meridian widens towards the poles.
const internet = `
<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72">
  <clipPath id="globe"><circle cx="36" cy="36" r="31"/></clipPath>
  <circle cx="36" cy="36" r="31" fill="none" stroke="#000" stroke-width="6"/>
  <path d="M20 36 a16 38.154 0 1 0 32 0 a16 38.154 0 1 0 -32 0 Z M26 36 a10 23.846 0 1 0 20 0 a10 23.846 0 1 0 -20 0 Z"
        fill="#000" fill-rule="evenodd"/>
  <g clip-path="url(#globe)" stroke="#000" stroke-linecap="round">
    <path d="M4 36 H68" stroke-width="6"/>
    <path d="M4 22 H68 M4 50 H68" stroke-width="5.2"/>
  </g>
</svg>`;

// A cloud crossed out: no connection.
const cloud = `
<svg xmlns="http://www.w3.org/2000/svg" width="54" height="54" viewBox="0 0 54 54">
  <mask id="cut"><rect width="54" height="54" fill="#fff"/><path d="M9 9 L45 47" stroke="#000" stroke-width="12" stroke-linecap="round"/></mask>
  <g fill="#464646" mask="url(#cut)">
    <circle cx="20" cy="30" r="10"/><circle cx="31" cy="24" r="13"/><circle cx="40" cy="32" r="9"/>
    <rect x="10" y="30" width="40" height="12" rx="6"/>
  </g>
  <path d="M9 9 L45 47" stroke="#464646" stroke-width="5.2" stroke-linecap="round"/>
</svg>`;

// The profile's row pictures and the sheets' close cross: black line drawings on transparent, tinted by the screen.
const rowIcon = (body) => `
<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 24 24">
  <g fill="none" stroke="#000" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g>
</svg>`;
const pencil = rowIcon('<path d="M4 20 L5 15.5 L15.5 5 a2.1 2.1 0 0 1 3 3 L8 18.5 Z"/><path d="M13.5 7 L17 10.5"/>');
const about = rowIcon('<circle cx="12" cy="12" r="9"/><path d="M12 11 V16.5"/><circle cx="12" cy="7.8" r="0.6" fill="#000"/>');
const korviStore = rowIcon('<path d="M4 10 V20 H20 V10"/><path d="M3 10 L5 4 H19 L21 10 Z"/><path d="M10 20 V14.5 H14 V20"/>');
const faq = rowIcon('<path d="M4 5 H20 V16 H11 L6.5 20 V16 H4 Z"/><path d="M10 8.7 a2 2 0 1 1 2.8 1.8 c-0.6 0.3 -0.8 0.7 -0.8 1.3"/><circle cx="12" cy="13.8" r="0.4" fill="#000"/>');
const iconMail = rowIcon('<rect x="3" y="5.5" width="18" height="13" rx="1.5"/><path d="M3.5 6.5 L12 13 L20.5 6.5"/>');
const appFeedback = rowIcon('<path d="M4 5 H20 V16 H11 L6.5 20 V16 H4 Z"/><path d="M12 7.3 l1.2 2.4 l2.6 0.4 l-1.9 1.8 l0.5 2.6 l-2.4 -1.3 l-2.4 1.3 l0.5 -2.6 l-1.9 -1.8 l2.6 -0.4 Z"/>');
const rateUs = rowIcon('<path d="M12 3.5 l2.6 5.3 l5.8 0.8 l-4.2 4.1 l1 5.8 l-5.2 -2.7 l-5.2 2.7 l1 -5.8 l-4.2 -4.1 l5.8 -0.8 Z"/>');
const whatsNew = rowIcon('<path d="M12 3 l2 5.5 l5.5 2 l-5.5 2 l-2 5.5 l-2 -5.5 l-5.5 -2 l5.5 -2 Z"/><path d="M19 16 v4 M17 18 h4"/>');
const reload = rowIcon('<path d="M19.5 12 a7.5 7.5 0 1 1 -2.2 -5.3"/><path d="M18 3.5 V7.5 H14"/>');
const signOut = rowIcon('<path d="M10 4 H5 V20 H10"/><path d="M9.5 12 H20"/><path d="M16.5 8.5 L20 12 L16.5 15.5"/>');
const deleteUser = rowIcon('<circle cx="10" cy="8" r="3.8"/><path d="M3 20 a7 6 0 0 1 13 -2.5"/><path d="M16 15.5 H22"/>');
/**
 * The stroke-width on the path overrides the one inherited from rowIcon's group, so this cross is
 * heavier: 6 pixels in the finished picture, against 4.5 for a line that inherits.
 */
const close = rowIcon('<path d="M5 5 L19 19 M19 5 L5 19" stroke-width="2.4"/>');

/**
 * Each entry is an output path, the SVG text, and the width and height in pixels. The size has to
 * repeat the one inside the SVG, because render shoots this rectangle from the top left corner: a
 * smaller SVG leaves a transparent margin and a larger one is cut off.
 */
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
  ['public/assets/wallet.png', tutorialWallet, 136, 136],
  ['public/assets/right_arrow.png', rightArrow, 48, 48],
  ['public/assets/no_flyer.png', noFlyer, 400, 400],
  ['public/assets/telephone.png', telephone, 105, 105],
  ['public/assets/contact.png', contactMail, 105, 105],
  ['public/assets/location.png', locationPin, 105, 105],
  ['public/assets/eReceiptLogo.png', eReceiptLogo, 90, 90],
  ['public/assets/info.png', info, 48, 48],
  ['public/assets/storeLocation.png', storeLocation, 48, 48],
  ['public/assets/Purchased-at-korvi.png', purchasedAtKorvi, 105, 105],
  ['public/assets/discount2.png', discount2, 105, 105],
  ['public/assets/no_transaction.png', noTransaction, 400, 400],
  ['public/assets/Dubai.png', city, 1170, 474],
  ['public/assets/Points.png', pointsCoin, 105, 105],
  ['public/assets/Cash.png', cash, 105, 105],
  ['public/assets/my_wallet_background.png', walletBackground, 420, 420],
  ['public/assets/my_wallet.png', myWallet, 150, 150],
  ['public/assets/calendar.png', calendar, 48, 48],
  ['public/assets/facebook.png', facebook, 66, 66],
  ['public/assets/instagram.png', instagram, 66, 66],
  ['public/assets/linkedin.png', linkedin, 66, 66],
  ['public/assets/tiktok.png', tiktok, 66, 66],
  ['public/assets/twitter.png', twitter, 66, 66],
  ...slides.map((svg, i) => [`public/assets/slider${i + 1}.png`, svg, 960, 540]),
  ['public/assets/left-arrow.png', leftArrow, 96, 96],
  ['public/assets/edit.png', edit, 84, 84],
  ['public/assets/warning.png', warning, 150, 150],
  ['public/assets/voucher_success.png', voucherSuccess, 300, 300],
  ['public/assets/verify2.png', verify2, 260, 260],
  ['public/assets/korvi.png', korviTile, 180, 180],
  ['public/assets/korvi_location.png', korviLocation, 60, 72],
  ['public/assets/down.png', down, 54, 66],
  ['public/assets/internet.png', internet, 72, 72],
  ['public/assets/cloud.png', cloud, 54, 54],
  ['public/assets/pencil.png', pencil, 60, 60],
  ['public/assets/about.png', about, 60, 60],
  ['public/assets/korvi_store.png', korviStore, 60, 60],
  ['public/assets/faq.png', faq, 60, 60],
  ['public/assets/Icon_mail.png', iconMail, 60, 60],
  ['public/assets/app_feedback.png', appFeedback, 60, 60],
  ['public/assets/rate_us.png', rateUs, 60, 60],
  ['public/assets/new.png', whatsNew, 60, 60],
  ['public/assets/reload.png', reload, 60, 60],
  ['public/assets/sign-out.png', signOut, 60, 60],
  ['public/assets/delete-user.png', deleteUser, 60, 60],
  ['public/assets/close.png', close, 60, 60],
  ...voucherJobs,
];

// Animated pictures: every frame on an opaque background, 140 ms each, looping.
const animations = [
  ['public/assets/shopping-cart.gif', cartFrames, 240, 240, 14],
  ['public/assets/barcode.gif', barcodeFrames, 140, 140, 10],
];

// Given paths, only those pictures are drawn again.
const only = process.argv.slice(2);
/**
 * Serves jobs and animations alike, as both start with the path. Paths are compared as plain text:
 * public/assets/info.png draws one picture, while ./public/assets/info.png matches nothing and
 * draws none.
 */
const wanted = ([out]) => only.length === 0 || only.includes(out);

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
/**
 * This single page is shared state: render resizes it and replaces its content, so two renders
 * must not overlap. The loops below await each picture for that reason.
 */
const page = await browser.newPage();

// The one way a picture is drawn: the SVG alone on a transparent page, shot at its own size.
async function render(svg, width, height) {
  // The size is set first so that the clip below lies within the viewport. At the default scale
  // one CSS pixel is one image pixel, so a 48 by 48 job gives a 48 by 48 PNG.
  await page.setViewportSize({ width, height });
  // The zero margin puts the SVG at (0, 0), where the clip starts; the browser's usual body margin
  // would shift it and cut off the far edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // omitBackground drops the white that the browser paints behind a page. Without it the
  // transparent icons would come out as white squares.
  return Buffer.from(await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }));
}

/**
 * The file is written before optimise runs, because the tools take a path and rewrite the file in
 * place.
 */
function save(out, bytes) {
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, bytes);
  optimise(out);
  console.log('drew', out);
}

/**
 * Makes a drawn picture smaller without changing one pixel (Debian's optipng, zopfli and gifsicle): the pictures
 * are fetched on the first screens, and a first visit pays for every byte.
 */
function optimise(out) {
  // Runs one tool and says whether it succeeded. A tool that is not installed and one that exits
  // with an error both make execFileSync throw, and both end as a warning and false, so the run
  // goes on to the next picture.
  const run = (tool, args) => {
    try {
      execFileSync(tool, args, { stdio: 'ignore' });
      return true;
    } catch {
      console.warn(`not optimised with ${tool} (apt-get install optipng zopfli gifsicle): ${out}`);
      return false;
    }
  };
  // A PNG gets two passes, zopflipng starting from what optipng wrote. When optipng fails, the &&
  // skips zopflipng, so the picture gives one warning, not two. --batch and -y let the tools write
  // over the file they read.
  if (out.endsWith('.gif')) run('gifsicle', ['-O3', '--batch', out]);
  else if (out.endsWith('.png') && run('optipng', ['-quiet', '-fix', '-o1', out])) run('zopflipng', ['-y', out, out]);
}

for (const [out, svg, width, height] of jobs.filter(wanted)) save(out, await render(svg, width, height));
// An animation holds a list of SVGs where a job holds one, and ends with the frame delay in
// hundredths of a second. decodePng and gif stand further down and can be called here only because
// function declarations are hoisted; as const arrows they would fail with a ReferenceError.
for (const [out, frames, width, height, delay] of animations.filter(wanted)) {
  const pixels = [];
  for (const svg of frames) pixels.push(await render(svg, width, height));
  // Decoding may run side by side, unlike rendering: each call makes its own image and canvas and
  // leaves the page's document alone. Promise.all keeps the order of its input, so the frames stay
  // in sequence.
  const rgba = await Promise.all(pixels.map((png) => decodePng(page, png, width, height)));
  save(out, gif(width, height, rgba, delay));
}
// Comes after the decoding, which needs the page open. Left running, the browser would keep the
// script from ending.
await browser.close();

// Reads a screenshot back as RGBA bytes through the page's canvas.
async function decodePng(pg, png, width, height) {
  // The function runs inside the browser and sees no variable of this script, so all it needs goes
  // in as the second argument. That has to be plain data, hence the PNG as base64 text.
  const data = await pg.evaluate(
    async ({ b64, w, h }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      // drawImage paints nothing for an image that is not loaded yet, and the pixels read back
      // would then be transparent black.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      ctx.drawImage(img, 0, 0);
      // Four numbers a pixel, row by row from the top left: a 240 by 240 frame gives 230,400. They
      // travel back to Node as a plain array.
      return Array.from(ctx.getImageData(0, 0, w, h).data);
    },
    { b64: png.toString('base64'), w: width, h: height },
  );
  return Uint8Array.from(data);
}

// A looping GIF89a: one 256-colour palette shared by all frames (the most frequent colours), LZW-coded.
function gif(width, height, frames, delay) {
  // The count runs over all frames together, since they share one palette. The step of 4 goes
  // pixel by pixel, and alpha, the fourth byte, is not read, so the frames have to be opaque.
  const counts = new Map();
  for (const f of frames) for (let i = 0; i < f.length; i += 4) {
    // Drops the two low bits of each channel and packs the three six-bit values into one number.
    // The green #28A02D (40, 160, 45) gives 10, 40 and 11, so 10 * 4096 + 40 * 64 + 11 = 43531.
    // Shades that differ only in the dropped bits count as one.
    const key = ((f[i] >> 2) << 12) | ((f[i + 1] >> 2) << 6) | (f[i + 2] >> 2);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // Six bits a channel, widened back to the full range so that white stays white.
  const widen = (q) => (q << 2) | (q >> 4);
  // Sorted by count, largest first, so the cut at 256 loses the rarest shades. Unpacked and
  // widened, 43531 becomes (40, 162, 44), close to the green it came from, and 63 in a channel
  // becomes 255.
  const palette = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 256).map(([key]) => [
    widen((key >> 12) & 63), widen((key >> 6) & 63), widen(key & 63),
  ]);
  // The header promises 256 colours, so a shorter palette is filled up with black; otherwise the
  // decoder would read the bytes that follow as colours.
  while (palette.length < 256) palette.push([0, 0, 0]);
  // Remembers the palette index of each reduced colour, so the search through 256 entries runs
  // once for a colour and not once for a pixel.
  const nearest = new Map();
  const indexOf = (r, g, b) => {
    const key = ((r >> 2) << 12) | ((g >> 2) << 6) | (b >> 2);
    let best = nearest.get(key);
    // Compared with undefined because index 0, the most frequent colour, is a valid answer that a
    // plain truth test would miss.
    if (best !== undefined) return best;
    let bestD = Infinity;
    // Squared distance is enough to rank by, so no root is taken. The strict comparison keeps the
    // first of two equal entries, so a real black wins over the black fillers at the end.
    palette.forEach(([pr, pg, pb], i) => {
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (d < bestD) { bestD = d; best = i; }
    });
    nearest.set(key, best);
    return best;
  };
  const bytes = [];
  const push = (...b) => bytes.push(...b);
  // GIF stores two-byte numbers low byte first: 240 becomes 240, 0 and 300 becomes 44, 1. Higher
  // bits are dropped, so a side can have at most 65535 pixels.
  const u16 = (n) => push(n & 255, (n >> 8) & 255);
  push(...Buffer.from('GIF89a'));
  u16(width); u16(height);
  // 0xf7 is 11110111 in binary: the top bit says that a shared colour table follows, and the low
  // three bits, 7, give its size as 2 to the power of 7 + 1, or 256. The zeros are the background
  // index and an unspecified pixel aspect ratio.
  push(0xf7, 0, 0);
  for (const [r, g, b] of palette) push(r, g, b);
  // This application block makes players repeat the animation. 11 is the length of the name, 3
  // that of the data and 1 its identifier; the loop count that follows, 0 in two bytes, means for
  // ever, and the last 0 closes the block.
  push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const f of frames) {
    // Four bytes of control data for the frame: 0x04 leaves the frame in place when the next is
    // drawn and sets no transparent colour. Each frame covers the whole picture, so nothing of the
    // one before shows. A delay of 14 is 140 ms.
    push(0x21, 0xf9, 4, 0x04); u16(delay); push(0, 0);
    push(0x2c); u16(0); u16(0); u16(width); u16(height); push(0);
    const indices = new Uint8Array(width * height);
    for (let p = 0; p < indices.length; p++) indices[p] = indexOf(f[p * 4], f[p * 4 + 1], f[p * 4 + 2]);
    const data = lzw(indices, 8);
    // The decoder starts from this code size, so it has to equal the 8 passed to lzw.
    push(8);
    // GIF carries image data in blocks of a length byte and up to 255 bytes: 600 bytes go out as
    // 255, 255 and 90.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      push(block.length, ...block);
    }
    // An empty block ends the frame's data; without it the decoder would take the next frame's
    // header for more pixels.
    push(0);
  }
  push(0x3b);
  return Buffer.from(bytes);
}

/**
 * GIF's form of LZW: a run of indices seen before is written as one code, and the decoder rebuilds
 * the same dictionary from the codes alone. The moments when a code is added, the width grows or
 * the dictionary is cleared must therefore follow the format exactly. indices needs at least one
 * value, each below 1 << minSize.
 */
function lzw(indices, minSize) {
  // With minSize 8 the codes 0 to 255 stand for single indices, 256 clears the dictionary and 257
  // ends the data, which leaves 258 as the first free code.
  const clear = 1 << minSize, end = clear + 1;
  const out = [];
  let bitBuf = 0, bitCount = 0;
  let size = minSize + 1;
  // Packs codes lowest bit first, across byte edges. At most 7 bits wait from before and a code
  // adds at most 12, so they fit JavaScript's 32-bit operations. The opening clear code, 256 in 9
  // bits, writes a byte 0 and leaves a single 1 bit waiting.
  const emit = (code) => {
    bitBuf |= code << bitCount;
    bitCount += size;
    while (bitCount >= 8) { out.push(bitBuf & 255); bitBuf >>>= 8; bitCount -= 8; }
  };
  // Maps a known run plus one more index to the code of the longer run. Single indices are not
  // stored, because their code is the index itself.
  let dict = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const c = indices[i];
    // c is below 256 and prefix below 4096, so each pair has its own key: 258 followed by 5 gives
    // 1056773.
    const key = prefix * 4096 + c;
    const found = dict.get(key);
    // The longer run is known, so nothing is written yet: it becomes the prefix and the next index
    // is tried on it.
    if (found !== undefined) { prefix = found; continue; }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // The decoder learns a run only with the code after it, so it is one entry behind. That is
      // why the width grows when next passes 1 << size and not when it reaches it: adding code 512
      // makes next 513, and the codes after that take 10 bits. The limit is 12 bits.
      if (next > (1 << size) && size < 12) size++;
    } else {
      // The clear goes out before size is reset, since the decoder still reads 12 bits at this
      // point. After it both sides start again at code 258 and 9 bits.
      emit(clear);
      dict = new Map();
      next = end + 1;
      size = minSize + 1;
    }
    prefix = c;
  }
  // The loop writes a run only when a later index breaks it, so the last run is still pending
  // here.
  emit(prefix);
  emit(end);
  // Up to seven bits may be left over; they go out as a last byte with zeros above them.
  if (bitCount > 0) out.push(bitBuf & 255);
  return out;
}
