import { devLog } from '../framework/devLog';
import { lazyPort } from './port';

/** How the strokes are drawn. */
export interface PadLook {
  penColor: string;
  backgroundColor: string;
  /** The stroke's width at its thinnest and at its thickest, in CSS pixels. */
  minWidth: number;
  maxWidth: number;
}

/** A drawing surface over one canvas, as the signature pop-up needs it. */
export interface SignatureDrawing {
  /** True while nothing has been drawn. */
  isEmpty(): boolean;
  /** The drawing as PNG bytes, `pixelRatio` device pixels to each CSS pixel of the canvas. */
  toPng(pixelRatio: number): Promise<Uint8Array<ArrayBuffer>>;
  /** The canvas's box changed size: its bitmap is fitted to it, the strokes drawn again. */
  fit(): void;
  /** Stops taking strokes from the canvas. */
  detach(): void;
}

/** The port: a pad that draws finger and mouse strokes on a canvas. */
export interface SignaturePadPort {
  attach(canvas: HTMLCanvasElement, look: PadLook): SignatureDrawing;
}

export const INVALID_PAD_SETTING = 'Invalid signature pad setting';

// Past a few device pixels per CSS pixel the bitmap only eats memory.
const MAX_PIXEL_RATIO = 4;

const isWidth = (value: number): boolean => Number.isFinite(value) && value > 0;

const isPixelRatio = (value: number): boolean =>
  Number.isFinite(value) && value > 0 && value <= MAX_PIXEL_RATIO;

/** The pad's library loads with the first pad, never with the app's start. */
export const signaturePadPort = lazyPort<SignaturePadPort>(() =>
  import('./signaturePadBrowser').then((module) => module.browserSignaturePad),
);

/** The pixel ratio checked before the adapter renders. */
function checkedDrawing(drawing: SignatureDrawing): SignatureDrawing {
  return {
    isEmpty: () => drawing.isEmpty(),
    toPng(pixelRatio) {
      if (!isPixelRatio(pixelRatio)) {
        devLog('Signature refused: the pixel ratio is out of range');
        return Promise.reject(new Error(INVALID_PAD_SETTING));
      }
      return drawing.toPng(pixelRatio);
    },
    fit: () => drawing.fit(),
    detach: () => drawing.detach(),
  };
}

/** The app's signature pad: a drawing over `canvas` once the pad's code is there. */
export const signaturePad = {
  async attach(canvas: HTMLCanvasElement, look: PadLook): Promise<SignatureDrawing> {
    if (!isWidth(look.minWidth) || !isWidth(look.maxWidth) || look.minWidth > look.maxWidth) {
      devLog('Signature pad refused: the stroke widths are out of range');
      throw new Error(INVALID_PAD_SETTING);
    }
    const pad = signaturePadPort.ready() ?? (await signaturePadPort.get());
    return checkedDrawing(pad.attach(canvas, look));
  },
};
