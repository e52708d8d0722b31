import type { ClipboardAdapter } from './clipboard';

/** The clipboard of the page; a page outside a secure context has none. */
export function createBrowserClipboard(
  target: () => { clipboard?: { writeText(text: string): Promise<void> } },
): ClipboardAdapter {
  return {
    writeText(text) {
      const { clipboard } = target();
      if (clipboard === undefined) return Promise.reject(new Error('No clipboard in this page'));
      return clipboard.writeText(text);
    },
  };
}

export const browserClipboard: ClipboardAdapter = createBrowserClipboard(() => window.navigator);
