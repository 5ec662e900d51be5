import { writeFile } from 'node:fs/promises';
import bwipjs from 'bwip-js';

const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PIXELS = 10;
const FRAMES = 5;
const WHITE = 235;
const BLACK = 16;

/** The dark modules of a QR code for `text`: a square of rows, true where the module is dark. */
function qrModules(text: string): boolean[][] {
  const [symbol] = bwipjs.raw('qrcode', text, {});
  if (symbol === undefined || !('pixs' in symbol)) throw new Error('no QR code for ' + text);
  const rows: boolean[][] = [];
  for (let y = 0; y < symbol.pixy; y += 1) {
    rows.push(symbol.pixs.slice(y * symbol.pixx, (y + 1) * symbol.pixx).map((dark) => dark === 1));
  }
  return rows;
}

/**
 * Writes a short Y4M video (4:2:0, grey) of a label with `text` as a QR code in the middle of
 * a white page. Chromium plays it, looped, as the camera of --use-file-for-fake-video-capture.
 */
export async function writeLabelVideo(file: string, text: string): Promise<void> {
  const modules = qrModules(text);
  const side = modules.length * MODULE_PIXELS;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  modules.forEach((row, moduleY) =>
    row.forEach((dark, moduleX) => {
      if (!dark) return;
      for (let y = 0; y < MODULE_PIXELS; y += 1) {
        const start = (top + moduleY * MODULE_PIXELS + y) * WIDTH + left + moduleX * MODULE_PIXELS;
        luma.fill(BLACK, start, start + MODULE_PIXELS);
      }
    }),
  );
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F5:1 Ip A1:1 C420jpeg\n`);
  await writeFile(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}
