import type { BrowserContext, Locator } from '@playwright/test';

/** A screenshot's pixels, four bytes (red, green, blue, alpha) each, row by row. */
export interface Pixels {
  width: number;
  height: number;
  data: number[];
}

/**
 * The pixels of what `locator` shows, with `margin` pixels of what lies around it, decoded by the browser on a
 * blank page of the same context.
 */
export async function pixelsOf(context: BrowserContext, locator: Locator, margin = 0): Promise<Pixels> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('the element is not laid out');
  const png = await locator.page().screenshot({
    animations: 'disabled',
    caret: 'hide',
    clip: { x: box.x - margin, y: box.y - margin, width: box.width + 2 * margin, height: box.height + 2 * margin },
  });
  const blank = await context.newPage();
  try {
    return await blank.evaluate(async (base64) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const drawing = canvas.getContext('2d');
      if (drawing === null) throw new Error('no 2d canvas');
      drawing.drawImage(image, 0, 0);
      return { width: canvas.width, height: canvas.height, data: [...drawing.getImageData(0, 0, canvas.width, canvas.height).data] };
    }, png.toString('base64'));
  } finally {
    await blank.close();
  }
}

type Colour = readonly [number, number, number];

function at(pixels: Pixels, x: number, y: number): Colour {
  const i = (y * pixels.width + x) * 4;
  return [pixels.data[i] ?? 0, pixels.data[i + 1] ?? 0, pixels.data[i + 2] ?? 0];
}

const differs = (a: Colour, b: Colour): boolean => Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1]), Math.abs(a[2] - b[2])) > 40;

/** The colour of the top-left pixel: what stands behind the drawing. */
export function background(pixels: Pixels): Colour {
  return at(pixels, 0, 0);
}

/** The pixels of a band of rows (or of the whole picture), as a list of colours. */
function colours(pixels: Pixels, rows?: { from: number; to: number }): Colour[] {
  const found: Colour[] = [];
  for (let y = rows?.from ?? 0; y < (rows?.to ?? pixels.height); y++) for (let x = 0; x < pixels.width; x++) found.push(at(pixels, x, y));
  return found;
}

/** How much of the picture (or of a band of its rows) is drawn in another colour than `behind`. */
export function inkShare(pixels: Pixels, behind: Colour, rows?: { from: number; to: number }): number {
  const all = colours(pixels, rows);
  return all.length === 0 ? 0 : all.filter((c) => differs(c, behind)).length / all.length;
}

/** The commonest colour drawn over `behind`, as "r,g,b"; "" where nothing is. */
export function inkColour(pixels: Pixels, behind: Colour): string {
  const counts = new Map<string, number>();
  for (const c of colours(pixels)) if (differs(c, behind)) counts.set(c.join(','), (counts.get(c.join(',')) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '';
}

/**
 * Whether each of the four edges of what lies about `margin` pixels inside the picture is drawn, mostly, in another
 * colour than `behind`: for each side, the best-drawn line within a pixel or two of where the edge should be.
 */
export function framed(pixels: Pixels, behind: Colour, margin: number): boolean {
  const { width, height } = pixels;
  const share = (points: Colour[]): number => (points.length === 0 ? 0 : points.filter((c) => differs(c, behind)).length / points.length);
  const row = (y: number): Colour[] => Array.from({ length: Math.max(0, width - 2 * margin - 12) }, (_, i) => at(pixels, margin + 6 + i, y));
  const column = (x: number): Colour[] => Array.from({ length: Math.max(0, height - 2 * margin - 12) }, (_, i) => at(pixels, x, margin + 6 + i));
  const near = (edge: number): number[] => [edge - 1, edge, edge + 1, edge + 2].filter((v) => v >= 0);
  const best = (lines: Colour[][]): number => Math.max(...lines.map(share));
  return (
    best(near(margin).map(row)) > 0.6 &&
    best(near(height - 1 - margin - 1).map((y) => row(Math.min(height - 1, y)))) > 0.6 &&
    best(near(margin).map(column)) > 0.6 &&
    best(near(width - 1 - margin - 1).map((x) => column(Math.min(width - 1, x)))) > 0.6
  );
}

/** Whether two pictures of the same size show the same. */
export function samePixels(a: Pixels, b: Pixels): boolean {
  return a.width === b.width && a.height === b.height && a.data.every((v, i) => Math.abs(v - (b.data[i] ?? 0)) <= 8);
}
