export interface FilePickerOptions {
  /**
   * Asks a phone to take the picture with its camera ("environment": the back one, "user":
   * the front one) instead of offering its files; a browser without a camera offers files.
   */
  capture?: 'environment' | 'user';
}

/**
 * Opens the browser's file chooser and resolves with the chosen file, or with nothing when
 * the driver cancels. Call it from the tap handler itself: browsers open a chooser only
 * inside the user's gesture, so the click below runs before this returns.
 */
export function openFilePicker(
  accept: string,
  { capture }: FilePickerOptions = {},
): Promise<File | undefined> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  if (capture !== undefined) input.setAttribute('capture', capture);
  input.hidden = true;
  document.body.append(input);
  return new Promise((resolve) => {
    const finish = (file?: File) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(), { once: true });
    input.click();
  });
}
