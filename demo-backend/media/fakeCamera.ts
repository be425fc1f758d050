import { code128Modules } from './code128';

const WIDTH = 640;
const HEIGHT = 480;
const MODULE = 3;
const BAR_HEIGHT = 220;

/**
 * A one-frame video (YUV4MPEG2, 4:2:0) of the text as a Code 128 barcode, black on white, for Chromium's fake
 * camera (`--use-file-for-fake-video-capture`), which plays it in a loop: the price checker can be tried without
 * a camera.
 */
export function barcodeVideo(text: string): Buffer {
  const modules = code128Modules(text);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  const left = Math.floor((WIDTH - modules.length * MODULE) / 2);
  if (left < 10 * MODULE) throw new RangeError('the barcode is too long for one camera picture');
  const top = Math.floor((HEIGHT - BAR_HEIGHT) / 2);
  for (let m = 0; m < modules.length; m++) {
    if (modules[m] !== '1') continue;
    for (let y = top; y < top + BAR_HEIGHT; y++) luma.fill(16, y * WIDTH + left + m * MODULE, y * WIDTH + left + (m + 1) * MODULE);
  }
  // No colour: both chroma planes at their middle value.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'latin1');
  return Buffer.concat([header, Buffer.from('FRAME\n', 'latin1'), luma, chroma]);
}
