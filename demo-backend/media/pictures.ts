/** Pictures of the demo, drawn as SVG so the project ships no downloaded images. */

function esc(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function shade(colour: string, factor: number): string {
  const n = Number.parseInt(colour.replace('#', ''), 16);
  const channel = (v: number): string => Math.max(0, Math.min(255, Math.round(v * factor))).toString(16).padStart(2, '0');
  return `#${channel((n >> 16) & 0xff)}${channel((n >> 8) & 0xff)}${channel(n & 0xff)}`;
}

export interface PictureText {
  title: string;
  subtitle: string;
  /** Short lines such as product names with prices. */
  lines: string[];
  badge: string;
  rtl: boolean;
}

/** A poster: gradient, title, subtitle, a few lines and a round badge. */
export function poster(width: number, height: number, colour: string, t: PictureText): string {
  // In right-to-left text the start is the right-hand end, so both directions anchor at their start.
  const anchor = 'start';
  // Texts keep clear of the edges, so a tile that crops a poster to its own shape keeps them.
  const inset = Math.max(40, Math.round(width * 0.1));
  const x = t.rtl ? width - inset : inset;
  const dir = t.rtl ? ' direction="rtl"' : '';
  const titleSize = Math.round(Math.min(width, height) / 11);
  const lineSize = Math.round(titleSize / 2.2);
  const lines = t.lines
    .slice(0, 5)
    .map((line, i) => `<text x="${x}" y="${Math.round(height * 0.52) + i * (lineSize + 14)}" font-size="${lineSize}" text-anchor="${anchor}"${dir}>${esc(line)}</text>`)
    .join('');
  const badgeX = t.rtl ? inset + height * 0.14 : width - inset - height * 0.14;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/>` +
    `<stop offset="1" stop-color="${shade(colour, 0.55)}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<circle cx="${width * 0.85}" cy="${height * 0.15}" r="${height * 0.35}" fill="#fff" opacity="0.08"/>` +
    `<circle cx="${width * 0.1}" cy="${height * 0.95}" r="${height * 0.25}" fill="#fff" opacity="0.06"/>` +
    `<g fill="#fff" font-family="sans-serif">` +
    `<text x="${x}" y="${Math.round(height * 0.3)}" font-size="${titleSize}" font-weight="700" text-anchor="${anchor}"${dir}>${esc(t.title)}</text>` +
    `<text x="${x}" y="${Math.round(height * 0.3) + titleSize}" font-size="${Math.round(titleSize / 2)}" text-anchor="${anchor}" opacity="0.9"${dir}>${esc(t.subtitle)}</text>` +
    lines +
    `</g>` +
    (t.badge === ''
      ? ''
      : `<circle cx="${badgeX}" cy="${height * 0.66}" r="${height * 0.12}" fill="#FFD23F"/>` +
        `<text x="${badgeX}" y="${height * 0.66 + lineSize / 2.5}" font-family="sans-serif" font-size="${lineSize}" font-weight="700" fill="#222" text-anchor="middle">${esc(t.badge)}</text>`) +
    '</svg>'
  );
}

/** A store front: awning stripes, the store's name and city. */
export function storeFront(name: string, city: string, rtl: boolean): string {
  const stripes = Array.from({ length: 12 }, (_, i) => `<rect x="${i * 50}" y="60" width="25" height="60" fill="#fff" opacity="0.85"/>`).join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">' +
    '<rect width="600" height="400" fill="#E6E6E6"/><rect y="60" width="600" height="60" fill="#28A02D"/>' +
    stripes +
    '<rect x="60" y="150" width="480" height="220" fill="#fff" stroke="#28A02D" stroke-width="6"/>' +
    '<rect x="250" y="230" width="100" height="140" fill="#BFE3C0"/>' +
    '<rect x="90" y="190" width="130" height="90" fill="#D9EEF7"/><rect x="380" y="190" width="130" height="90" fill="#D9EEF7"/>' +
    `<text x="300" y="32" font-family="sans-serif" font-size="26" font-weight="700" fill="#191C27" text-anchor="middle"${rtl ? ' direction="rtl"' : ''}>${esc(name)}</text>` +
    `<text x="300" y="54" font-family="sans-serif" font-size="16" fill="#464646" text-anchor="middle"${rtl ? ' direction="rtl"' : ''}>${esc(city)}</text>` +
    '</svg>'
  );
}
