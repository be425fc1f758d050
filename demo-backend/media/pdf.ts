/** One page of a generated PDF: a coloured band with a heading, then lines of text. */
export interface PdfPage {
  heading: string;
  lines: string[];
  /** The band's colour as "#RRGGBB". */
  colour: string;
}

/**
 * Points, the PDF unit; y counts upward from the bottom edge.
 */
const WIDTH = 420;
const HEIGHT = 595;

/** Text for a PDF string in a standard font: Latin-1 only, with (, ) and \ escaped. */
function pdfText(text: string): string {
  let out = '';
  // Walks code points, so an emoji outside the 16-bit range becomes one question mark instead of
  // two.
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0x3f;
    const c = code <= 0xff ? ch : '?';
    out += c === '(' || c === ')' || c === '\\' ? `\\${c}` : c;
  }
  return out;
}

/**
 * PDF wants channels from 0 to 1: #FF8000 gives 1.000 0.502 0.000.
 */
function rgb(colour: string): string {
  const n = Number.parseInt(colour.replace('#', ''), 16);
  const parts = [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff].map((v) => (v / 255).toFixed(3));
  return parts.join(' ');
}

function pageContent(page: PdfPage, index: number, total: number): string {
  const ops = [
    `${rgb(page.colour)} rg`,
    `0 ${HEIGHT - 140} ${WIDTH} 140 re f`,
    '1 1 1 rg',
    'BT /F2 26 Tf 30 ' + String(HEIGHT - 80) + ` Td (${pdfText(page.heading)}) Tj ET`,
    '0.15 0.15 0.15 rg',
  ];
  page.lines.forEach((line, i) => {
    // Rows go down from 405 in steps of 28, so row 14 stands at 41, just above the footer at 30.
    // There is no page break, so the caller has to split longer lists.
    ops.push(`BT /F1 14 Tf 30 ${HEIGHT - 190 - i * 28} Td (${pdfText(line)}) Tj ET`);
  });
  ops.push(`BT /F1 10 Tf 30 30 Td (${pdfText(`Page ${index + 1} of ${total}`)}) Tj ET`);
  return ops.join('\n');
}

/** A small PDF with the given pages, in the standard Helvetica fonts, so any viewer can show it. */
export function makePdf(title: string, pages: PdfPage[]): Buffer {
  const objects: string[] = [];
  const pageIds = pages.map((_, i) => 5 + i * 2);
  // Its texts are English (the standard fonts draw no Arabic): the catalog says so, for a reader's voice.
  objects[1] = '<< /Type /Catalog /Pages 2 0 R /Lang (en-US) >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  pages.forEach((page, i) => {
    const pageId = 5 + i * 2;
    const content = Buffer.from(pageContent(page, i, pages.length), 'latin1');
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${WIDTH} ${HEIGHT}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    objects[pageId + 1] = `<< /Length ${content.length} >>\nstream\n${content.toString('latin1')}\nendstream`;
  });
  const infoId = objects.length;
  objects[infoId] = `<< /Title (${pdfText(title)}) /Producer (Tovra demo back end) >>`;

  let out = '%PDF-1.4\n%\xE2\xE3\xCF\xD3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id] ?? ''}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id] ?? 0).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info ${infoId} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
