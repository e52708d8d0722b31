// Self-hosted type faces: the app must render its text styles offline.
import './fonts.css';

/**
 * Fetches the faces the first screens draw in (sign-in's, and the network banner's 500), so
 * that sign-in draws in them at once and does not reflow when they arrive, and the banner
 * has its face even when it first shows with the network gone. The splash asks for them in
 * its last 2 s, once its network check is done: earlier they would slow that check's test
 * download. One that fails leaves the system face, which is no fault.
 */
export function loadEarlyFaces(): void {
  for (const weight of [400, 500, 600, 700]) {
    document.fonts?.load(`${weight} 16px Inter`).catch(() => undefined);
  }
}
