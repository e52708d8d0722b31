import type {
  CameraFacing,
  CodeDetector,
  DetectedCode,
  QrScannerPort,
} from '../../platform/qrScanner';

/** One camera track the fake handed out. */
export interface RecordedTrack {
  readonly stopped: boolean;
  /** Every `applyConstraints` call, in order. */
  readonly constraints: MediaTrackConstraints[];
}

/**
 * The scanner port with a camera per opening and a reader answering each read with the next
 * frame's codes; it records the facings asked for, the tracks and the reads.
 */
export class RecordingQrScanner implements QrScannerPort {
  readonly facings: CameraFacing[] = [];
  readonly tracks: RecordedTrack[] = [];
  reads = 0;
  /** Set to make the next openings fail, as a refused or busy camera does. */
  cameraError: Error | undefined;
  /** Set to make the reader fail to load. */
  readerError: Error | undefined;

  constructor(
    private readonly frames: DetectedCode[][] = [],
    private readonly camera: { torch: boolean } = { torch: false },
  ) {}

  openCamera(facing: CameraFacing): Promise<MediaStream> {
    this.facings.push(facing);
    if (this.cameraError) return Promise.reject(this.cameraError);
    const recorded = { stopped: false, constraints: [] as MediaTrackConstraints[] };
    this.tracks.push(recorded);
    const track = {
      stop: () => {
        recorded.stopped = true;
      },
      applyConstraints: (constraints: MediaTrackConstraints) => {
        recorded.constraints.push(constraints);
        return Promise.resolve();
      },
      getCapabilities: () => (this.camera.torch ? { torch: true } : {}),
    };
    const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
    return Promise.resolve(stream as unknown as MediaStream);
  }

  loadDetector(): Promise<CodeDetector> {
    if (this.readerError) return Promise.reject(this.readerError);
    return Promise.resolve({
      detect: () => {
        this.reads += 1;
        return Promise.resolve(this.frames.shift() ?? []);
      },
    });
  }
}
