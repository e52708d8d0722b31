import { SlideToConfirm } from '../../components/SlideToConfirm';
import { verbatim } from '../../framework/tr';
import type { OndemandController } from '../../controllers/ondemand/OndemandController';
import type { OrderDetail } from '../../model/ondemand/OrderDetail';
import styles from './OndemandOfferSheet.module.css';

export interface OndemandOfferSheetProps {
  /** The offer as it was when the sheet was opened; a later offer gets a sheet of its own. */
  offer: OrderDetail;
  controller: Pick<OndemandController, 'acceptOrder' | 'rejectOrder'>;
  close: () => void;
}

const NO_NAME = 'Customer';
const NO_INITIAL = '?';
const NO_ADDRESS = '—';

const shownOr = (value: string | undefined, fallback: string): string =>
  value !== undefined && value.trim() !== '' ? value : fallback;

/** The first character as the driver reads it (a letter outside the basic plane is one). */
const initialOf = (name: string | undefined): string =>
  Array.from(name?.trim() ?? '')[0] ?? NO_INITIAL;

/** A pushed on-demand order: slide to accept it, or reject it. */
export function OndemandOfferSheet({ offer, controller, close }: OndemandOfferSheetProps) {
  const name = shownOr(offer.customerName, NO_NAME);
  const address = shownOr(offer.deliveryAddress, NO_ADDRESS);
  const orderId = offer.id ?? '';

  const accept = (): boolean => {
    close();
    void controller.acceptOrder(orderId);
    return true;
  };

  const reject = (): void => {
    close();
    void controller.rejectOrder(orderId);
  };

  return (
    <div className={styles.sheet}>
      <div className={styles.customer}>
        <span className={styles.avatar} aria-hidden="true">
          {initialOf(offer.customerName)}
        </span>
        <span className={`text-display-medium ${styles.name}`}>{name}</span>
      </div>
      <p className={styles.addressHeading}>Delivery Address</p>
      <p className={styles.address}>{address}</p>
      <div className={styles.slide}>
        <SlideToConfirm text={verbatim('Slide to Accept')} onSubmit={accept} />
      </div>
      <button type="button" className={styles.reject} onClick={reject}>
        Reject
      </button>
    </div>
  );
}
