import { devLog } from '../framework/devLog';
import { checked } from './launcher';

/** The part of the browser window a popup is opened from. */
export interface PopupTarget {
  open(url: string, target: string, features: string): Window | null;
}

/**
 * Opens a web page in a popup that keeps its opener, for a page that answers the app by
 * posting messages to it (a consent page that will not be framed). The address passes the
 * links' check; whoever opens it takes only messages from that page's origin and window.
 * Null when the address was refused or the browser blocked the popup.
 */
export function openAnsweringPopup(
  url: string,
  name: string,
  target: PopupTarget = window,
): Window | null {
  const launch = checked(url, 'web');
  if (!launch) return null;
  const popup = target.open(launch.href, name, 'popup,width=480,height=720');
  if (!popup) devLog('the browser blocked a popup');
  return popup;
}
