import type { DemoDriverKey } from '../drivers/demoDrivers';

/**
 * The fake sends no SMS: each demo driver's phone always receives the same code, so the
 * sign-in can be walked by hand and by the browser tests. One begins with "0", the case
 * a code read as a number would lose.
 */
export const otpLoginCodes: Readonly<Record<DemoDriverKey, string>> = {
  fms: '482913',
  dms: '013579',
  both: '735120',
  notApproved: '264081',
  afterBasicDetails: '582046',
  afterKycDocuments: '358024',
  scenarioNotChosen: '691357',
  ownsAVehicle: '520864',
  rentsAVehicle: '147036',
  ownFleet: '803691',
  afterVehicleDetails: '925814',
  noStepsCompleted: '370259',
  unknownLastStep: '614702',
};

/** Sends allowed to one number within `SEND_WINDOW_MS` of the first of them. */
export const MAX_SENDS_PER_WINDOW = 3;

export const SEND_WINDOW_MS = 10 * 60 * 1000;

/** How long the code of the last send can be verified. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;
