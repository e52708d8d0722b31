import type { ShareAdapter, ShareOutcome, ShareRequest } from './share';

/** The part of the browser the share adapter drives. */
export interface ShareTarget {
  /** Either may be missing: not every browser shares, nor files. */
  navigator: {
    share?: (data: ShareData) => Promise<void>;
    canShare?: (data: ShareData) => boolean;
  };
  /** Saves the file as a download. */
  download(file: File): void;
}

const isDomError = (error: unknown, name: string): boolean =>
  error instanceof DOMException && error.name === name;

/** Saves the file through a link to an object URL, revoked once the download has started. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // Revoked later, not at once: some browsers read the URL after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Web Share with the file where the browser can share files, else a download of it. A
 * share the browser refuses for want of a user activation (the file took long to come)
 * falls back to the download too, so the driver still gets the file.
 */
export function createBrowserShare(target: () => ShareTarget): ShareAdapter {
  return {
    async shareFile({ fileName, data, text }: ShareRequest): Promise<ShareOutcome> {
      const file = new File([data], fileName, { type: data.type });
      const { navigator } = target();
      // Called on the navigator itself: a detached share is an illegal invocation.
      if (navigator.share && navigator.canShare?.({ files: [file] })) {
        try {
          await navigator.share({ files: [file], text });
          return 'shared';
        } catch (error) {
          if (isDomError(error, 'AbortError')) return 'cancelled';
          if (!isDomError(error, 'NotAllowedError')) throw error;
        }
      }
      target().download(file);
      return 'downloaded';
    },
  };
}

export const browserShare: ShareAdapter = createBrowserShare(() => ({
  navigator: window.navigator,
  download: downloadFile,
}));
