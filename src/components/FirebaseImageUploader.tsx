import { CloudOff, CloudUpload } from 'lucide-react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { tr } from '../framework/tr';
import {
  cloudStorage,
  UploadCancelledError,
  type CloudStorage,
  type UploadProgress,
  type UploadTask,
} from '../platform/cloudStorage';
import { connectivity, type ConnectionType } from '../platform/connectivity';
import styles from './FirebaseImageUploader.module.css';
import { openFilePicker } from './inputs/openFilePicker';
import { MEASURABLE_PICTURES, PictureTooLargeError, reencodeAsJpeg } from './reencodeAsJpeg';
import { Spinner } from './Spinner';
import { Palette } from './style/Palette';

export const UPLOAD_TIMEOUT_MS = 120_000;
/** As long as a snack bar stays by default; several uploaders on one form must not pile up bars. */
export const ERROR_BAR_MS = 4_000;
const NO_CONNECTION = 'No internet connection available';
const TIMED_OUT = 'Upload timed out';
/**
 * Identity photos must not outlive the session in the browser's disk cache: stored objects are
 * served uncached, and the box shows the picked copy already in memory, never the stored one.
 */
export const UPLOAD_CACHE_CONTROL = 'private, no-store';

export interface FirebaseImageUploaderProps {
  /** The folder of the objects, without trailing slash, e.g. "uploads". */
  storagePath: string;
  /** Pixels; `Infinity` takes the full available width. */
  width: number;
  height: number;
  /** The download URL of each successful upload. */
  onUploadComplete?: (url: string) => void;
  /** Like `onUploadComplete`, and "" as soon as a new picture is picked, until it is stored. */
  onChanged?: (url: string) => void;
  /** True when a transfer starts; false when it ends, stored, failed or cancelled alike. */
  onUploadingChange?: (uploading: boolean) => void;
}

interface PickedPicture {
  jpeg: Blob;
  name: string;
  previewUrl: string;
}

/** The uploader's state; completions after `dispose` change nothing. */
export class ImageUploaderController {
  /** The picture shown, kept after it is stored; its object URL is revoked when replaced. */
  picked: PickedPicture | undefined = undefined;
  /** Whether `picked` still waits to be stored, so that "Retry" may send it. */
  awaitingUpload = false;
  uploadedUrl: string | undefined = undefined;
  uploadTask: UploadTask | undefined = undefined;
  progress: UploadProgress | undefined = undefined;
  isLoading = false;
  isConnected = true;
  errorMessage: string | undefined = undefined;
  private disposed = false;
  private unsubscribe: (() => void) | undefined;
  private errorTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly props: () => FirebaseImageUploaderProps,
    private readonly storage: CloudStorage = cloudStorage,
  ) {
    makeAutoObservable<this, 'props' | 'storage' | 'disposed' | 'unsubscribe' | 'errorTimer'>(
      this,
      { props: false, storage: false, disposed: false, unsubscribe: false, errorTimer: false },
      { autoBind: true },
    );
  }

  async startConnectivity(): Promise<void> {
    const types = await connectivity.checkConnectivity();
    if (this.disposed) return;
    this.applyConnection(types);
    let previous = types.join();
    this.unsubscribe = connectivity.onConnectivityChanged((changed) => {
      if (changed.join() === previous) return;
      previous = changed.join();
      this.applyConnection(changed);
    });
  }

  applyConnection(types: ConnectionType[]): void {
    this.isConnected = !types.includes('none');
  }

  /** Called from the tap itself, so the file chooser may open. */
  async pickImage(): Promise<void> {
    if (this.uploadTask) return;
    if (!this.isConnected) {
      this.showError(NO_CONNECTION);
      return;
    }
    this.isLoading = true;
    this.errorMessage = undefined;
    try {
      const file = await openFilePicker(MEASURABLE_PICTURES);
      if (!file || this.disposed) return;
      const jpeg = await reencodeAsJpeg(file);
      if (this.disposed) return;
      this.replacePicked({ jpeg, name: file.name, previewUrl: URL.createObjectURL(jpeg) });
      this.awaitingUpload = true;
      this.props().onChanged?.('');
      void this.uploadImage();
    } catch (error) {
      this.showError(messageOf(error));
    } finally {
      this.setLoading(false);
    }
  }

  /** Also the "Retry" action. */
  async uploadImage(): Promise<void> {
    const picked = this.picked;
    if (!picked || !this.awaitingUpload || this.uploadTask || this.disposed) return;
    this.errorMessage = undefined;
    if (!this.isConnected) {
      this.showError(NO_CONNECTION);
      return;
    }
    const { storagePath } = this.props();
    const task = this.storage.upload(
      `${storagePath}/${Date.now()}.jpg`,
      picked.jpeg,
      {
        contentType: 'image/jpeg',
        cacheControl: UPLOAD_CACHE_CONTROL,
        customMetadata: { 'picked-file-path': picked.name },
      },
      this.setProgress,
    );
    this.uploadTask = task;
    this.progress = undefined;
    this.props().onUploadingChange?.(true);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      task.cancel();
    }, UPLOAD_TIMEOUT_MS);
    try {
      const url = await task.result;
      if (this.disposed) return;
      this.finishUpload(url);
    } catch (error) {
      if (this.disposed) return;
      this.failUpload(timedOut ? TIMED_OUT : messageOf(error));
    } finally {
      clearTimeout(timer);
      // Also once the box is gone: the transfer it cancelled has ended.
      this.props().onUploadingChange?.(false);
    }
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.errorTimer);
    this.unsubscribe?.();
    this.uploadTask?.cancel();
    if (this.picked) URL.revokeObjectURL(this.picked.previewUrl);
  }

  private finishUpload(url: string): void {
    this.uploadedUrl = url;
    const { onUploadComplete, onChanged } = this.props();
    onUploadComplete?.(url);
    onChanged?.(url);
    this.uploadTask = undefined;
    this.awaitingUpload = false;
  }

  private failUpload(message: string): void {
    this.uploadTask = undefined;
    this.showError(message);
  }

  private setProgress(progress: UploadProgress): void {
    if (!this.disposed) this.progress = progress;
  }

  private setLoading(isLoading: boolean): void {
    if (!this.disposed) this.isLoading = isLoading;
  }

  private replacePicked(picked: PickedPicture | undefined): void {
    if (this.picked) URL.revokeObjectURL(this.picked.previewUrl);
    this.picked = picked;
  }

  private showError(message: string): void {
    if (this.disposed) return;
    this.errorMessage = message;
    clearTimeout(this.errorTimer);
    this.errorTimer = setTimeout(this.hideError, ERROR_BAR_MS);
  }

  private hideError(): void {
    this.errorMessage = undefined;
  }
}

const messageOf = (error: unknown): string =>
  error instanceof PictureTooLargeError
    ? tr('msg.pictureTooLarge')
    : error instanceof UploadCancelledError
      ? error.message
      : error instanceof Error && error.message
        ? error.message
        : String(error);

/**
 * A picture box that uploads the picked photo to cloud storage under `storagePath`,
 * shows the transfer's progress and reports the download URL.
 */
export const FirebaseImageUploader = observer(function FirebaseImageUploader(
  props: FirebaseImageUploaderProps,
) {
  const [latest] = useState(() => ({ props }));
  latest.props = props;
  const [controller] = useState(() => new ImageUploaderController(() => latest.props));
  const hintId = useId();

  useEffect(() => {
    void controller.startConnectivity();
    return controller.dispose;
  }, [controller]);

  const { picked, uploadTask, isLoading, isConnected, errorMessage } = controller;
  const shownPicture = picked?.previewUrl;
  return (
    <>
      {/* The captions lie over the button, outside it: its name stays the label alone. */}
      <div
        className={styles.box}
        style={{ width: Number.isFinite(props.width) ? props.width : '100%', height: props.height }}
      >
        <button
          type="button"
          className={styles.target}
          aria-label="Image upload button"
          aria-describedby={hintId}
          aria-disabled={uploadTask ? true : undefined}
          onClick={() => void controller.pickImage()}
        >
          {shownPicture && <img className={styles.picture} src={shownPicture} alt="" />}
        </button>
        <span id={hintId} hidden>
          Double tap to select an image
        </span>
        {!shownPicture && (
          <span className={styles.empty}>
            {isConnected ? (
              <CloudUpload size={48} aria-hidden="true" />
            ) : (
              <CloudOff size={48} color={Palette.grey[500]} aria-hidden="true" />
            )}
            <span className={isConnected ? undefined : styles.offline}>
              {isConnected ? tr('msg.tapToUpload') : 'No internet connection'}
            </span>
          </span>
        )}
        {uploadTask && controller.progress && (
          <UploadProgressLayer progress={controller.progress} />
        )}
        {isLoading && (
          <span className={styles.busy} role="status" aria-label="Opening the gallery">
            <Spinner color="var(--color-white)" />
          </span>
        )}
      </div>
      {errorMessage !== undefined && (
        <div className={styles.snackbar} role="alert">
          <span className={styles.snackbarText}>{errorMessage}</span>
          <button
            type="button"
            className={styles.retry}
            onClick={() => void controller.uploadImage()}
          >
            Retry
          </button>
        </div>
      )}
    </>
  );
});

const RING_RADIUS = 46;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

function UploadProgressLayer({ progress }: { progress: UploadProgress }) {
  // A size not yet known gives no fraction: the ring turns without a figure.
  const fraction =
    progress.totalBytes > 0 ? Math.min(1, progress.bytesTransferred / progress.totalBytes) : null;
  return (
    <span className={styles.progress}>
      <span className={styles.uploading}>Uploading...</span>
      {fraction === null ? (
        <span role="progressbar" aria-label="Upload progress">
          <Spinner color="var(--color-white)" size={100} strokeWidth={8} />
        </span>
      ) : (
        <>
          <svg
            className={styles.ring}
            width={100}
            height={100}
            viewBox="0 0 100 100"
            role="progressbar"
            aria-label="Upload progress"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(fraction * 1000) / 10}
          >
            <circle cx={50} cy={50} r={RING_RADIUS} className={styles.track} />
            <circle
              cx={50}
              cy={50}
              r={RING_RADIUS}
              className={styles.value}
              strokeDasharray={RING_LENGTH}
              strokeDashoffset={RING_LENGTH * (1 - fraction)}
            />
          </svg>
          <span className={styles.percent}>{`${(fraction * 100).toFixed(1)}%`}</span>
        </>
      )}
    </span>
  );
}
