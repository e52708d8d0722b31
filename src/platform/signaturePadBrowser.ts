import SignaturePad from 'signature_pad';
import type { PadLook, SignatureDrawing, SignaturePadPort } from './signaturePad';

const screenPixelRatio = (): number => Math.max(window.devicePixelRatio || 1, 1);

/**
 * Gives the canvas a bitmap of its box at `ratio` and draws in CSS pixels on it. Setting
 * the size clears the bitmap.
 */
function sizeBitmap(canvas: HTMLCanvasElement, width: number, height: number, ratio: number) {
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  canvas.getContext('2d')?.scale(ratio, ratio);
}

function pngOf(canvas: HTMLCanvasElement): Promise<Uint8Array<ArrayBuffer>> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob === null) {
        reject(new Error('The signature could not be encoded'));
        return;
      }
      blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}

/** The pad over signature_pad. */
export const browserSignaturePad: SignaturePadPort = {
  attach(canvas: HTMLCanvasElement, look: PadLook): SignatureDrawing {
    sizeBitmap(canvas, canvas.offsetWidth, canvas.offsetHeight, screenPixelRatio());
    const pad = new SignaturePad(canvas, { ...look });
    return {
      isEmpty: () => pad.isEmpty(),
      toPng(pixelRatio) {
        // The strokes drawn again on a canvas of the requested density, whatever the screen's.
        const copy = document.createElement('canvas');
        sizeBitmap(copy, canvas.offsetWidth, canvas.offsetHeight, pixelRatio);
        const rendering = new SignaturePad(copy, { ...look });
        rendering.off();
        rendering.fromData(pad.toData());
        return pngOf(copy);
      },
      fit() {
        const ratio = screenPixelRatio();
        const width = Math.round(canvas.offsetWidth * ratio);
        const height = Math.round(canvas.offsetHeight * ratio);
        if (width === canvas.width && height === canvas.height) return;
        sizeBitmap(canvas, canvas.offsetWidth, canvas.offsetHeight, ratio);
        pad.redraw();
      },
      detach: () => pad.off(),
    };
  },
};
