import { devLog } from '../framework/devLog';
import { browserClipboard } from './clipboardBrowser';
import { inPagePort } from './port';

/** The port: what puts a checked text on the device's clipboard. */
export interface ClipboardAdapter {
  writeText(text: string): Promise<void>;
}

/** What the app calls: true once the text is on the clipboard, false when it is not. */
export interface Clipboard {
  writeText(text: string): Promise<boolean>;
}

/**
 * In the page, not loaded on first use: a browser lets a page write the clipboard only
 * during the tap's user activation.
 */
export const clipboardPort = inPagePort<ClipboardAdapter>(() => browserClipboard);

export const clipboard: Clipboard = {
  async writeText(text) {
    if (text === '') {
      devLog('Clipboard refused an empty text');
      return false;
    }
    try {
      await clipboardPort.current().writeText(text);
      return true;
    } catch (error) {
      // The error only: the text may be a payment id.
      devLog('The clipboard refused the text: ', error);
      return false;
    }
  },
};
