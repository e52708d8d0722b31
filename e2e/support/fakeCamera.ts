import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

/** The text of the QR code Chromium's fake camera films. */
export const FAKE_CAMERA_CODE = 'ZOLVI-ASSET-0042';

/** Where the set-up writes the video; the camera project's Chromium reads it at launch. */
export const FAKE_CAMERA_VIDEO = path.join(
  tmpdir(),
  `zolvi-e2e-${process.getuid?.() ?? 0}`,
  'qr.y4m',
);

const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PX = 10;
const FRAMES = 10;

const writerWasm = fileURLToPath(
  new URL('../../node_modules/zxing-wasm/dist/writer/zxing_writer.wasm', import.meta.url),
);

/**
 * A still video in the raw YUV4MPEG2 form Chromium's fake capture device plays in a
 * loop: the code drawn black on white in the middle of the frame.
 */
export async function writeFakeCameraVideo(text = FAKE_CAMERA_CODE): Promise<void> {
  const wasm = await readFile(writerWasm);
  // In Node the writer cannot fetch its WebAssembly: it is handed the bytes.
  prepareZXingModule({
    overrides: {
      wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
    },
  });
  const { symbol, error } = await writeBarcode(text, { format: 'QRCode' });
  if (error) throw new Error(`Could not draw the QR code: ${error}`);

  const luma = new Uint8Array(WIDTH * HEIGHT).fill(255);
  const left = Math.floor((WIDTH - symbol.width * MODULE_PX) / 2);
  const top = Math.floor((HEIGHT - symbol.height * MODULE_PX) / 2);
  for (let y = 0; y < symbol.height * MODULE_PX; y++) {
    for (let x = 0; x < symbol.width * MODULE_PX; x++) {
      const module =
        symbol.data[Math.floor(y / MODULE_PX) * symbol.width + Math.floor(x / MODULE_PX)];
      luma[(top + y) * WIDTH + left + x] = module === 0 ? 0 : 255;
    }
  }
  // 4:2:0: the colour planes are a quarter of the picture each, neutral grey.
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);

  await mkdir(path.dirname(FAKE_CAMERA_VIDEO), { recursive: true });
  await writeFile(FAKE_CAMERA_VIDEO, Buffer.concat([header, ...Array<Buffer>(FRAMES).fill(frame)]));
}
