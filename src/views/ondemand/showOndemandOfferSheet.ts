import { createElement } from 'react';
import type { OfferSheetOpener } from '../../controllers/ondemand/EnvironmentVariable';
import { Overlays } from '../../framework/Overlays';

/**
 * The offer's bottom sheet; its module is loaded with the first offer, since start-up
 * needs none of it. Resolves when the sheet closes.
 */
export const showOndemandOfferSheet: OfferSheetOpener = async (offer, controller) => {
  const { OndemandOfferSheet } = await import('./OndemandOfferSheet');
  // A sign-out while the code loaded: the sheet would open over the sign-in screen.
  if (!controller.takesOffers) return undefined;
  return Overlays.sheet(
    (close) => createElement(OndemandOfferSheet, { offer, controller, close }),
    { label: 'On-demand order offer' },
  );
};
