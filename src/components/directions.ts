import { env } from '../config/env';
import { devLog } from '../framework/devLog';
import { launcher } from '../platform/launcher';

/** A place as the back end sends it: each coordinate a number, or a text of one. */
export interface MapPoint {
  latitude?: unknown;
  longitude?: unknown;
}

// A plain decimal number, as JSON writes one; anything else is no coordinate.
const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

/** The text form of a coordinate, or undefined when it is absent or not a number. */
function coordinateText(value: unknown): string | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return DECIMAL.test(text) ? encodeURIComponent(text) : undefined;
}

/** "latitude,longitude", or undefined unless both are there. */
function pointText(point: MapPoint | undefined): string | undefined {
  const latitude = coordinateText(point?.latitude);
  const longitude = coordinateText(point?.longitude);
  return latitude === undefined || longitude === undefined ? undefined : `${latitude},${longitude}`;
}

/** An address on the configured web maps service. */
export function mapsAddress(path: string): string {
  return `${env.mapsHost().replace(/\/+$/, '')}${path}`;
}

/**
 * The driving directions from `origin` to `destination`, the pairs written with their
 * commas as maps services read them; undefined when either lacks a coordinate.
 */
export function directionsUrl(
  origin: MapPoint | undefined,
  destination: MapPoint | undefined,
): string | undefined {
  const from = pointText(origin);
  const to = pointText(destination);
  if (from === undefined || to === undefined) return undefined;
  return `${mapsAddress('/maps/dir/')}?api=1&origin=${from}&destination=${to}&travelmode=driving`;
}

/**
 * Opens the directions in the maps service, inside the tap that asked. False, with nothing
 * shown to the driver, when there are none or the launcher refuses them.
 */
export async function openDirections(
  origin: MapPoint | undefined,
  destination: MapPoint | undefined,
): Promise<boolean> {
  const url = directionsUrl(origin, destination);
  if (url === undefined) return false;
  const opened = await launcher.open(url, 'web');
  if (!opened) devLog('Could not launch maps');
  return opened;
}
