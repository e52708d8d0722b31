/*
 * Shows a live camera preview and reports the text of the first readable code. The component keeps
 * one QrScannerController per mount, hands it the video element in an effect and disposes of it on
 * unmount. The controller opens the camera and loads the code reader side by side; the reader then
 * drives a timed loop that passes detected codes to handleScan. Its observable fields decide which
 * message and buttons are rendered, while the stream, the timer and the attempt counter stay
 * outside MobX. Anything that finishes after a wait first checks that the sheet is still open and,
 * for the camera, that no newer request has replaced it.
 */
import { X } from 'lucide-react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { devLog } from '../framework/devLog';
import { verbatim } from '../framework/tr';
import {
  qrScanner,
  type CameraFacing,
  type CodeDetector,
  type DetectedCode,
  type QrScannerPort,
} from '../platform/qrScanner';
import { Insets } from '../utils/Insets';
import { Button } from './Button';
import { SoftCard } from './SoftCard';
import { Palette } from './style/Palette';
import styles from './QRScannerSheet.module.css';

/** The shortest gap between two reads of the camera's frame. */
export const DETECTION_GAP_MS = 250;

const RED_ACCENT = 'var(--color-red-accent)';

/**
 * Only 'refused' and 'failed' have a message in CAMERA_MESSAGES; the other two show the bare
 * preview.
 */
type CameraState = 'starting' | 'running' | 'refused' | 'failed';

/**
 * The DOM typings do not list torch, so the capabilities are cast to this shape before it is read.
 */
interface TorchCapabilities {
  torch?: boolean;
}

/** The camera, the torch and the read loop of one open sheet. */
export class QrScannerController {
  camera: CameraState = 'starting';
  facing: CameraFacing = 'environment';
  torchOffered = false;
  torchOn = false;
  /**
   * Once true it stays true, which limits the controller to one report.
   */
  hasScanned = false;
  readerFailed = false;
  /**
   * Undefined while a camera is being opened and after a release; the read loop skips detection
   * then.
   */
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Checked again after waits, so that late results do not bring the camera or the loop back to
   * life.
   */
  private disposed = false;
  /**
   * Number of the latest openCamera call; an earlier call sees that it has been overtaken when its
   * own number no longer matches.
   */
  private opening = 0;

  constructor(
    private readonly port: QrScannerPort,
    private readonly onScan: (text: string) => void,
  ) {
    // The fields marked false are not tracked, as rendering does not depend on them. The type
    // argument names them because they are private and the overrides would not type-check
    // otherwise. autoBind lets handleScan and switchCamera be passed as bare functions without
    // losing this.
    makeAutoObservable<
      QrScannerController,
      'stream' | 'video' | 'timer' | 'disposed' | 'opening' | 'port' | 'onScan'
    >(
      this,
      {
        stream: false,
        video: false,
        timer: false,
        disposed: false,
        opening: false,
        port: false,
        onScan: false,
      },
      { autoBind: true },
    );
  }

  /**
   * Stores the video first, since openCamera attaches the stream to it. The camera and the reader
   * do not wait for each other: if the reader fails, the preview still runs and only the message
   * changes.
   */
  start(video: HTMLVideoElement): void {
    this.video = video;
    void this.openCamera();
    this.port.loadDetector().then(
      (detector) => this.scheduleRead(detector),
      (error: unknown) => {
        devLog('The code reader failed to load: ', error);
        this.setReaderFailed();
      },
    );
  }

  /**
   * Takes the first code whose rawValue is a string: from undefined, 'ASSET-1', 'ASSET-2' it
   * reports 'ASSET-1'. A frame without such a code changes nothing, and the loop goes on.
   */
  handleScan(codes: readonly DetectedCode[]): void {
    if (this.hasScanned) return;
    const text = codes.find((code) => typeof code.rawValue === 'string')?.rawValue;
    if (text === undefined) return;
    // Set before the callback, so a further call made while onScan runs, or after it throws,
    // reports nothing.
    this.hasScanned = true;
    this.onScan(text);
  }

  /**
   * Does nothing without a track or a torch. torchOn changes only after the track has accepted the
   * constraint, so a failed switch leaves the flag as it was.
   */
  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || !this.torchOffered) return;
    const wanted = !this.torchOn;
    try {
      await track.applyConstraints({ advanced: [{ torch: wanted } as MediaTrackConstraintSet] });
      this.setTorch(wanted);
    } catch (error) {
      devLog('The torch could not be switched: ', error);
    }
  }

  switchCamera(): void {
    this.facing = this.facing === 'environment' ? 'user' : 'environment';
    void this.openCamera();
  }

  /**
   * Clearing the timer ends a waiting read, and releasing the stream turns the camera off. The
   * flag covers what cannot be cancelled: an open request, a reader still loading or a read in
   * progress.
   */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.releaseStream();
  }

  private async openCamera(): Promise<void> {
    // If call 1 is still waiting when the user switches, call 2 raises the counter to 2; call 1
    // then finds 1 !== 2 and drops its result.
    const attempt = ++this.opening;
    // The old tracks stop before the new request, so the sheet does not hold two cameras at once.
    this.releaseStream();
    this.setCamera('starting', false);
    let stream: MediaStream;
    try {
      stream = await this.port.openCamera(this.facing);
    } catch (error) {
      devLog('The camera could not be opened: ', error);
      // A late failure of an overtaken request must not replace the state of the newer one.
      if (attempt === this.opening && !this.disposed) {
        // Only these two names mean that permission was withheld; any other error, such as
        // NotFoundError, becomes 'failed'.
        const refused =
          error instanceof DOMException &&
          ['NotAllowedError', 'SecurityError'].includes(error.name);
        this.setCamera(refused ? 'refused' : 'failed', false);
      }
      return;
    }
    // Closed or switched again while the browser asked: this camera is not wanted any more.
    if (attempt !== this.opening || this.disposed) {
      // These tracks were never stored in this.stream, so releaseStream could not reach them and
      // the camera would stay on.
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    const track = stream.getVideoTracks()[0];
    // getCapabilities is missing in some browsers; the torch is then simply not offered.
    const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    this.setCamera('running', capabilities.torch === true);
    // Calling play inside a then sends a synchronous throw to the same catch as a rejected
    // promise.
    if (this.video) {
      this.video.srcObject = stream;
      // A preview that will not play leaves the reads empty; the driver can still cancel.
      Promise.resolve()
        .then(() => this.video?.play())
        .catch((error: unknown) => devLog('The camera preview did not play: ', error));
    }
  }

  /**
   * The next timeout is set only after the current read has settled, so reads never overlap and
   * the gap counts from the end of a read: one that takes 400 ms puts 650 ms between two starts. A
   * failed read is logged and the loop continues.
   */
  private scheduleRead(detector: CodeDetector): void {
    if (this.disposed) return;
    this.timer = setTimeout(() => {
      const video = this.video;
      if (!video || this.disposed) return;
      // Without a stream, or after a scan, the round resolves empty instead of stopping, so
      // reading resumes by itself once a switched camera is running.
      const read = this.stream && !this.hasScanned ? detector.detect(video) : Promise.resolve([]);
      read
        .then(this.handleScan, (error: unknown) => devLog('Reading the frame failed: ', error))
        .finally(() => this.scheduleRead(detector));
    }, DETECTION_GAP_MS);
  }

  /**
   * A separate method because code after an await no longer runs inside the MobX action that began
   * it. Each change of state also resets torchOn, since a new track starts with its torch
   * unrequested.
   */
  private setCamera(camera: CameraState, torchOffered: boolean): void {
    this.camera = camera;
    this.torchOffered = torchOffered;
    this.torchOn = false;
  }

  private setReaderFailed(): void {
    this.readerFailed = true;
  }

  private setTorch(on: boolean): void {
    this.torchOn = on;
  }

  /**
   * Also works with no stream open. Dropping the reference alone would leave the camera running,
   * so each track is stopped first; clearing srcObject detaches the preview.
   */
  private releaseStream(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    if (this.video) this.video.srcObject = null;
  }
}

export interface QRScannerSheetProps {
  /** Called once per sheet, with the text of the first readable code. */
  onScan: (text: string) => void;
  /** The close icon and "Cancel"; the sheet never closes itself. */
  onClose: () => void;
}

const READER_FAILED =
  'The code reader could not be loaded. Check your internet connection and open the scanner again.';

const CAMERA_MESSAGES: Partial<Record<CameraState, string>> = {
  refused:
    'Camera access was denied. Allow the camera for this app in your browser settings to scan the code.',
  failed: 'The camera could not be started. Check that no other app is using it and try again.',
};

/** The content of the bottom sheet that reads one code from the camera. */
export const QRScannerSheet = observer(function QRScannerSheet({
  onScan,
  onClose,
}: QRScannerSheetProps) {
  // The controller is built once, with a callback that reads this ref, so a new onScan from a
  // later render is used without restarting the camera.
  const onScanRef = useRef(onScan);
  onScanRef.current = onScan;
  const [controller] = useState(
    () => new QrScannerController(qrScanner, (text) => onScanRef.current(text)),
  );
  const videoRef = useRef<HTMLVideoElement>(null);

  // The video element exists by the time effects run, and the controller never changes, so this
  // starts once per mount.
  useEffect(() => {
    if (videoRef.current) controller.start(videoRef.current);
    return () => controller.dispose();
  }, [controller]);

  // A camera problem takes precedence: if the reader failed too, only the camera's message is
  // shown.
  const message =
    CAMERA_MESSAGES[controller.camera] ?? (controller.readerFailed ? READER_FAILED : undefined);

  return (
    <div className={styles.panel}>
      <header className={styles.header}>
        <h2 className={styles.title}>Scan Asset QR Code</h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={onClose}>
          <X aria-hidden="true" />
        </button>
      </header>
      <hr className={styles.divider} />
      <div className={styles.body} style={{ paddingBottom: 16 + Insets.bottom }}>
        <SoftCard padding={12} accentColor={Palette.blue[500]}>
          <h3 className={styles.instructionsTitle}>Instructions:</h3>
          <div className={styles.instructions}>
            <p>1. Position the QR code within the scanner frame</p>
            <p>2. Hold steady until the code is recognized</p>
            <p>3. Verification will happen automatically</p>
          </div>
        </SoftCard>
        <div className={styles.preview}>
          <video
            ref={videoRef}
            className={styles.video}
            muted
            playsInline
            aria-label="Camera preview"
          />
          {message && (
            <p className={styles.message} role="alert">
              {message}
            </p>
          )}
        </div>
        <div className={styles.row}>
          {controller.torchOffered && (
            <Button
              text={verbatim('Toggle Flash')}
              backgroundColor={Palette.orange[500]}
              onPressed={() => void controller.toggleTorch()}
            />
          )}
          <Button text={verbatim('Switch Camera')} onPressed={controller.switchCamera} />
        </div>
        <Button text={verbatim('Cancel')} backgroundColor={RED_ACCENT} onPressed={onClose} />
      </div>
    </div>
  );
});
