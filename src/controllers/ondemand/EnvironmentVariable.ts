import { makeAutoObservable } from 'mobx';
import { devLog } from '../../framework/devLog';
import { Registry } from '../../framework/Registry';
import { OrderDetail } from '../../model/ondemand/OrderDetail';
import { OndemandController, type OndemandScreens } from './OndemandController';

/** Shows the sheet of one offer; resolves when it closes. Start-up passes the view's. */
export type OfferSheetOpener = (
  offer: OrderDetail,
  controller: OndemandController,
) => Promise<unknown>;

/**
 * The pushed on-demand offer, app-wide; creating it registers the on-demand orders
 * controller, so that exists from start-up on.
 */
export class EnvironmentVariable {
  currentOffer: OrderDetail = new OrderDetail();
  readonly ondemandController: OndemandController;

  /** `screens`: the on-demand screens the orders controller opens, handed over by start-up. */
  constructor(
    private readonly openOfferSheet: OfferSheetOpener,
    screens?: OndemandScreens,
  ) {
    this.ondemandController = Registry.put(
      OndemandController,
      () => new OndemandController(undefined, undefined, undefined, screens),
      { permanent: true },
    );
    makeAutoObservable<this, 'openOfferSheet'>(
      this,
      { ondemandController: false, openOfferSheet: false },
      { autoBind: true },
    );
  }

  /** Replaces the offer; observers of `currentOffer` follow. */
  storeOffer(offer: OrderDetail): void {
    this.currentOffer = offer;
  }

  /**
   * Opens the sheet for the offer current now: it keeps that offer, so a later offer (with
   * its own sheet over this one) never changes what this sheet accepts or rejects. Resolves
   * when the sheet closes; a tap outside or back closes it and sends nothing. With no
   * driver signed in nothing opens: the offer was meant for the one who left.
   */
  async getOndemandOrderBottomSheet(): Promise<unknown> {
    const offer = this.currentOffer;
    const controller = this.ondemandController;
    if (!controller.takesOffers) {
      devLog('An on-demand offer with no driver signed in was not shown');
      return undefined;
    }
    try {
      return await this.openOfferSheet(offer, controller);
    } catch (error) {
      devLog('The on-demand offer sheet could not be opened: ', error);
      return undefined;
    }
  }
}
