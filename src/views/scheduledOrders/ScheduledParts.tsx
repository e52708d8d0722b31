import { ArrowRight, ImagePlus, MapPin, Navigation } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { directionsUrl, openDirections, type MapPoint } from '../../components/directions';
import { takePhoto } from '../../components/inputs/takePhoto';
import { cx } from '../../components/style/cx';
import type { ScheduleOrderController } from '../../controllers/scheduledOrders/ScheduleOrderController';
import { tr, type Label } from '../../framework/tr';
import { jsonTextOf } from '../../model/json';
import { LoaderService } from '../../services/LoaderService';
import styles from './ScheduledOrders.module.css';

/** An order's number as shown: as received, or 0 for an order without one. */
export const numberOf = (orderId: unknown): string => jsonTextOf(orderId) ?? '0';

/** Two circles joined by a line: from the depot to the delivery. */
export function RouteMark() {
  return (
    <span className={styles.routeMark} aria-hidden="true">
      <span className={styles.routeDot} />
      <span className={styles.routeLine} />
      <span className={styles.routeDot} />
    </span>
  );
}

/** A pin in the primary colour, a short grey line, a grey pin. */
export function PinRouteMark() {
  return (
    <span className={styles.routeMark} aria-hidden="true">
      <MapPin size={18} className={styles.pinFrom} />
      <span className={styles.routeLine} />
      <MapPin size={18} className={styles.pinTo} />
    </span>
  );
}

/** Where an order goes from and to, beside its route mark. */
export function RoutePlaces({
  from,
  to,
  pins = false,
  wrapTo = false,
}: {
  from: string;
  to: string;
  pins?: boolean;
  wrapTo?: boolean;
}) {
  return (
    <div className={styles.route}>
      {pins ? <PinRouteMark /> : <RouteMark />}
      <div className={styles.places}>
        <p className={styles.place}>{from}</p>
        <p className={wrapTo ? styles.placeWrapping : styles.place}>{to}</p>
      </div>
    </div>
  );
}

/**
 * The full-width bar under a card with the step it offers. Without `onPressed` it is no
 * button; `done` greys it.
 */
export function ActionBar({
  text,
  onPressed,
  withArrow = false,
  done = false,
}: {
  text: string;
  onPressed?: () => void;
  withArrow?: boolean;
  done?: boolean;
}) {
  const content = (
    <>
      <span>{text}</span>
      {withArrow && <ArrowRight size={20} aria-hidden="true" />}
    </>
  );
  if (onPressed === undefined) {
    return <div className={cx(styles.actionBar, styles.still, done && styles.done)}>{content}</div>;
  }
  return (
    <button type="button" className={styles.actionBar} onClick={onPressed}>
      {content}
    </button>
  );
}

/** Directions between the two depots; nothing when either lacks its coordinates. */
export function NavigationButton({
  from,
  to,
}: {
  from: MapPoint | undefined;
  to: MapPoint | undefined;
}) {
  if (directionsUrl(from, to) === undefined) return null;
  return (
    <button
      type="button"
      className={styles.navigation}
      onClick={() => void openDirections(from, to)}
    >
      <Navigation size={18} aria-hidden="true" />
      Navigation
    </button>
  );
}

/**
 * The camera inside the tap, under the blocking loader until it has answered; the photo
 * shows once it is uploaded.
 */
export async function takePhotoUnderLoader(controller: ScheduleOrderController): Promise<void> {
  LoaderService.instance.showLoader();
  try {
    await controller.pickProfileImage(takePhoto);
  } finally {
    LoaderService.instance.hideLoader();
  }
}

/**
 * The items photo, 200 high: the prompt while there is none, then the uploaded photo. A
 * tap takes a new one, which replaces the shown one once it is uploaded.
 */
export const PhotoArea = observer(function PhotoArea({
  photoUrl,
  prompt,
  onPressed,
}: {
  photoUrl: string;
  prompt: Label;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className={cx(styles.photo, photoUrl !== '' && styles.photoTaken)}
      onClick={onPressed}
    >
      {photoUrl === '' ? (
        <>
          <ImagePlus size={40} aria-hidden="true" />
          <span>{tr(prompt)}</span>
        </>
      ) : (
        <img src={photoUrl} alt="Photo of the order items, tap to take another" />
      )}
    </button>
  );
});
