import type { PadLook, SignatureDrawing, SignaturePadPort } from '../../platform/signaturePad';

/** One drawing the fake handed out; the test draws on it. */
export class RecordedDrawing implements SignatureDrawing {
  strokes = 0;
  fits = 0;
  detached = false;
  /** The pixel ratio of each rendering asked for. */
  readonly renderings: number[] = [];
  /** Set to make the renderings fail, as a canvas without a 2D context does. */
  renderError: Error | undefined;

  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly look: PadLook,
  ) {}

  /** A stroke, as a finger on the pad would draw it. */
  draw(): void {
    this.strokes += 1;
  }

  isEmpty(): boolean {
    return this.strokes === 0;
  }

  /** A PNG signature followed by the number of strokes, so renderings tell apart. */
  toPng(pixelRatio: number): Promise<Uint8Array<ArrayBuffer>> {
    this.renderings.push(pixelRatio);
    if (this.renderError) return Promise.reject(this.renderError);
    return Promise.resolve(new Uint8Array([0x89, 0x50, 0x4e, 0x47, this.strokes]));
  }

  fit(): void {
    this.fits += 1;
  }

  detach(): void {
    this.detached = true;
  }
}

/** The signature pad's port, handing out drawings the test draws on. */
export class RecordingSignaturePad implements SignaturePadPort {
  readonly drawings: RecordedDrawing[] = [];

  attach(canvas: HTMLCanvasElement, look: PadLook): RecordedDrawing {
    const drawing = new RecordedDrawing(canvas, look);
    this.drawings.push(drawing);
    return drawing;
  }

  /** The latest drawing; throws when no pad was attached. */
  last(): RecordedDrawing {
    const drawing = this.drawings.at(-1);
    if (!drawing) throw new Error('No signature pad was attached');
    return drawing;
  }
}
