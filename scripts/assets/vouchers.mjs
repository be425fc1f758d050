// The voucher screens' pictures, as inline SVG, drawn by draw-assets.mjs.

const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

// The store header's arrow on a white bar.
const down2 = svg(54, 66, '<path d="M12 26 L27 41 L42 26" fill="none" stroke="#181818" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>');

// A coin with a star: points.
const currentPoints = svg(
  120,
  120,
  `<circle cx="60" cy="60" r="56" fill="#EAB642"/><circle cx="60" cy="60" r="44" fill="#F6CF6A"/>
   <path d="M60 30 L68.8 48 L88.5 50.7 L74.2 64.5 L77.6 84.3 L60 75 L42.4 84.3 L45.8 64.5 L31.5 50.7 L51.2 48 Z" fill="#fff"/>`,
);

// A folded note: money value.
const currentValue = svg(
  120,
  120,
  `<rect x="8" y="26" width="104" height="68" rx="10" fill="#099F6A"/>
   <rect x="18" y="36" width="84" height="48" rx="6" fill="none" stroke="#fff" stroke-width="4" opacity="0.7"/>
   <circle cx="60" cy="60" r="15" fill="#fff"/><path d="M60 50 V70 M54 55 H64 a4 4 0 0 1 0 8 H56" stroke="#099F6A" stroke-width="3.5" fill="none" stroke-linecap="round"/>`,
);

// A voucher card background in one colour, with soft rings and a perforation.
const card = (from, to) =>
  svg(
    600,
    600,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect width="600" height="600" fill="url(#g)"/>
     <g fill="#fff" opacity="0.12"><circle cx="520" cy="80" r="170"/><circle cx="60" cy="560" r="150"/></g>
     <g stroke="#fff" stroke-width="8" stroke-dasharray="18 22" opacity="0.35"><path d="M0 430 H600"/></g>
     <circle cx="0" cy="430" r="34" fill="#fff" opacity="0.9"/><circle cx="600" cy="430" r="34" fill="#fff" opacity="0.9"/>`,
  );

/**
 * The disc stays upright while the ticket, its dashed tear line and the percent sign (two dots and
 * a slash) share one group, so a single rotate(-12 200 200) tilts them together about the
 * picture's centre. Anything meant to tilt with the ticket belongs inside the group. Before the
 * turn the ticket spans x 90 to 310 and y 140 to 270, so its corners stay well within the disc's
 * radius of 180.
 */
const noVoucher = svg(
  400,
  400,
  `<circle cx="200" cy="200" r="180" fill="#EFEFF0"/>
   <g transform="rotate(-12 200 200)">
     <rect x="90" y="140" width="220" height="130" rx="16" fill="#fff" stroke="#BDBDBD" stroke-width="8"/>
     <path d="M230 140 V270" stroke="#BDBDBD" stroke-width="6" stroke-dasharray="12 10"/>
     <circle cx="150" cy="190" r="10" fill="#BDBDBD"/><circle cx="180" cy="225" r="10" fill="#BDBDBD"/>
     <path d="M140 232 L190 182" stroke="#BDBDBD" stroke-width="8" stroke-linecap="round"/>
   </g>`,
);

/**
 * The two bars are one path, so they share colour and thickness. At y 24 and 36 they lie 6 above
 * and 6 below the centre at 30; with a stroke of 6 they cover 21 to 27 and 33 to 39, which leaves
 * a gap as wide as a bar. The round caps add 3 at each end, so the bars reach from x 14 to 46.
 */
const equal = svg(60, 60, '<circle cx="30" cy="30" r="28" fill="#EFEFF0"/><path d="M17 24 H43 M17 36 H43" stroke="#28A02D" stroke-width="6" stroke-linecap="round"/>');

// The frame the voucher value is written over.
const voucherAmount = svg(
  400,
  160,
  `<path d="M20 8 H380 a12 12 0 0 1 12 12 V58 a22 22 0 0 0 0 44 V140 a12 12 0 0 1 -12 12 H20 a12 12 0 0 1 -12 -12 V102 a22 22 0 0 0 0 -44 V20 a12 12 0 0 1 12 -12 Z"
         fill="#F1F9F1" stroke="#28A02D" stroke-width="5" stroke-dasharray="14 9"/>`,
);

// Points, a one-time code, a voucher: the three steps of making one.
const createVoucherSteps = svg(
  900,
  240,
  `<g fill="none" stroke="#BDBDBD" stroke-width="6" stroke-linecap="round"><path d="M250 120 H330 M570 120 H650"/><path d="M318 106 L332 120 L318 134 M638 106 L652 120 L638 134"/></g>
   <circle cx="140" cy="120" r="92" fill="#FDF3DA"/><circle cx="140" cy="120" r="52" fill="#EAB642"/>
   <path d="M140 88 L149 107 L170 110 L155 125 L158 146 L140 136 L122 146 L125 125 L110 110 L131 107 Z" fill="#fff"/>
   <circle cx="450" cy="120" r="92" fill="#E8F5E9"/><rect x="410" y="70" width="80" height="110" rx="12" fill="#28A02D"/>
   <g fill="#fff"><circle cx="430" cy="115" r="6"/><circle cx="450" cy="115" r="6"/><circle cx="470" cy="115" r="6"/></g>
   <rect x="436" y="160" width="28" height="6" rx="3" fill="#fff"/>
   <circle cx="760" cy="120" r="92" fill="#E3F2FD"/><rect x="700" y="85" width="120" height="70" rx="10" fill="#1E88E5"/>
   <path d="M780 85 V155" stroke="#fff" stroke-width="4" stroke-dasharray="8 6"/><circle cx="735" cy="120" r="12" fill="#fff"/>`,
);

// A phone receiving a coded message.
const verifyVoucher = svg(
  900,
  420,
  `<ellipse cx="450" cy="380" rx="300" ry="26" fill="#DAD4C6"/>
   <rect x="350" y="40" width="200" height="330" rx="28" fill="#191C27"/><rect x="364" y="74" width="172" height="262" rx="8" fill="#fff"/>
   <rect x="390" y="120" width="120" height="60" rx="12" fill="#E8F5E9" stroke="#28A02D" stroke-width="4"/>
   <g fill="#28A02D"><circle cx="415" cy="150" r="7"/><circle cx="440" cy="150" r="7"/><circle cx="465" cy="150" r="7"/><circle cx="490" cy="150" r="7"/></g>
   <path d="M395 220 H505 M395 245 H480" stroke="#BDBDBD" stroke-width="10" stroke-linecap="round"/>
   <circle cx="600" cy="100" r="40" fill="#28A02D"/><path d="M582 100 L596 114 L620 88" stroke="#fff" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * The pale disc of radius 146 shows as a rim 34 wide around the dark one of radius 112, and leaves
 * 4 units free at the picture's edge. The cross runs from 110 to 190 on both axes, centred on 150;
 * its ends lie about 57 from the centre, or 68 with the round caps, so it stays inside the dark
 * disc.
 */
const error = svg(
  300,
  300,
  `<circle cx="150" cy="150" r="146" fill="#F6E1E1"/><circle cx="150" cy="150" r="112" fill="#8C2423"/>
   <path d="M110 110 L190 190 M190 110 L110 190" stroke="#fff" stroke-width="22" stroke-linecap="round"/>`,
);

// A hand taking a voucher at a counter.
const redeem = svg(
  140,
  140,
  `<circle cx="70" cy="70" r="66" fill="#fff"/><rect x="30" y="34" width="80" height="46" rx="8" fill="#28A02D" transform="rotate(-10 70 57)"/>
   <circle cx="56" cy="58" r="7" fill="#fff" transform="rotate(-10 70 57)"/>
   <path d="M22 104 C40 92 58 92 74 98 L100 98 a8 8 0 0 1 0 16 H66" fill="#F2C55C" stroke="#D4A55D" stroke-width="4" stroke-linejoin="round"/>`,
);

/**
 * Only strokes are drawn, with no disc or rectangle behind them, so the rest of the picture has no
 * fill of its own. Both uprights lean alike, 6 to the left over a height of 40 (x 22 to 16 and 40
 * to 34), and the lower bar starts 2 further left than the upper one to follow that lean. Moving
 * one stroke alone breaks the slant.
 */
const hashtag = svg(56, 56, '<path d="M22 8 L16 48 M40 8 L34 48 M9 20 H49 M7 36 H47" stroke="#28A02D" stroke-width="6" stroke-linecap="round"/>');

/**
 * The body narrows from 76 wide at y 60 to 64 wide at y 128. The handle is drawn after it and
 * starts at y 62, just below the body's top edge, so no gap shows where they join. Its arc of
 * radius 20 joins x 60 to x 100 and peaks at y 30, centred on the disc's 80; a different handle
 * width needs a matching radius.
 */
const bag = svg(
  160,
  160,
  `<circle cx="80" cy="80" r="76" fill="#E8F5E9"/><path d="M42 60 H118 L112 128 H48 Z" fill="#28A02D"/>
   <path d="M60 62 V50 a20 20 0 0 1 40 0 V62" fill="none" stroke="#191C27" stroke-width="7" stroke-linecap="round"/>`,
);

/**
 * The shapes are painted in order, so the dark phone must come before its white screen, and the
 * screen before the green badge and its white strokes. The screen is inset 6 at the sides, 12 at
 * the top and 16 at the bottom, which leaves a deeper chin. The badge is centred across the screen
 * at x 80 but sits at y 70, above the screen's middle at 78.
 */
const tovraApp = svg(
  160,
  160,
  `<circle cx="80" cy="80" r="76" fill="#FDF3DA"/><rect x="52" y="26" width="56" height="108" rx="12" fill="#191C27"/>
   <rect x="58" y="38" width="44" height="80" rx="4" fill="#fff"/><circle cx="80" cy="70" r="16" fill="#28A02D"/>
   <path d="M74 60 V80 M74 70 L84 60 M76 69 L85 80" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
);

/**
 * The bars are fixed shapes that encode no value: eight of them between x 42 and 116, 3 to 8 wide,
 * with gaps of 4 or 5. They run from y 52 to 108, so the red scan line at y 80 crosses them at
 * half height. It comes last to lie over the bars, and it extends past them on both sides, from x
 * 34 to 126.
 */
const scanCode = svg(
  160,
  160,
  `<circle cx="80" cy="80" r="76" fill="#E3F2FD"/>
   <g fill="#191C27"><rect x="42" y="52" width="5" height="56"/><rect x="52" y="52" width="3" height="56"/><rect x="60" y="52" width="8" height="56"/>
   <rect x="73" y="52" width="3" height="56"/><rect x="81" y="52" width="6" height="56"/><rect x="92" y="52" width="3" height="56"/>
   <rect x="100" y="52" width="8" height="56"/><rect x="112" y="52" width="4" height="56"/></g>
   <path d="M34 80 H126" stroke="#E53935" stroke-width="4"/>`,
);

/** [output path, SVG, width, height] for each voucher picture. */
export const voucherJobs = [
  ['public/assets/down2.png', down2, 54, 66],
  ['public/assets/current_points.png', currentPoints, 120, 120],
  ['public/assets/current_value.png', currentValue, 120, 120],
  ['public/assets/vouchercard_yellow.png', card('#F2C55C', '#D4A55D'), 600, 600],
  ['public/assets/vouchercard_blue.png', card('#42A5F5', '#1565C0'), 600, 600],
  ['public/assets/vouchercard_red.png', card('#E57373', '#8C2423'), 600, 600],
  ['public/assets/vouchercard_grey.png', card('#BDBDBD', '#747474'), 600, 600],
  ['public/assets/no_voucher.png', noVoucher, 400, 400],
  ['public/assets/equal.png', equal, 60, 60],
  ['public/assets/voucher_amount.png', voucherAmount, 400, 160],
  ['public/assets/create_voucher_steps.png', createVoucherSteps, 900, 240],
  ['public/assets/verify_voucher.png', verifyVoucher, 900, 420],
  ['public/assets/error.png', error, 300, 300],
  ['public/assets/redeem.png', redeem, 140, 140],
  ['public/assets/hastag.png', hashtag, 56, 56],
  ['public/assets/bag.png', bag, 160, 160],
  ['public/assets/tovra_app.png', tovraApp, 160, 160],
  ['public/assets/scan_code.png', scanCode, 160, 160],
];
