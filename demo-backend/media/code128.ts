// Bar and space widths of the 107 Code 128 symbols (values 0 to 105, then the stop symbol).
const WIDTHS = (
  '212222 222122 222221 121223 121322 131222 122213 122312 132212 221213 221312 231212 112232 122132 122231 ' +
  '113222 123122 123221 223211 221132 221231 213212 223112 312131 311222 321122 321221 312212 322112 322211 ' +
  '212123 212321 232121 111323 131123 131321 112313 132113 132311 211313 231113 231311 112133 112331 132131 ' +
  '113123 113321 133121 313121 211331 231131 213113 213311 213131 311123 311321 331121 312113 312311 332111 ' +
  '314111 221411 431111 111224 111422 121124 121421 141122 141221 112214 112412 122114 122411 142112 142211 ' +
  '241211 221114 413111 241112 134111 111242 121142 121241 114212 124112 124211 411212 421112 421211 212141 ' +
  '214121 412121 111143 111341 131141 114113 114311 411113 411311 113141 114131 311141 411131 211412 211214 ' +
  '211232 2331112'
).split(' ');

const START_B = 104;
const START_C = 105;
const STOP = 106;

/** The symbol values of a text in Code 128: set C for an even run of digits, set B otherwise. */
export function code128Values(text: string): number[] {
  if (!/^[\x20-\x7e]+$/.test(text)) throw new RangeError('Code 128 set B takes printable ASCII only');
  const values = /^(\d\d)+$/.test(text)
    ? [START_C, ...(text.match(/\d\d/g) ?? []).map(Number)]
    : [START_B, ...Array.from(text, (ch) => ch.charCodeAt(0) - 32)];
  const checksum = values.reduce((sum, v, i) => sum + v * (i === 0 ? 1 : i), 0) % 103;
  return [...values, checksum, STOP];
}

/** Modules of the symbol as a string of 1 (bar) and 0 (space). */
export function code128Modules(text: string): string {
  return code128Values(text)
    .map((v) =>
      Array.from(WIDTHS[v] ?? '', (w, i) => (i % 2 === 0 ? '1' : '0').repeat(Number(w))).join(''),
    )
    .join('');
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The barcode as an SVG picture with the text under the bars. */
export function code128Svg(text: string): string {
  const modules = code128Modules(text);
  const unit = 2;
  const quiet = 10 * unit;
  const barHeight = 80;
  const width = modules.length * unit + 2 * quiet;
  const height = barHeight + 30;
  let bars = '';
  let x = 0;
  while (x < modules.length) {
    if (modules[x] === '1') {
      let end = x;
      while (modules[end] === '1') end++;
      bars += `<rect x="${quiet + x * unit}" y="10" width="${(end - x) * unit}" height="${barHeight - 10}"/>`;
      x = end;
    } else {
      x++;
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="#fff"/><g fill="#000">${bars}</g>` +
    `<text x="${width / 2}" y="${barHeight + 18}" font-family="monospace" font-size="16" text-anchor="middle">${escapeXml(text)}</text>` +
    '</svg>'
  );
}
