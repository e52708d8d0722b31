import { devLog } from '../framework/devLog';
import { inPagePort } from './port';
import { browserShare } from './shareBrowser';

/** A file to hand to another app, and the text that goes with it. */
export interface ShareRequest {
  /** A plain file name with its extension: "qr_code.png". */
  fileName: string;
  data: Blob;
  text: string;
}

/**
 * 'shared': the share sheet took it; 'downloaded': the device cannot share files, so it was
 * saved as a download; 'cancelled': the driver closed the share sheet.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** The port: what hands a checked file to the device. */
export interface ShareAdapter {
  shareFile(request: ShareRequest): Promise<ShareOutcome>;
}

/** What the app calls; a request it refuses rejects and shares nothing. */
export interface Share {
  file(request: ShareRequest): Promise<ShareOutcome>;
}

/** Letters, digits, "_" and "-", then one extension: never a path or a hidden file. */
const FILE_NAME = /^[A-Za-z0-9_-]+\.[A-Za-z0-9]{1,8}$/;

export const INVALID_SHARE = 'Share refused: not a named, non-empty file';

/**
 * In the page, not loaded on first use: a browser lets a page share only during the tap's
 * user activation, which a wait for a chunk would use up.
 */
export const sharePort = inPagePort<ShareAdapter>(() => browserShare);

export const share: Share = {
  file(request) {
    if (!FILE_NAME.test(request.fileName) || request.data.size === 0) {
      // Neither the name nor the text: both may come from the back end.
      devLog(INVALID_SHARE);
      return Promise.reject(new Error(INVALID_SHARE));
    }
    return sharePort.current().shareFile(request);
  },
};
