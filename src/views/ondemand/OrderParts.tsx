import { ArrowRight, Navigation, Phone, type LucideIcon } from 'lucide-react';
import { directionsUrl, openDirections } from '../../components/directions';
import { cx } from '../../components/style/cx';
import { jsonTextOf } from '../../model/json';
import type { Data } from '../../model/ondemand/MyAllOrder';
import { launcher } from '../../platform/launcher';
import styles from './OndemandScreens.module.css';

/** What a card shows for a text the order lacks. */
const NOT_GIVEN = '—';

/** A text of the order as it is shown: as received, or a dash when absent or blank. */
export function shown(value: unknown): string {
  const text = jsonTextOf(value);
  return text === undefined || text.trim() === '' ? NOT_GIVEN : text;
}

const depotOf = (order: Data) => order.dispatchLocation?.location;
const customerPlaceOf = (order: Data) => order.customer?.coords;

/** Whether the order has both places, so that directions can be given. */
const hasDirections = (order: Data): boolean =>
  directionsUrl(depotOf(order), customerPlaceOf(order)) !== undefined;

/** Dials the customer; a number the launcher refuses opens nothing. */
function callCustomer(order: Data): void {
  void launcher.open(`tel:${order.customer?.phone ?? ''}`);
}

/** Directions from the depot to the customer. */
function navigateTo(order: Data): void {
  void openDirections(depotOf(order), customerPlaceOf(order));
}

/** Call and Navigation for an order; Navigation only where both places are known. */
export function ContactButtons({ order, halves = false }: { order: Data; halves?: boolean }) {
  return (
    <div className={cx(styles.contact, halves && styles.halves)}>
      <ContactButton icon={Phone} text="Call" onPressed={() => callCustomer(order)} />
      {hasDirections(order) && (
        <ContactButton icon={Navigation} text="Navigation" onPressed={() => navigateTo(order)} />
      )}
    </div>
  );
}

function ContactButton({
  icon: Icon,
  text,
  onPressed,
}: {
  icon: LucideIcon;
  text: string;
  onPressed: () => void;
}) {
  return (
    <button type="button" className={styles.contactButton} onClick={onPressed}>
      <Icon size={18} aria-hidden="true" />
      {text}
    </button>
  );
}

/** Two circles joined by a line: from the depot to the customer. */
export function RouteMark() {
  return (
    <span className={styles.routeMark} aria-hidden="true">
      <span className={styles.routeDot} />
      <span className={styles.routeLine} />
      <span className={styles.routeDot} />
    </span>
  );
}

/** The full-width bar under a card with the step it offers; without `onPressed` it is a label. */
export function ActionBar({
  text,
  onPressed,
  withArrow = true,
}: {
  text: string;
  onPressed?: () => void;
  withArrow?: boolean;
}) {
  const content = (
    <>
      <span>{text}</span>
      {withArrow && <ArrowRight size={20} aria-hidden="true" />}
    </>
  );
  if (onPressed === undefined) {
    return <div className={cx(styles.actionBar, styles.idle)}>{content}</div>;
  }
  return (
    <button type="button" className={styles.actionBar} onClick={onPressed}>
      {content}
    </button>
  );
}

/** In place of an order that is not (or no longer) in the list. */
export function NoOrders() {
  return <p className={styles.none}>No Orders Found</p>;
}
