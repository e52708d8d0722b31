import { writeFakeCameraVideo } from './fakeCamera';

// Before any browser starts: the camera project's Chromium opens the video at launch.
export default async function globalSetup(): Promise<void> {
  await writeFakeCameraVideo();
}
