// Self-hosted type faces: the app must render its text styles offline.
import './fonts.css';

/**
 * Fetches the sign-in screen's faces, so that sign-in draws in them at once and does not
 * reflow when they arrive. The splash asks for them in its last 2 s, once its network check
 * is done: earlier they would slow that check's test download. One that fails leaves the
 * system face, which is no fault.
 */
export function loadSignInFaces(): void {
  for (const weight of [400, 600, 700]) {
    document.fonts.load(`${weight} 16px Inter`).catch(() => undefined);
  }
}
