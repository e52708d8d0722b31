import { inPagePort } from './port';

export type CameraFacing = 'environment' | 'user';

/** One code found in a frame; `rawValue` is missing when its content is not text. */
export interface DetectedCode {
  readonly rawValue?: string;
}

export interface CodeDetector {
  /** The codes in the video's current frame; none while it has no frame yet. */
  detect(video: HTMLVideoElement): Promise<readonly DetectedCode[]>;
}

/** The port: the camera and the code reader the scanner sheet drives. */
export interface QrScannerPort {
  openCamera(facing: CameraFacing): Promise<MediaStream>;
  loadDetector(): Promise<CodeDetector>;
}

interface NativeDetector {
  detect(source: HTMLVideoElement): Promise<readonly DetectedCode[]>;
}

export interface NativeDetectorClass {
  new (options?: { formats?: string[] }): NativeDetector;
  getSupportedFormats(): Promise<string[]>;
}

export type PonyfillSource = () => Promise<NativeDetectorClass>;

const loadPonyfill: PonyfillSource = () =>
  import('./qrScannerPonyfill').then((module) => module.preparedPonyfill());

const HAVE_CURRENT_DATA = 2;

/**
 * The browser's own BarcodeDetector where it has one, else the WebAssembly reader, which
 * is fetched only now. Every format the reader knows is read.
 */
export async function loadCodeDetector(
  scope: { BarcodeDetector?: NativeDetectorClass } = globalThis as {
    BarcodeDetector?: NativeDetectorClass;
  },
  ponyfill: PonyfillSource = loadPonyfill,
): Promise<CodeDetector> {
  const DetectorClass = scope.BarcodeDetector ?? (await ponyfill());
  const formats = await DetectorClass.getSupportedFormats();
  const detector = new DetectorClass({ formats });
  return {
    detect: (video) =>
      video.readyState < HAVE_CURRENT_DATA ? Promise.resolve([]) : detector.detect(video),
  };
}

export const browserQrScanner: QrScannerPort = {
  openCamera: (facing) =>
    navigator.mediaDevices.getUserMedia({ audio: false, video: { facingMode: { ideal: facing } } }),
  loadDetector: () => loadCodeDetector(),
};

/**
 * In the page: the adapter is a few lines over the browser, and its heavy part (the
 * WebAssembly reader) loads on demand already; a chunk of its own would only add a way for
 * the camera to fail offline.
 */
export const qrScannerPort = inPagePort<QrScannerPort>(() => browserQrScanner);

/** The scanner sheet's camera and reader. */
export const qrScanner: QrScannerPort = {
  openCamera: (facing) => qrScannerPort.current().openCamera(facing),
  loadDetector: () => qrScannerPort.current().loadDetector(),
};
