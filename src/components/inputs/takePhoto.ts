import { checkPictureSize, MEASURABLE_PICTURES, PictureTooLargeError } from '../reencodeAsJpeg';
import { openFilePicker } from './openFilePicker';

/**
 * A photo from the phone's back camera (a browser without one offers its files), measured
 * from its header before anything decodes or shows it; nothing when the driver cancels.
 * Call it from the tap itself, as `openFilePicker`. A picture past 40 megapixels fails
 * with the key of its message, so that an error toast shows it translated.
 */
export async function takePhoto(): Promise<File | undefined> {
  const file = await openFilePicker(MEASURABLE_PICTURES, { capture: 'environment' });
  if (file === undefined) return undefined;
  try {
    await checkPictureSize(file);
  } catch (error) {
    if (error instanceof PictureTooLargeError)
      throw new Error('msg.pictureTooLarge', { cause: error });
    throw error;
  }
  return file;
}
